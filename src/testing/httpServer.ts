// A real HTTP server on 127.0.0.1 at the port that API_ROOT names in tests, so
// service objects are exercised over the wire rather than through a fake fetch.
import http from 'node:http';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Multipart form fields in the order they arrived. */
  form: Array<[string, string]> | null;
  /** Parsed JSON body, when the request sent one. */
  json: unknown;
  rawBody: string;
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; a string is sent as it is. */
  body?: unknown;
  contentType?: string;
  /** Drop the connection without answering. */
  drop?: boolean;
  /** Extra headers, `Date` among them (by default the test's own clock). */
  headers?: Record<string, string>;
  /** Send the headers and the body, then never end the reply. */
  stall?: boolean;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  requests: RecordedRequest[];
  /** Replaces how the server answers. */
  respond(handler: Handler): void;
  close(): Promise<void>;
}

async function parseForm(
  headers: http.IncomingHttpHeaders,
  raw: Buffer,
): Promise<Array<[string, string]> | null> {
  const type = headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) {
    return null;
  }
  const data = await new Request('http://127.0.0.1/', {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(raw),
  }).formData();
  const fields: Array<[string, string]> = [];
  (
    data as unknown as {
      forEach(cb: (value: unknown, name: string) => void): void;
    }
  ).forEach((value, name) => fields.push([name, String(value)]));
  return fields;
}

export async function startTestServer(
  handler: Handler = () => ({ body: {} }),
): Promise<TestServer> {
  const port = Number(new URL(process.env.API_ROOT ?? '').port);
  let current = handler;
  const requests: RecordedRequest[] = [];
  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) {
      chunks.push(chunk as Buffer);
    }
    const raw = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const rawBody = raw.toString('utf8');
    let json: unknown;
    if ((req.headers['content-type'] ?? '').includes('application/json')) {
      try {
        json = JSON.parse(rawBody);
      } catch {
        json = undefined;
      }
    }
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      form: await parseForm(req.headers, raw),
      json,
      rawBody,
    };
    requests.push(recorded);
    const reply = await current(recorded);
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const isText = typeof reply.body === 'string';
    const body =
      reply.body === undefined
        ? ''
        : isText
        ? (reply.body as string)
        : JSON.stringify(reply.body);
    res.writeHead(reply.status ?? 200, {
      'Content-Type':
        reply.contentType ?? (isText ? 'text/html' : 'application/json'),
      // The test's clock, fixed or not, is the backend's unless a test says otherwise.
      Date: new Date().toUTCString(),
      ...reply.headers,
    });
    if (reply.stall) {
      res.write(body);
      return;
    }
    res.end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    requests,
    respond(next) {
      current = next;
    },
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/** A JWT-shaped token with the given claims; the app only decodes, never verifies. */
export function testToken(claims: Record<string, unknown>): string {
  const b64 = (o: unknown) =>
    Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.c2ln`;
}

/** A root store signed in with tokens valid for an hour. */
export function tokensFor(phone: string, lifetimeSec = 3600): [string, string] {
  const exp = Math.floor(Date.now() / 1000) + lifetimeSec;
  return [testToken({ exp, phone }), testToken({ exp: exp + 86400 })];
}

/**
 * One test server for the calling file: started before its tests, closed
 * after them, and before each test emptied of requests and set to answer an
 * empty object (a test's own `respond` then replaces that).
 */
export function testServerForFile(): TestServer {
  let server: TestServer | null = null;
  const live = (): TestServer => {
    if (!server) {
      throw new Error('the test server is not running');
    }
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => live().close());
  beforeEach(() => {
    live().requests.length = 0;
    live().respond(() => ({ body: {} }));
  });
  return {
    get requests() {
      return live().requests;
    },
    respond: handler => live().respond(handler),
    close: () => live().close(),
  };
}
