// Chromium driven over its DevTools pipe, with nothing in between: the
// benchmark enables only the domains it names, so no debugger agent (and no
// script of a test tool) runs in the measured page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * @typedef {{ method: string, params: any, sessionId?: string }} CdpEvent
 * @typedef {{
 *   send: (method: string, params?: object, sessionId?: string) => Promise<any>,
 *   on: (listener: (event: CdpEvent) => void) => () => void,
 *   close: () => Promise<void>,
 * }} CdpBrowser
 */

/**
 * Starts a headless Chromium of its own profile and returns its browser
 * session: commands with an optional target session, and every event.
 * @param {string} executablePath
 * @param {string[]} args
 * @returns {Promise<CdpBrowser>}
 */
export async function launchOverPipe(executablePath, args) {
  const profile = mkdtempSync(path.join(tmpdir(), 'zarnik-cdp-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--no-default-browser-check',
      ...args,
      'about:blank',
    ],
    // Chromium reads commands on fd 3 and writes replies on fd 4.
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = /** @type {import('node:stream').Writable} */ (child.stdio[3]);
  const output = /** @type {import('node:stream').Readable} */ (child.stdio[4]);
  /** @type {Map<number, { resolve: (v: any) => void, reject: (e: Error) => void, method: string }>} */
  const pending = new Map();
  /** @type {Set<(event: CdpEvent) => void>} */
  const listeners = new Set();
  let nextId = 1;
  let buffered = '';
  output.setEncoding('utf8');
  output.on('data', chunk => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const call = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) {
          call?.reject(
            new Error(`${call.method}: ${JSON.stringify(message.error)}`),
          );
        } else {
          call?.resolve(message.result);
        }
      } else {
        for (const listener of listeners) {
          listener(message);
        }
      }
    }
  });
  const exited = new Promise(resolve => child.once('exit', resolve));
  exited.then(() => {
    for (const call of pending.values()) {
      call.reject(new Error(`Chromium exited during ${call.method}`));
    }
    pending.clear();
  });

  /** @type {CdpBrowser} */
  const browser = {
    send(method, params = {}, sessionId) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject, method });
        input.write(
          JSON.stringify({
            id,
            method,
            params,
            ...(sessionId ? { sessionId } : {}),
          }) + '\0',
        );
      });
    },
    on(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      try {
        await browser.send('Browser.close');
      } catch {
        // it may be gone already
      }
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
      rmSync(profile, { recursive: true, force: true });
    },
  };
  // The browser answers once it is up.
  await browser.send('Browser.getVersion');
  return browser;
}

/**
 * Resolves with the first event of `method` (of `sessionId`) that `match`
 * accepts; rejects after `timeoutMs`.
 * @param {CdpBrowser} browser
 * @param {string} method
 * @param {string | undefined} sessionId
 * @param {(params: any) => boolean} [match]
 * @param {number} [timeoutMs]
 */
export function nextEvent(
  browser,
  method,
  sessionId,
  match = () => true,
  timeoutMs = 60000,
) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`no ${method} within ${timeoutMs} ms`));
    }, timeoutMs);
    const off = browser.on(e => {
      if (e.method === method && e.sessionId === sessionId && match(e.params)) {
        clearTimeout(timer);
        off();
        resolve(e.params);
      }
    });
  });
}
