// The main command as a newcomer runs it: `npm start`, the address it
// prints, the welcome screen, a sign-in with the code the stand-in prints,
// home. Both of its processes are stopped at the end, the whole group.
import assert from 'node:assert/strict';
import { ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import { after, test } from 'node:test';
import { chromium, type Page } from 'playwright-core';
import { newAppContext } from '../../scripts/appPage.mjs';
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs';
import { passWelcome, submitCode, submitPhone, codeField } from './signInFlow';
import { freePort } from '../../scripts/localNet.mjs';
import {
  ROUTES,
  RouteInfo,
  STACK_ROUTES,
  topRouteNames,
} from '../../src/ground/routes';

const PHONE = '9991112233';
const APP_NAME = 'Zarnik Telecom';

/** Every screen of the route tree with its address. */
const SCREENS = [...ROUTES.values()]
  .filter(info => info.node.kind === 'screen')
  .map(info => ({ info, hash: `#/${info.segments.join('/')}` }));

/**
 * The address and tab title a reload on a screen's address settles at: the
 * screen itself, or the first screen of its stack where it needs a choice
 * made before it; the welcome screen signed out, home signed in.
 */
function settlesAt(info: RouteInfo, signedIn: boolean) {
  if (!signedIn) {
    return { hash: '#/welcome', title: APP_NAME };
  }
  let shown = info;
  if (info.top === 'AuthenticationStack') {
    shown = ROUTES.get(topRouteNames('MyDrawer')[0]) as RouteInfo;
    while (shown.node.kind === 'stack') {
      shown = ROUTES.get(STACK_ROUTES[shown.name][0]) as RouteInfo;
    }
  } else if (info.node.kind === 'screen' && !info.node.addressable) {
    const parent = info.chain[info.chain.length - 2];
    shown = ROUTES.get(STACK_ROUTES[parent][0]) as RouteInfo;
  }
  const title =
    shown.node.kind === 'screen' && shown.node.title
      ? `${shown.node.title} — ${APP_NAME}`
      : APP_NAME;
  return { hash: `#/${shown.segments.join('/')}`, title };
}

/** Reloads the page on every screen's address; what went wrong, per address. */
async function reloadEverywhere(
  page: Page,
  signedIn: boolean,
): Promise<string[]> {
  const wrong: string[] = [];
  for (const { info, hash } of SCREENS) {
    const expected = settlesAt(info, signedIn);
    await page.evaluate(h => history.replaceState(null, '', h), hash);
    await page.reload();
    const settled = await page
      .waitForFunction(
        ([h, t]) =>
          // The error screen ends the wait: it stays.
          document.body.innerText.includes('Что-то пошло не так') ||
          (location.hash === h &&
            document.title === t &&
            document.body.innerText.trim() !== ''),
        [expected.hash, expected.title],
        { timeout: 30000 },
      )
      .then(() => true)
      .catch(() => false);
    const failed =
      (await page.getByText('Что-то пошло не так').count()) > 0 ||
      (await page.getByTestId('navigator-failed').count()) > 0;
    if (!settled || failed) {
      const [at, title] = await page.evaluate(() => [
        location.hash,
        document.title,
      ]);
      wrong.push(
        `${hash}: ${
          failed ? 'the error screen' : 'not settled'
        } at ${at} "${title}", expected ${expected.hash} "${expected.title}"`,
      );
    }
  }
  return wrong;
}

class MainCommand {
  readonly output: string[] = [];
  private constructor(readonly child: ChildProcess) {}

  static start(env: Record<string, string>): MainCommand {
    // A group of its own, so that npm, the script and its two servers all stop.
    const child = spawn('npm', ['start'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const command = new MainCommand(child);
    child.stdout?.on('data', (c: Buffer) => command.output.push(c.toString()));
    child.stderr?.on('data', (c: Buffer) => command.output.push(c.toString()));
    return command;
  }

  text(): string {
    return this.output.join('');
  }

  async waitFor(pattern: RegExp, timeoutMs: number): Promise<RegExpMatchArray> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const match = this.text().match(pattern);
      if (match) {
        return match;
      }
      if (this.child.exitCode !== null || Date.now() > deadline) {
        throw new Error(`no ${pattern} in the output:\n${this.text()}`);
      }
      await new Promise(r => setTimeout(r, 100));
    }
  }

  /** Whether any process of the group is still alive. */
  groupAlive(): boolean {
    try {
      process.kill(-(this.child.pid as number), 0);
      return true;
    } catch {
      return false;
    }
  }

  async stop(): Promise<void> {
    if (!this.groupAlive()) {
      return;
    }
    process.kill(-(this.child.pid as number), 'SIGTERM');
    const deadline = Date.now() + 10000;
    while (this.groupAlive() && Date.now() < deadline) {
      await new Promise(r => setTimeout(r, 100));
    }
    if (this.groupAlive()) {
      process.kill(-(this.child.pid as number), 'SIGKILL');
    }
  }
}

let command: MainCommand | null = null;
after(async () => {
  await command?.stop();
});

test('`npm start` serves the app at the address it prints; a reload on every address opens its screen, signed out and signed in with the printed code', async () => {
  const [webPort, backendPort] = await Promise.all([freePort(), freePort()]);
  command = MainCommand.start({
    WEB_PORT: String(webPort),
    BACKEND_PORT: String(backendPort),
    // The settings of the test build must not leak into the dev build.
    API_ROOT: '',
    RETURN_URL_PROD: '',
    CHECKOUT_WIDGET_URL: '',
    TERMS_OF_USE_URL: '',
    DOCUMENT_VIEWER_URL: '',
    APP_ORIGINS: '',
    PORT: '',
  });
  const [, address] = await command.waitFor(
    /Zarnik Telecom is running: open (\S+) in a browser/,
    60000,
  );
  assert.equal(address, `http://127.0.0.1:${webPort}`);

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await newAppContext(browser);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', error => pageErrors.push(String(error)));
    await page.goto(address);
    // The dev server prepares its modules on the first visit: give it time.
    await page.getByTestId('welcome-screen').waitFor({ timeout: 90000 });
    assert.deepEqual(await reloadEverywhere(page, false), []);
    await page.goto(address);
    await page.getByTestId('welcome-screen').waitFor({ timeout: 30000 });
    await passWelcome(page);
    await submitPhone(page, PHONE);
    await codeField(page).waitFor();
    const [, code] = await command.waitFor(
      new RegExp(`SMS to \\+?7?${PHONE}\\D{1,10}(\\d{6})`),
      10000,
    );
    await submitCode(page, code);
    await page
      .getByTestId('home-screen')
      .filter({ visible: true })
      .waitFor({ timeout: 30000 });
    assert.deepEqual(await reloadEverywhere(page, true), []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  } finally {
    await browser.close();
  }

  await command.stop();
  assert.equal(command.groupAlive(), false);
  // Nothing listens on either port any more.
  for (const port of [webPort, backendPort]) {
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        reject(new Error(`port ${port} still answers`));
      });
      socket.once('error', () => resolve());
    });
  }
});
