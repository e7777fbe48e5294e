// Starts the real stand-in as a child process on a free port and talks to it over HTTP.
import { ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

// Starting tsx takes a few seconds, more on a busy machine.
jest.setTimeout(30000);

export interface RunningStandIn {
  url: string;
  /** Everything the stand-in printed so far. */
  output: () => string;
  /** Resolves once the output holds the text (the console pipe may lag behind a reply). */
  waitForOutput: (text: string) => Promise<void>;
  stop: () => Promise<void>;
}

export async function startStandIn(
  env: Record<string, string> = {},
): Promise<RunningStandIn> {
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['backend/src/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        STANDIN_TEST_CONTROL: '1',
        COMMAND_DELAY_MS: '300',
        ACTIVATION_DELAY_MS: '300',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout!.on('data', chunk => (output += chunk));
  child.stderr!.on('data', chunk => (output += chunk));

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`stand-in did not start:\n${output}`)),
      20000,
    );
    const check = () => {
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout!.on('data', check);
    child.on('exit', code => {
      clearTimeout(timer);
      reject(new Error(`stand-in exited with ${code}:\n${output}`));
    });
  });

  return {
    url,
    output: () => output,
    waitForOutput: async text => {
      for (let waited = 0; !output.includes(text); waited += 20) {
        if (waited > 3000) {
          throw new Error(`"${text}" was not printed:\n${output}`);
        }
        await sleep(20);
      }
    },
    stop: () =>
      new Promise(resolve => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        child.removeAllListeners('exit');
        child.on('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export interface Reply {
  status: number;
  body: any;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  method?: string;
  token?: string;
  form?: Array<[string, string]>;
  json?: unknown;
  headers?: Record<string, string>;
  body?: string;
}

/** `base` may be given as a getter, for a stand-in that starts later. */
export function client(base: string | (() => string)) {
  const baseUrl = typeof base === 'string' ? () => base : base;

  async function call(
    pathname: string,
    options: CallOptions = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = {
      ...(pathname.startsWith('/__control/') ? CONTROL_HEADERS : {}),
      ...options.headers,
    };
    if (options.token !== undefined) {
      headers.Authorization = `Bearer ${options.token}`;
    }
    let body: FormData | string | undefined = options.body;
    if (options.form) {
      const data = new FormData();
      for (const [name, value] of options.form) {
        data.append(name, value);
      }
      body = data;
    } else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    const response = await fetch(baseUrl() + pathname, {
      method: options.method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body,
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = text === '' ? null : JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return {
      status: response.status,
      body: parsed,
      text,
      headers: response.headers,
    };
  }

  /** Signs a number in with the code the stand-in "sent". */
  async function signIn(
    phone: string,
  ): Promise<{ access: string; refresh: string }> {
    // A helper for tokens, not for the code limits: it may sign in often.
    await call(`/__control/sms-limits?phone=${phone}`, { method: 'DELETE' });
    const requested = await call(`/sms-auth/phone/${phone}?sms=true`);
    if (requested.status !== 200) {
      throw new Error(`code refused for ${phone}: ${requested.status}`);
    }
    const { body } = await call(`/__control/sms/${phone}`);
    const tokens = await call(`/tokens/phone/${phone}/code/${body.code}`);
    return {
      access: tokens.body.access_token,
      refresh: tokens.body.refresh_token,
    };
  }

  /**
   * An access token of a number: through the modem access code where the
   * stand-in takes it (modem SIMs, numbers awaiting activation), else through
   * the SMS code it sends.
   */
  async function accessToken(phone: string): Promise<string> {
    const reply = await call(`/tokens/phone/${phone}/code/${MODEM_CODE}`);
    if (reply.status === 200) {
      return reply.body.access_token;
    }
    return (await signIn(phone)).access;
  }

  return { call, signIn, accessToken };
}

/**
 * One stand-in for the calling file: started before its tests and stopped
 * after them; both handles work from the file's first hook on.
 */
export function standInForFile(env: Record<string, string> = {}): {
  standIn: RunningStandIn;
  api: ReturnType<typeof client>;
} {
  let running: RunningStandIn | null = null;
  const live = (): RunningStandIn => {
    if (!running) {
      throw new Error('the stand-in is not running');
    }
    return running;
  };
  beforeAll(async () => {
    running = await startStandIn(env);
  });
  afterAll(() => running?.stop());
  const standIn: RunningStandIn = {
    get url() {
      return live().url;
    },
    output: () => live().output(),
    waitForOutput: text => live().waitForOutput(text),
    stop: () => live().stop(),
  };
  return { standIn, api: client(() => standIn.url) };
}

export function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
}

export const sleep = (ms: number) =>
  new Promise(resolve => setTimeout(resolve, ms));

export const MODEM_CODE = '246810';

/** What every test control request carries. */
const CONTROL_HEADERS = { 'X-Standin-Control': '1' };

export const MAIN = '79991112233';
export const UNLIMITED = '79992223344';
export const BLOCKED = '79993334455';
export const NEWCOMER = '79994445566';
export const STRANGER = '79995556677';
export const MODEM = '79996667788';
export const NO_PASSPORT = '79997778899';
