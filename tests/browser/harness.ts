// Shared set-up of the browser suites: the backend stand-in, a static server
// for the web build, and Chromium driven by playwright-core.
import { ChildProcess, spawn } from 'node:child_process';
import { after, before, beforeEach } from 'node:test';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
import { AUTH_KEY, newAppContext } from '../../scripts/appPage.mjs';
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';

const env = process.env;
export const API = env.TEST_API ?? 'http://127.0.0.1:18787';
export const WEB = env.TEST_WEB ?? 'http://127.0.0.1:14173';
const WEB_DIR = env.TEST_WEB_DIR ?? 'dist/web-test';
const WEB_PORT = Number(env.TEST_WEB_PORT ?? '14173');

export { AUTH_KEY };

/** The stand-in takes test control requests only with this header. */
export const CONTROL_HEADERS = { 'X-Standin-Control': '1' };

export class Backend {
  readonly output: string[] = [];
  private constructor(private readonly child: ChildProcess) {}

  static async start(extraEnv: Record<string, string> = {}): Promise<Backend> {
    const child = spawn('node_modules/.bin/tsx', ['backend/src/main.ts'], {
      env: { ...process.env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const backend = new Backend(child);
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new Error(`backend did not start:\n${backend.output.join('')}`),
          ),
        20000,
      );
      const onData = (chunk: Buffer) => {
        backend.output.push(chunk.toString());
        if (/listening/i.test(chunk.toString())) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', (chunk: Buffer) =>
        backend.output.push(chunk.toString()),
      );
      child.on('exit', code => {
        clearTimeout(timer);
        reject(
          new Error(`backend exited with ${code}:\n${backend.output.join('')}`),
        );
      });
    });
    return backend;
  }

  /** The last SMS code the stand-in "sent" to a number, read from its console. */
  async smsCode(phoneDigits: string, timeoutMs = 5000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const text = this.output.join('');
      const matches = [
        ...text.matchAll(new RegExp(`${phoneDigits}\\D{1,10}(\\d{6})`, 'g')),
      ];
      if (matches.length > 0) {
        return matches[matches.length - 1][1];
      }
      if (Date.now() > deadline) {
        throw new Error(`no SMS code for ${phoneDigits}`);
      }
      await new Promise(r => setTimeout(r, 100));
    }
  }

  async control(
    pathname: string,
    body?: unknown,
    method?: 'DELETE',
  ): Promise<unknown> {
    const res = await fetch(`${API}/__control/${pathname}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers:
        body === undefined
          ? CONTROL_HEADERS
          : { ...CONTROL_HEADERS, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  stop(): void {
    this.child.removeAllListeners('exit');
    this.child.kill('SIGTERM');
  }
}

export interface Stack {
  backend: Backend;
  browser: Browser;
  stop(): Promise<void>;
}

async function startStack(
  extraEnv: Record<string, string> = {},
): Promise<Stack> {
  const [backend, server] = await Promise.all([
    Backend.start(extraEnv),
    startStaticServer(WEB_DIR, WEB_PORT),
  ]);
  const browser = await chromium.launch({
    executablePath: env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
  return {
    backend,
    browser,
    async stop() {
      await browser.close();
      backend.stop();
      await new Promise(r => server.close(r));
    },
  };
}

/**
 * One stack for the calling file: started before its tests and stopped after
 * them; with `reset`, the stand-in is back to its seed before each test.
 */
export function stackForFile({ reset = true } = {}): Stack {
  let stack: Stack | null = null;
  const live = (): Stack => {
    if (!stack) {
      throw new Error('the stack is not running');
    }
    return stack;
  };
  before(async () => {
    stack = await startStack();
  });
  after(() => live().stop());
  if (reset) {
    beforeEach(async () => {
      await live().backend.control('reset', {});
    });
  }
  return {
    get backend() {
      return live().backend;
    },
    get browser() {
      return live().browser;
    },
    stop: () => live().stop(),
  };
}

export interface PageOptions {
  /** Items placed in localStorage before the app starts. */
  storage?: Record<string, string>;
  offline?: boolean;
  /** Runs on the new context before the page is opened (routes, say). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /**
   * Off by default: a worker that serves the app's files from its cache would
   * hide slow, failed or routed loads of them from the suites.
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Requests the page sent to the backend, in order (NetInfo's HEAD probes left out). */
  apiRequests: Array<{
    method: string;
    url: string;
    headers: Record<string, string>;
    body: string | null;
  }>;
  /** Uncaught errors and unhandled rejections seen on the page. */
  pageErrors: string[];
}

export async function openApp(
  stack: Stack,
  options: PageOptions = {},
): Promise<AppPage> {
  const context = await newAppContext(stack.browser, {
    serviceWorkers: options.serviceWorkers ?? 'block',
    storage: options.storage,
  });
  if (options.offline) {
    await context.setOffline(true);
  }
  await options.prepare?.(context);
  const page = await context.newPage();
  const result: AppPage = { context, page, apiRequests: [], pageErrors: [] };
  page.on('request', req => {
    if (
      req.url().startsWith(API) &&
      req.method() !== 'HEAD' &&
      req.method() !== 'OPTIONS'
    ) {
      result.apiRequests.push({
        method: req.method(),
        url: req.url(),
        headers: req.headers(),
        body: req.postData(),
      });
    }
  });
  page.on('pageerror', err => result.pageErrors.push(String(err)));
  await page.goto(WEB);
  return result;
}

/** A JWT-shaped token with the given claims (not signed; for records the app only decodes). */
export function fakeToken(claims: Record<string, unknown>): string {
  const b64 = (o: unknown) =>
    Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.c2lnbmF0dXJl`;
}
