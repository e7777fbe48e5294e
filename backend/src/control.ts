// Test-only control, on only with STANDIN_TEST_CONTROL=1: faults for the next
// replies of an endpoint, a log of what was received, shortcuts for the slow
// steps (commands, activation) and a reset of the seed data.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTENT_LISTS, ContentListName } from './content';
import { badRequest, FormField, HttpError, isPlainObject } from './http';
import type { StandInState } from './state';
import type { TokenIssuer } from './tokens';

const CONTROL_PREFIX = '/__control';
/**
 * Every control request carries this header. A page of another origin can
 * only send it after a CORS preflight, and the stand-in answers no preflight
 * for the control, so no web page can drive it.
 */
export const CONTROL_HEADER = 'x-standin-control';

const FAULT_KINDS = [
  'status',
  'html',
  'invalid-json',
  'wrong-types',
  'empty-object',
  'drop',
  'delay',
] as const;
/**
 * Derived from the array, so the type and the run-time check in the faults route share one list. A
 * new kind also needs a case in beforeHandler.
 */
type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * A queued fault. A null method matches any method except OPTIONS, and remaining counts the
 * replies it still applies to. Which other fields matter depends on kind: delayMs serves only
 * "delay", members only "wrong-types", body only "status", and status both "status" and "html".
 */
interface Fault {
  id: number;
  method: string | null;
  path: string;
  remaining: number;
  kind: FaultKind;
  status: number;
  body: unknown;
  members: Record<string, unknown> | null;
  delayMs: number;
}

/**
 * One received request. The onRequest hook creates it with form and json null, and beforeHandler
 * fills these in on the same object, so they stay null for a request that never gets that far.
 */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  form: FormField[] | null;
  json: unknown;
}

const LOG_LIMIT = 2000;

/** Turns every member into one of another type, keeping lists and objects as such. */
function wrongTypes(value: unknown): unknown {
  // With members left out of the fault, {"id": 5, "on": true, "tags": ["a"]} becomes {"id": "не
  // число", "on": "yes", "tags": [12345]}: the shape survives and only the leaf values change
  // type.
  if (Array.isArray(value)) {
    return value.map(wrongTypes);
  }
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, wrongTypes(member)]),
    );
  }
  if (typeof value === 'string') {
    return 12345;
  }
  if (typeof value === 'number') {
    return 'не число';
  }
  if (typeof value === 'boolean') {
    return 'yes';
  }
  return { unexpected: true };
}

/**
 * Follows each app request through three stages that must run in this order: the onRequest hook
 * logs it, beforeHandler completes the entry and picks a fault, and rewrite alters the outgoing
 * text if that fault asked for it. Faults and log live here; subscribers, codes and content belong
 * to the state passed in, which the control routes read and change directly.
 */
export class Control {
  private faults: Fault[] = [];
  /**
   * Not set back by reset, so an id is never reused during the life of this object.
   */
  private nextFaultId = 1;
  private log: LoggedRequest[] = [];
  /**
   * Leads from a request to its log entry without keeping the request in memory. Control requests
   * and preflights get no entry, which is how beforeHandler knows to leave them alone.
   */
  private entries = new WeakMap<FastifyRequest, LoggedRequest>();
  /**
   * A stored null means "change every value", so presence has to be tested with has(); get()
   * returns a falsy value both for null and for no mark.
   */
  private wrongTypeReplies = new WeakMap<
    FastifyRequest,
    Record<string, unknown> | null
  >();

  constructor(
    private readonly state: StandInState,
    private readonly tokens: TokenIssuer,
  ) {}

