// The operator's backend API, as the app calls it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionById, tariffById } from './catalogue';
import type { Config } from './config';
import {
  isoDay,
  isoLocal,
  money,
  MONTHS,
  parseIsoDay,
  parseRuDay,
  ruDay,
} from './dates';
import { historyWithLedger, inDays } from './history';
import {
  badRequest,
  digits,
  HttpError,
  isPlainObject,
  oneOf,
  readForm,
  unauthorized,
} from './http';
import type { Subscriber } from './seed';
import type { StandInState } from './state';
import type { TokenIssuer } from './tokens';

export interface ApiDeps {
  config: Config;
  state: StandInState;
  tokens: TokenIssuer;
  /** The stand-in's console (SMS codes go there). */
  print: (line: string) => void;
}

const PHONE = /^7\d{10}$/;

const WRONG_CODE = { error: 'WRONG_CODE', message: 'Wrong or expired code' };

function phoneParam(value: string): string {
  if (!PHONE.test(value)) {
    throw badRequest('phone must be 7 followed by ten digits');
  }
  return value;
}

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') {
    return null;
  }
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header);
  return match ? match[1] : null;
}

/** "2026-12-01T00:00:00" from a "YYYY-MM-DD" day; null stays null. */
function dateTime(day: string | null): string | null {
  return day === null ? null : `${day}T00:00:00`;
}

function nextChargeDate(): string {
  const now = new Date();
  return `${isoDay(
    new Date(now.getFullYear(), now.getMonth() + 1, 1),
  )}T00:00:00`;
}

/** A period "from" (included) and "to" (excluded or included), checked. */
function period(
  values: Record<string, string>,
  toIncluded: boolean,
): { from: string; toExcluded: string } {
  const from = parseIsoDay(values.DT_FROM);
  const to = parseIsoDay(values.DT_TO);
  if (!from || !to) {
    throw badRequest('DT_FROM and DT_TO must be dates written YYYY-MM-DD');
  }
  if (toIncluded ? from > to : from >= to) {
    throw badRequest('DT_FROM must come before DT_TO');
  }
  if (!toIncluded) {
    return { from, toExcluded: to };
  }
  const [y, m, d] = to.split('-').map(Number);
  return { from, toExcluded: isoDay(new Date(y, m - 1, d + 1)) };
}

