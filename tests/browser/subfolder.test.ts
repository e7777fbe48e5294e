// `npm run build:web` placed in a sub-folder of a plain static server: the
// app starts, signs in, moves, and keeps its place over a reload.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { Browser, chromium } from 'playwright-core';
import { newAppContext } from '../../scripts/appPage.mjs';
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs';
import { startStaticServer } from '../../scripts/staticServer.mjs';
import { Backend } from './harness';
import { codeField, passWelcome, submitCode, submitPhone } from './signInFlow';
import { freePort, standInSettings } from '../../scripts/localNet.mjs';

const PHONE = '9991112233';

/**
 * The server's root is this folder while the build goes into `apps/zarnik` below it, so a file
 * asked for from the root, such as `/assets/x.js`, is not found.
 */
const site = mkdtempSync(path.join(tmpdir(), 'zarnik-site-'));
let backend: Backend;
let server: Awaited<ReturnType<typeof startStaticServer>>;
let browser: Browser;
let origin = '';

before(async () => {
  // Both ports are needed before anything starts: the build takes the backend's address, and the
  // backend takes the page's origin.
  const [webPort, backendPort] = await Promise.all([freePort(), freePort()]);
  origin = `http://127.0.0.1:${webPort}`;
  const api = `http://127.0.0.1:${backendPort}`;
  // Blocks until the build ends and throws if it fails, so the server never starts on a
  // half-written folder. The bare `--` makes npm hand the options after it to the script.
  execFileSync(
    'npm',
    [
      'run',
      'build:web',
      '--',
      '--outDir',
      path.join(site, 'apps', 'zarnik'),
      '--logLevel',
      'warn',
    ],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...standInSettings(api),
      },
    },
  );
  [backend, server] = await Promise.all([
    Backend.start({ PORT: String(backendPort), APP_ORIGINS: origin }),
    startStaticServer(site, webPort),
  ]);
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
});

after(async () => {
  // The browser goes first, since its open connections could keep the server's close from
  // completing.
  await browser?.close();
  backend?.stop();
  await new Promise(r => server?.close(r));
  rmSync(site, { recursive: true, force: true });
});

test('the web build works from a sub-folder: sign-in, a move, a reload on its address', async () => {
  const context = await newAppContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const missing: string[] = [];
  page.on('pageerror', error => pageErrors.push(String(error)));
  // Attached before the first `goto`, so the responses of the initial load are checked too.
  // Backend replies come from another port and are not counted.
  page.on('response', response => {
    // NetInfo's reachability probes ask the server's root; they may miss.
    if (
      response.url().startsWith(origin) &&
      response.status() >= 400 &&
      response.request().method() !== 'HEAD'
    ) {
      missing.push(response.url());
    }
  });
  await page.goto(`${origin}/apps/zarnik/`);
  await passWelcome(page);
  await submitPhone(page, PHONE);
  await codeField(page).waitFor();
  await submitCode(page, await backend.smsCode(`7${PHONE}`));
  await page.getByTestId('home-screen').filter({ visible: true }).waitFor();

  await page.getByRole('button', { name: 'Пополнить баланс' }).click();
  // The screen is kept in the hash, which is not sent to the server. The reload therefore asks for
  // `/apps/zarnik/` again, and the app has to reopen the refill screen from `#/refill` by itself.
  await page.waitForFunction(() => location.hash === '#/refill');
  assert.equal(new URL(page.url()).pathname, '/apps/zarnik/');
  await page.reload();
  await page
    .getByRole('heading', { name: 'Пополнение баланса' })
    .filter({ visible: true })
    .waitFor();
  assert.equal(new URL(page.url()).pathname, '/apps/zarnik/');
  assert.deepEqual(missing, []);
  assert.deepEqual(pageErrors, []);
  await context.close();
});