  /** Hooks that record requests and apply faults; the routes of the control itself. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async request => {
      if (isControl(request)) {
        if (request.headers[CONTROL_HEADER] !== '1') {
          throw new HttpError(403, {
            error: 'FORBIDDEN',
            message: `control requests need the header ${CONTROL_HEADER}: 1`,
          });
        }
        return;
      }
      // Preflights are the browser's, not the app's; they would only crowd the log.
      if (request.method === 'OPTIONS') {
        return;
      }
      // request.url holds only the path and query, and URL needs a base to parse them; the host
      // given here is never used. If a query name is repeated, fromEntries keeps its last value.
      const url = new URL(request.url, 'http://stand-in');
      const entry: LoggedRequest = {
        at: new Date().toISOString(),
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: { ...request.headers },
        form: null,
        json: null,
      };
      this.entries.set(request, entry);
      this.log.push(entry);
      // One entry is added per request, so removing one is enough to hold the limit; the oldest
      // goes first.
      if (this.log.length > LOG_LIMIT) {
        this.log.shift();
      }
    });
    this.registerRoutes(app);
  }

  /** Runs after the body is read (see server.ts): logs it, then applies a fault. */
  async beforeHandler(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    const entry = this.entries.get(request);
    if (!entry) {
      return false;
    }
    entry.form = request.form;
    entry.json =
      isPlainObject(request.body) || Array.isArray(request.body)
        ? request.body
        : null;
    // entry.path has no query string, so faults match on the path alone. Taking a fault uses up
    // one of its times at once, before a delay has passed or a reply has gone out.
    const fault = this.takeFault(request.method, entry.path);
    if (!fault) {
      return false;
    }
    // The result tells the caller whether the reply has been dealt with: after true the route's
    // handler must not run, after false it goes on as usual.
    switch (fault.kind) {
      case 'delay':
        await new Promise(resolve => setTimeout(resolve, fault.delayMs));
        return false;
      case 'wrong-types':
        // Only marks the request. The real handler still runs, with all its effects on the state,
        // and rewrite changes its reply afterwards.
        this.wrongTypeReplies.set(request, fault.members);
        return false;
      case 'status':
        // A fault without a body sends an empty reply, while an explicit null is sent as the JSON
        // text null.
        if (fault.body === undefined) {
          reply.code(fault.status).send();
        } else {
          reply
            .code(fault.status)
            .type('application/json')
            .send(JSON.stringify(fault.body));
        }
        return true;
      case 'html':
        reply
          .code(fault.status)
          .type('text/html; charset=utf-8')
          .send(
            '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
          );
        return true;
      case 'invalid-json':
        // The text breaks off in the middle of a string so that parsing fails. The code is fixed
        // at 200 here, and the fault's own status is not used.
        reply
          .code(200)
          .type('application/json')
          .send('{"entries": [{"STATUS": ');
        return true;
      case 'empty-object':
        reply.code(200).type('application/json').send('{}');
        return true;
      case 'drop':
        // hijack tells Fastify that it will not be sending this reply; destroying the socket then
        // ends the connection without any HTTP response.
        reply.hijack();
        request.raw.socket.destroy();
        return true;
    }
  }