export function registerApi(app: FastifyInstance, deps: ApiDeps): void {
  const { config, state, tokens, print } = deps;

  async function subscriberOf(request: FastifyRequest): Promise<Subscriber> {
    const token = bearer(request);
    const claims = token ? await tokens.verify(token, 'access') : null;
    const subscriber = claims ? state.subscriber(claims.phone) : undefined;
    if (!subscriber) {
      throw unauthorized();
    }
    return subscriber;
  }

  function history(subscriber: Subscriber) {
    const generated = state.histories.get(subscriber.phone) ?? {
      topUps: [],
      moves: [],
      traffic: [],
    };
    return historyWithLedger(generated, subscriber.ledger);
  }

  // --- Sign-in ---

  app.get<{ Params: { phone: string }; Querystring: Record<string, unknown> }>(
    '/sms-auth/phone/:phone',
    async (request, reply) => {
      const phone = phoneParam(request.params.phone);
      const sms = request.query.sms;
      if (sms !== 'true' && sms !== 'false') {
        throw badRequest('sms must be true or false');
      }
      if (!state.isSubscriber(phone)) {
        return reply.code(403).send({ reg: 1, message: 'Not a subscriber' });
      }
      const subscriber = state.subscriber(phone)!;
      if (subscriber.newcomer && !subscriber.newcomer.paid) {
        return reply.code(403).send({ reg: 2, message: 'New subscriber' });
      }
      // Without an SMS no code is issued, so the wrong-code count stays.
      if (sms === 'true') {
        const waitMs = state.smsWaitMs(phone);
        if (waitMs > 0) {
          const seconds = Math.ceil(waitMs / 1000);
          return reply
            .code(429)
            .header('Retry-After', String(seconds))
            .send({
              error: 'TOO_MANY_CODE_REQUESTS',
              message: `A new code may be sent in ${seconds} s`,
              retry_after: seconds,
            });
        }
        print(`SMS to ${phone}: ${state.issueSmsCode(phone)}`);
      }
      return { STATUS: 'OK' };
    },
  );

  app.get<{ Params: { phone: string; code: string } }>(
    '/tokens/phone/:phone/code/:code',
    async (request, reply) => {
      const phone = phoneParam(request.params.phone);
      const code = request.params.code;
      if (!/^\d{6}$/.test(code)) {
        throw badRequest('code must be six digits');
      }
      if (!state.isSubscriber(phone)) {
        return reply.code(401).send(WRONG_CODE);
      }
      if (state.isLockedOut(phone)) {
        return reply.code(429).send({
          error: 'TOO_MANY_WRONG_CODES',
          message: 'Too many wrong codes; request a new code',
        });
      }
      const accepted =
        (code === config.modemAccessCode && state.takesModemCode(phone)) ||
        state.takeSmsCode(phone, code);
      if (!accepted) {
        state.countWrongCode(phone);
        return reply.code(401).send(WRONG_CODE);
      }
      state.resetWrongCodes(phone);
      return tokens.issue(phone);
    },
  );

  app.post('/tokens', async request => {
    if (!isPlainObject(request.body)) {
      throw badRequest('a JSON object body is expected');
    }
    const token = bearer(request);
    const pair = token ? await tokens.rotate(token) : null;
    if (!pair) {
      throw unauthorized();
    }
    return pair;
  });

  // --- Subscriber record ---

  app.get('/user', async request => {
    const s = await subscriberOf(request);
    return {
      CTN: s.phone,
      NAME: s.name,
      LASTNAME: s.lastName,
      PATRONYMIC: s.patronymic,
      DT_BIRTHDAY: dateTime(s.birthday),
      TP_NAME: tariffById(s.tariffId)?.name ?? null,
      ID_TP: s.tariffId,
      CHARGE_TYPE: s.chargeType,
      CHARGE_DATE: nextChargeDate(),
      BAL_USSD: s.balance,
      DOCUMENT_SERIES: s.documentSeries,
      DOCUMENT_NUMBER: s.documentNumber,
      DOCUMENT_ISSUER: s.documentIssuer,
      DOC_DATE: dateTime(s.documentDate),
      ACTIVE: s.active,
    };
  });

  app.post('/user', async request => {
    const s = await subscriberOf(request);
    const values = readForm(request, [
      'V_PATRONYMIC',
      'V_LASTNAME',
      'V_NAME',
      'DT_BIRTHDAY',
      'V_DOCUMENT_SERIES',
      'V_DOCUMENT_NUMBER',
      'V_DOCUMENT_ISSUER',
      'DT_DOCUMENT_ISSUE_DATE',
    ]);
    for (const [name, value] of Object.entries(values)) {
      if (value.trim() === '' || value.length > 200) {
        throw badRequest(
          `${name} must be a non-empty text of up to 200 characters`,
        );
      }
    }
    const birthday = parseRuDay(values.DT_BIRTHDAY);
    const issued = parseRuDay(values.DT_DOCUMENT_ISSUE_DATE);
    if (!birthday || !issued) {
      throw badRequest('dates must be written DD.MM.YYYY');
    }
    s.patronymic = values.V_PATRONYMIC;
    s.lastName = values.V_LASTNAME;
    s.name = values.V_NAME;
    s.birthday = birthday;
    s.documentSeries = values.V_DOCUMENT_SERIES;
    s.documentNumber = values.V_DOCUMENT_NUMBER;
    s.documentIssuer = values.V_DOCUMENT_ISSUER;
    s.documentDate = issued;
    return { STATUS: 'OK' };
  });

  app.get('/getCommonValuesExchange', async request => {
    const s = await subscriberOf(request);
    return { data_volume: s.dataVolume };
  });

  app.get('/remains', async request => {
    const s = await subscriberOf(request);
    if (s.remains.length === 0) {
      return {};
    }
    return {
      entries: s.remains.map(remain => ({
        SPEND: String(remain.spend),
        TOTAL: String(remain.total),
        PACK_TYPE: remain.packType,
      })),
    };
  });

  // --- Tariffs, options, commands ---

  app.get('/tariffs', async request => {
    const s = await subscriberOf(request);
    if (s.tariffRefusal) {
      return { entries: [], error: s.tariffRefusal };
    }
    return {
      entries: s.offeredTariffs.map(id => {
        const tariff = tariffById(id);
        return {
          ID_TARIFF_PLAN: id,
          V_NAME: tariff?.name ?? '',
          V_DESCRIPTION: tariff?.description ?? null,
        };
      }),
    };
  });

  app.post('/tariffs', async request => {
    const s = await subscriberOf(request);
    const id = digits(readForm(request, ['ID_TP']).ID_TP, 'ID_TP');
    if (s.tariffRefusal) {
      throw new HttpError(409, { error: s.tariffRefusal });
    }
    if (!s.offeredTariffs.includes(id)) {
      throw badRequest('this tariff is not on offer to the number');
    }
    if (state.pendingCommand(s.phone, c => c.kind === 'tariff')) {
      throw new HttpError(409, { error: 'ERR_REQUEST_IN_PROCESS' });
    }
    return { STATUS: String(state.addCommand(s.phone, 'tariff', id).number) };
  });

  app.get('/services', async request => {
    const s = await subscriberOf(request);
    return {
      entries: [...s.options.entries()]
        .sort(([a], [b]) => a - b)
        .map(([id, option]) => ({
          ID_SERVICE: id,
          V_NAME: optionById(id)?.name ?? '',
          V_DESCRIPTION: optionById(id)?.description ?? null,
          SRV_COUNT: option.changeCount,
          SRV: option.connected,
        })),
    };
  });

  app.post('/services', async request => {
    const s = await subscriberOf(request);
    const values = readForm(request, ['ID_SRV', 'ACTION']);
    const id = digits(values.ID_SRV, 'ID_SRV');
    const action = oneOf(values.ACTION, ['0', '1'], 'ACTION');
    const option = s.options.get(id);
    if (!option) {
      throw badRequest('this option is not on offer to the number');
    }
    if (
      state.pendingCommand(s.phone, c => c.kind !== 'tariff' && c.itemId === id)
    ) {
      throw new HttpError(409, { error: 'ERR_REQUEST_IN_PROCESS' });
    }
    if ((action === '1') === (option.connected === 1)) {
      throw new HttpError(409, {
        error: action === '1' ? 'ERR_ALREADY_CONNECTED' : 'ERR_NOT_CONNECTED',
      });
    }
    const command = state.addCommand(
      s.phone,
      action === '1' ? 'option-on' : 'option-off',
      id,
    );
    return { STATUS: String(command.number) };
  });

  app.post('/command', async request => {
    const s = await subscriberOf(request);
    const number = digits(
      readForm(request, ['ID_COMMAND']).ID_COMMAND,
      'ID_COMMAND',
      12,
    );
    const command = state.commands.get(number);
    if (!command || command.phone !== s.phone) {
      return { STATUS: 'NO_SUCH_CMD' };
    }
    return { STATUS: command.status };
  });

  // --- Payments ---

  app.post('/payment/create', async request => {
    const body = request.body;
    if (!isPlainObject(body)) {
      throw badRequest('a JSON object body is expected');
    }
    const { amountValue, phone, accessToken } = body;
    if (
      typeof amountValue !== 'number' ||
      !Number.isFinite(amountValue) ||
      amountValue <= 0 ||
      amountValue > 15000 ||
      Math.abs(amountValue * 100 - Math.round(amountValue * 100)) > 1e-6
    ) {
      throw badRequest(
        'amountValue must be a number of roubles above 0 and up to 15000, in kopecks at most',
      );
    }
    if (typeof phone !== 'string' || typeof accessToken !== 'string') {
      throw badRequest('phone and accessToken must be texts');
    }
    const claims = await tokens.verify(accessToken, 'access');
    const subscriber = claims ? state.subscriber(claims.phone) : undefined;
    if (!claims || !subscriber) {
      throw unauthorized();
    }
    // The body names the number to credit; it must be the token's own.
    if (phone !== claims.phone) {
      throw new HttpError(403, {
        error: 'PHONE_MISMATCH',
        message: 'phone differs from the token',
      });
    }
    const payment = state.createPayment(phone, money(amountValue));
    return {
      confirmationToken: payment.confirmationToken,
      amountValue: payment.amount,
      status: 'pending',
    };
  });

  app.get('/cost', async request => {
    const s = await subscriberOf(request);
    return { F_COST: tariffById(s.tariffId)?.cost ?? 0 };
  });

  // --- Histories ---

  app.post('/payments', async request => {
    const s = await subscriberOf(request);
    const { from, toExcluded } = period(
      readForm(request, ['DT_FROM', 'DT_TO']),
      false,
    );
    return {
      entries: history(s)
        .topUps.filter(t => inDays(t.at, from, toExcluded))
        .map(t => ({
          N_SUM: t.amount,
          DT_EVENT: isoLocal(t.at),
          DESCRIPTION: t.description,
        })),
    };
  });

  async function balanceMoves(request: FastifyRequest) {
    const s = await subscriberOf(request);
    const values = readForm(request, [
      'DT_FROM',
      'DT_TO',
      'N_MONTH_GROUP',
      'N_ZERO_MOVES',
    ]);
    const { from, toExcluded } = period(values, false);
    const byMonth = oneOf(values.N_MONTH_GROUP, ['0', '1'], 'N_MONTH_GROUP');
    const zeroMoves = oneOf(values.N_ZERO_MOVES, ['0', '1'], 'N_ZERO_MOVES');
    const moves = history(s).moves.filter(
      m =>
        inDays(m.at, from, toExcluded) && (zeroMoves === '1' || m.amount !== 0),
    );
    const row = (
      at: Date,
      amount: number,
      serviceName: string,
      description: string,
      reason: string,
      day: string,
    ) => ({
      BALANCE_MOVE: amount,
      BALANCE_NAME: 'Основной счёт',
      CTN: s.phone,
      DESCRIPTION: description,
      DT_START: day,
      PERIOD_NAME: `${MONTHS[at.getMonth()]} ${at.getFullYear()}`,
      REASON: reason,
      SERVICE_NAME: serviceName,
      UNIT: 'руб.',
    });
    if (byMonth === '0') {
      return {
        entries: moves.map(m =>
          row(
            m.at,
            m.amount,
            m.serviceName,
            m.description,
            m.reason,
            ruDay(m.at),
          ),
        ),
      };
    }
    // One row per month and service, dated on the first of the month.
    const groups = new Map<
      string,
      { at: Date; amount: number; m: (typeof moves)[0] }
    >();
    for (const m of moves) {
      const key = `${m.at.getFullYear()}-${m.at.getMonth()}|${m.serviceName}`;
      const group = groups.get(key);
      if (group) {
        group.amount = money(group.amount + m.amount);
      } else {
        groups.set(key, { at: m.at, amount: m.amount, m });
      }
    }
    return {
      entries: [...groups.values()].map(({ at, amount, m }) =>
        row(
          at,
          amount,
          m.serviceName,
          m.description,
          m.reason,
          ruDay(new Date(at.getFullYear(), at.getMonth(), 1)),
        ),
      ),
    };
  }

  app.post('/balance-move', balanceMoves);
  app.post('/details/balance-move', balanceMoves);

  app.post('/details', async request => {
    const s = await subscriberOf(request);
    const { from, toExcluded } = period(
      readForm(request, ['DT_FROM', 'DT_TO']),
      true,
    );
    return {
      entries: history(s)
        .traffic.filter(t => inDays(t.at, from, toExcluded))
        .map(t => ({
          DT_EVENT: isoLocal(t.at),
          V_B_SUB: t.subject,
          V_DIAL_TIME: t.duration,
          N_SUM: t.sum,
          V_TYPE: t.type,
          V_SUB_TYPE: t.subType,
          V_SERV_TYPE: t.connectionType,
        })),
    };
  });

  // --- Content ---

  app.get('/content', async request => {
    await subscriberOf(request);
    return {
      data: state.content.full(),
      last_transaction_id: state.content.lastTransactionId,
    };
  });

  app.get<{ Params: { id: string } }>(
    '/content/last_transaction_id/:id',
    async request => {
      await subscriberOf(request);
      const after = digits(request.params.id, 'last_transaction_id', 12);
      return {
        data: state.content.since(after),
        last_transaction_id: state.content.lastTransactionId,
      };
    },
  );
}
