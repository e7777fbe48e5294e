// The pieces one robustness worker runs on: its own stand-in backend (so its
// faults meet nobody else's requests) and its own static server, which hands
// out the one web build with the build's placeholder API origin replaced by
// this worker's backend.
import { spawn } from 'node:child_process';
import { startStaticServer } from '../staticServer.mjs';
import { readFileSync } from 'node:fs';
import { freePort, standInSettings } from '../localNet.mjs';
import { viteBuild } from '../viteBuild.mjs';

const { MODEM_ACCESS_CODE } = JSON.parse(
  readFileSync(
    new URL('../../src/ground/settingDefaults.json', import.meta.url),
    'utf8',
  ),
);

/** The API origin the web build is made with; each static server swaps in its own backend. */
const PLACEHOLDER_API = 'http://127.0.0.1:65531';

/** Builds the web app into outDir against PLACEHOLDER_API. */
export function buildWeb(outDir) {
  viteBuild(outDir, {
    env: { ...process.env, ...standInSettings(PLACEHOLDER_API) },
  });
}

function startBackend(port, origin) {
  const child = spawn('node_modules/.bin/tsx', ['backend/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      APP_ORIGINS: origin,
      STANDIN_TEST_CONTROL: '1',
      JWT_SECRET: 'robustness-secret',
      COMMAND_DELAY_MS: '600000',
      // Runs sign the same numbers in again and again; the code limits have a
      // suite of their own.
      SMS_CODE_INTERVAL_S: '0',
      SMS_CODES_PER_HOUR: '0',
      ACTIVATION_DELAY_MS: '3000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`backend did not start:\n${output.join('')}`)),
      30000,
    );
    child.stdout.on('data', chunk => {
      output.push(String(chunk));
      if (/listening/i.test(String(chunk))) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.stderr.on('data', chunk => output.push(String(chunk)));
    child.once('exit', code => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output.join('')}`));
    });
  });
}

/** One worker's backend and static server. */
export async function startWorker(webDir) {
  const [backendPort, webPort] = [await freePort(), await freePort()];
  const api = `http://127.0.0.1:${backendPort}`;
  const web = `http://127.0.0.1:${webPort}`;
  const [child, server] = await Promise.all([
    startBackend(backendPort, web),
    startStaticServer(webDir, webPort, {
      rewrite: text => text.split(PLACEHOLDER_API).join(api),
    }),
  ]);

  async function call(method, pathname, body) {
    const res = await fetch(`${api}${pathname}`, {
      method,
      headers: {
        'X-Standin-Control': '1',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  return {
    api,
    web,
    control: (pathname, body) =>
      call(body === undefined ? 'GET' : 'POST', `/__control/${pathname}`, body),
    clearFaults: () => call('DELETE', '/__control/faults'),
    /** A token pair from the stand-in, through the SMS code it sends. */
    async tokens(phone) {
      const asked = await fetch(`${api}/sms-auth/phone/${phone}?sms=true`);
      const { code } = asked.ok
        ? await call('GET', `/__control/sms/${phone}`)
        : { code: null };
      // A number that gets no SMS (a new subscriber) enters with the modem code.
      const res = await fetch(
        `${api}/tokens/phone/${phone}/code/${code ?? MODEM_ACCESS_CODE}`,
      );
      if (!res.ok) {
        throw new Error(`no tokens for ${phone}: ${res.status}`);
      }
      return res.json();
    },
    async post(pathname, token, fields) {
      const form = new FormData();
      for (const [k, v] of fields) {
        form.append(k, v);
      }
      const res = await fetch(`${api}${pathname}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      return res.json();
    },
    async stop() {
      child.removeAllListeners('exit');
      child.kill('SIGTERM');
      await new Promise(r => server.close(r));
    },
  };
}