  /** Rewrites a reply for a "wrong-types" fault. */
  rewrite(request: FastifyRequest, payload: unknown): unknown {
    if (!this.wrongTypeReplies.has(request) || typeof payload !== 'string') {
      return payload;
    }
    const members = this.wrongTypeReplies.get(request);
    // Removed before parsing, so a mark is used for one text payload at most.
    this.wrongTypeReplies.delete(request);
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      // A reply that is not JSON goes out unchanged.
      return payload;
    }
    // Given members replace or add top-level members only: {"a": 1, "b": 2} with members {"b":
    // "x"} gives {"a": 1, "b": "x"}. If the reply is not an object, the members alone are sent.
    const changed = members
      ? { ...(isPlainObject(parsed) ? parsed : {}), ...members }
      : wrongTypes(parsed);
    return JSON.stringify(changed);
  }

  /**
   * Clears only what this class holds; the reset route also resets the state and the tokens.
   */
  reset(): void {
    this.faults = [];
    this.log = [];
  }

  private takeFault(method: string, path: string): Fault | null {
    // The earliest queued match wins, so a broad prefix added first hides a narrower one until it
    // is used up. The prefix is plain text: "/user" also matches "/users".
    const fault = this.faults.find(
      f =>
        path.startsWith(f.path) &&
        (f.method === null ? method !== 'OPTIONS' : f.method === method),
    );
    if (!fault) {
      return null;
    }
    // With times 2, the first match leaves 1 and keeps the fault; the second leaves 0 and removes
    // it. The fault is still returned for that last use.
    fault.remaining -= 1;
    if (fault.remaining <= 0) {
      this.faults = this.faults.filter(f => f !== fault);
    }
    return fault;
  }

  private registerRoutes(app: FastifyInstance): void {
    const state = this.state;
    const body = (request: FastifyRequest): Record<string, unknown> => {
      // A missing body counts as an empty object, so routes whose fields are all optional can be
      // called without one.
      if (request.body === undefined || request.body === null) {
        return {};
      }
      if (!isPlainObject(request.body)) {
        throw badRequest('a JSON object body is expected');
      }
      return request.body;
    };
    // A phone left out is passed on to the state as undefined; one that is given must be text of
    // exactly eleven digits, so a number or null is refused.
    const optionalPhone = (value: unknown): string | undefined => {
      if (value === undefined) {
        return undefined;
      }
      if (typeof value !== 'string' || !/^7\d{10}$/.test(value)) {
        throw badRequest('phone must be 7 followed by ten digits');
      }
      return value;
    };

    app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
      const b = body(request);
      const kind = b.kind;
      if (
        typeof kind !== 'string' ||
        !(FAULT_KINDS as readonly string[]).includes(kind)
      ) {
        throw badRequest(`kind must be one of ${FAULT_KINDS.join(', ')}`);
      }
      if (typeof b.path !== 'string' || !b.path.startsWith('/')) {
        throw badRequest('path must be a path prefix beginning with /');
      }
      const times = b.times ?? 1;
      if (!Number.isInteger(times) || (times as number) < 1) {
        throw badRequest('times must be a positive integer');
      }
      // An HTML fault defaults to 200, so the client gets a page where it expects JSON although
      // the status reports success. Other kinds default to 500.
      const status = b.status ?? (kind === 'html' ? 200 : 500);
      if (
        !Number.isInteger(status) ||
        (status as number) < 200 ||
        (status as number) > 599
      ) {
        throw badRequest('status must be an HTTP status');
      }
      const delayMs = b.delayMs ?? 1000;
      if (!Number.isInteger(delayMs) || (delayMs as number) < 0) {
        throw badRequest('delayMs must be a non-negative integer');
      }
      if (b.members !== undefined && !isPlainObject(b.members)) {
        throw badRequest('members must be an object');
      }
      if (b.method !== undefined && typeof b.method !== 'string') {
        throw badRequest('method must be a text');
      }
      // The casts rest on the checks above. The method is put in upper case because takeFault
      // compares it exactly with request.method.
      const fault: Fault = {
        id: this.nextFaultId++,
        method: typeof b.method === 'string' ? b.method.toUpperCase() : null,
        path: b.path,
        remaining: times as number,
        kind: kind as FaultKind,
        status: status as number,
        body: b.body,
        members: isPlainObject(b.members) ? b.members : null,
        delayMs: delayMs as number,
      };
      this.faults.push(fault);
      return reply.code(201).send(fault);
    });
    app.get(`${CONTROL_PREFIX}/faults`, async () => ({ faults: this.faults }));
    app.delete(`${CONTROL_PREFIX}/faults`, async () => {
      this.faults = [];
      return { ok: true };
    });

    app.get<{ Querystring: Record<string, unknown> }>(
      `${CONTROL_PREFIX}/requests`,
      async request => {
        const prefix = request.query.path;
        return {
          requests:
            typeof prefix === 'string'
              ? this.log.filter(entry => entry.path.startsWith(prefix))
              : this.log,
        };
      },
    );
    app.delete(`${CONTROL_PREFIX}/requests`, async () => {
      this.log = [];
      return { ok: true };
    });

    app.post(`${CONTROL_PREFIX}/reset`, async () => {
      state.reset();
      this.tokens.forgetAll();
      this.reset();
      return { ok: true };
    });

    app.post(`${CONTROL_PREFIX}/commands/complete`, async request => ({
      completed: state.completeCommandsNow(optionalPhone(body(request).phone)),
    }));

    app.post(`${CONTROL_PREFIX}/activate`, async request => ({
      activated: state.activateNow(optionalPhone(body(request).phone)),
    }));

    app.post(`${CONTROL_PREFIX}/sms-limits`, async request => {
      const b = body(request);
      // A value left out keeps its current setting, so either limit can be changed alone.
      const limit = (value: unknown, name: string, current: number) => {
        if (value === undefined) {
          return current;
        }
        if (
          typeof value !== 'number' ||
          !Number.isInteger(value) ||
          value < 0
        ) {
          throw badRequest(`${name} must be a whole number of at least 0`);
        }
        return value;
      };
      // The control speaks in seconds and the state keeps milliseconds: 60 is stored as 60000 and
      // reported as 60. Both values are checked before the assignment, so a bad perHour leaves the
      // old interval in place too.
      state.smsLimits = {
        intervalMs:
          limit(b.intervalS, 'intervalS', state.smsLimits.intervalMs / 1000) *
          1000,
        perHour: limit(b.perHour, 'perHour', state.smsLimits.perHour),
      };
      return {
        intervalS: state.smsLimits.intervalMs / 1000,
        perHour: state.smsLimits.perHour,
      };
    });

    app.delete<{ Querystring: Record<string, unknown> }>(
      `${CONTROL_PREFIX}/sms-limits`,
      async request => {
        state.liftSmsLimits(optionalPhone(request.query.phone));
        return { ok: true };
      },
    );

    app.get<{ Params: { phone: string } }>(
      `${CONTROL_PREFIX}/sms/:phone`,
      async request => {
        const code = state.lastSmsCode(request.params.phone);
        if (code === null) {
          throw new HttpError(404, { error: 'NO_CODE' });
        }
        return { code };
      },
    );

    app.get<{ Params: { phone: string } }>(
      `${CONTROL_PREFIX}/subscribers/:phone`,
      async request => {
        const subscriber = state.subscriber(request.params.phone);
        if (!subscriber) {
          throw new HttpError(404, { error: 'NO_SUCH_SUBSCRIBER' });
        }
        // options is a collection of key and value pairs, turned into a plain object so that the
        // JSON reply shows them.
        return {
          ...subscriber,
          options: Object.fromEntries(subscriber.options),
          ledger: subscriber.ledger,
        };
      },
    );

    // Changes a few fields of a subscriber, for states the seed lacks.
    app.route<{ Params: { phone: string } }>({
      method: ['PATCH', 'POST'],
      url: `${CONTROL_PREFIX}/subscribers/:phone`,
      handler: async request => {
        const subscriber = state.subscriber(request.params.phone);
        if (!subscriber) {
          throw new HttpError(404, { error: 'NO_SUCH_SUBSCRIBER' });
        }
        const b = body(request);
        // Fields left out stay as they are. The tests here compare with undefined because null is
        // a value of its own for tariffRefusal and dataVolume.
        if (b.balance !== undefined) {
          if (typeof b.balance !== 'number' || !Number.isFinite(b.balance)) {
            throw badRequest('balance must be a number');
          }
          subscriber.balance = b.balance;
        }
        if (b.active !== undefined) {
          if (b.active !== 0 && b.active !== 1 && b.active !== 2) {
            throw badRequest('active must be 0, 1 or 2');
          }
          subscriber.active = b.active;
          // Drops any planned activation time, which would otherwise remain beside the value just
          // set by hand.
          subscriber.activateAt = null;
        }
        if (b.tariffRefusal !== undefined) {
          if (
            b.tariffRefusal !== null &&
            b.tariffRefusal !== 'ERR_TOO_MANY_CHANGE_TP' &&
            b.tariffRefusal !== 'ERR_SPEND_PACKAGE'
          ) {
            throw badRequest('tariffRefusal must be null or a refusal code');
          }
          subscriber.tariffRefusal = b.tariffRefusal;
        }
        if (b.dataVolume !== undefined) {
          if (b.dataVolume !== null && typeof b.dataVolume !== 'string') {
            throw badRequest('dataVolume must be a text or null');
          }
          subscriber.dataVolume = b.dataVolume;
        }
        return { ok: true };
      },
    });

    app.post(`${CONTROL_PREFIX}/content`, async request => {
      const b = body(request);
      if (
        typeof b.list !== 'string' ||
        !(CONTENT_LISTS as readonly string[]).includes(b.list)
      ) {
        throw badRequest(`list must be one of ${CONTENT_LISTS.join(', ')}`);
      }
      if (!isPlainObject(b.item) || !Number.isInteger(b.item.id)) {
        throw badRequest('item must be an object with a whole-number id');
      }
      const item = state.content.put(
        b.list as ContentListName,
        b.item as Record<string, unknown> & { id: number },
      );
      // Read after put, so the reply carries the transaction id as it stands once the item is
      // stored.
      return { item, last_transaction_id: state.content.lastTransactionId };
    });
  }
}

/**
 * Tests the raw URL, query included, which is enough because only its beginning counts. The same
 * test decides which requests need the header and which stay out of the log and the faults.
 */
export function isControl(request: FastifyRequest): boolean {
  return request.url.startsWith(CONTROL_PREFIX);
}
