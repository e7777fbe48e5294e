/*
 * Checks the splash that the page shows before the app runs, and the handover from it to the app's
 * own splash and then to the first screen. Some tests hold back scripts or put init scripts in the
 * page, so that moments normally too short to see can be measured. The box and colour helpers run
 * inside the page and return plain data, which the tests compare between the page's splash
 * (#page-splash) and the app's (#root). The later tests record frames and times to show that no
 * blank frame follows the splash, that it is painted before the app's code, and that the app
 * starts even without frames.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { PHONE_VIEWPORT } from '../../scripts/appPage.mjs';
import { AUTH_KEY, WEB, stackForFile } from './harness';
import { issuedSessionRecord } from './signInFlow';
import { contrast } from './contrast';

const stack = stackForFile({ reset: false });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Three kinds of value: ":scope" is the splash element itself, a value starting with "[" is a
 * selector inside it, and anything else is the exact text of an element without children.
 */
const PARTS = {
  splash: ':scope',
  decor: '[data-testid="decor-picture"]',
  logo: '[data-testid="splash-logo"]',
  title: 'ZARNIK TELECOM',
  subtitle: 'Безлимитные Тарифы',
  spinner: '[role="progressbar"]',
};

/** The boxes of the splash's parts inside `scope`, in page pixels. */
function splashBoxes(
  page: Page,
  scope: string,
): Promise<Record<keyof typeof PARTS, Box | null>> {
  // No named inner functions: the test loader would wrap them in a helper
  // the page does not have.
  return page.evaluate(
    async ([where, parts]) => {
      // Text boxes depend on the font in use, so measuring waits for the loads already under way.
      await document.fonts.ready;
      const root = document.querySelector(where);
      if (!root) {
        throw new Error(`no ${where}`);
      }
      return Object.fromEntries(
        Object.entries(parts).map(([part, find]) => {
          // For "ZARNIK TELECOM" the search takes an element without children; its parents have
          // the same textContent and would give a larger box.
          const el =
            find === ':scope'
              ? root
              : /^\[/.test(find)
              ? root.querySelector(find)
              : [...root.querySelectorAll('*')].find(
                  e => e.childElementCount === 0 && e.textContent === find,
                );
          // A part that is not found becomes null instead of throwing, so the test can name the
          // part that is absent.
          const r = el?.getBoundingClientRect();
          return [
            part,
            r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null,
          ];
        }),
      ) as Record<keyof typeof PARTS, Box | null>;
    },
    [scope, PARTS] as const,
  );
}

/** The colour, size and weight of each splash text, and the ground under them. */
function splashColours(page: Page, scope: string) {
  return page.evaluate(
    ([where, texts]) => {
      const root = document.querySelector(where)!;
      // Only the splash element's own background is read, so the contrast is measured against that
      // colour and not against pictures lying over it.
      const ground = getComputedStyle(root).backgroundColor;
      return {
        ground,
        texts: texts.map(t => {
          const el = [...root.querySelectorAll('*')].find(
            e => e.childElementCount === 0 && e.textContent === t,
          )!;
          const style = getComputedStyle(el);
          return {
            text: t,
            colour: style.color,
            size: parseFloat(style.fontSize),
            bold:
              Number(style.fontWeight) >= 700 || /Bold/.test(style.fontFamily),
          };
        }),
      };
    },
    [scope, [PARTS.title, PARTS.subtitle]] as const,
  );
}

/**
 * Every splash text reads on its ground: 4.5:1, or 3:1 for large text
 * (24 px, or 18.66 px bold).
 */
function assertReadable(
  where: string,
  found: Awaited<ReturnType<typeof splashColours>>,
) {
  for (const t of found.texts) {
    // At 20 px a bold text needs 3:1 and a regular one 4.5:1; from 24 px up, 3:1 is enough for
    // both.
    const large = t.size >= 24 || (t.bold && t.size >= 18.66);
    const ratio = contrast(t.colour, found.ground);
    assert.ok(
      ratio >= (large ? 3 : 4.5),
      `${where}: "${t.text}" ${t.colour} on ${found.ground}, ${
        t.size
      } px: ${ratio.toFixed(2)}:1`,
    );
  }
}

/** A route handler that holds matching requests until `release` is called. */
function holdBack() {
  // The empty function only gives the variable a first value. A promise runs its executor at once,
  // so the release returned below is already the real one.
  let release: () => void = () => {};
  const released = new Promise<void>(resolve => {
    release = resolve;
  });
  return {
    release,
    handler: async (route: Route) => {
      // All requests of one handler wait on the same promise, so those arriving after the release
      // pass straight through.
      await released;
      await route.continue();
    },
  };
}

for (const [label, width, height] of [
  ['a phone', 360, 780],
  ['a wide window', 1280, 800],
] as const) {
  test(`on ${label}, the page shows the splash before any script runs, box for box where the app draws its own`, async () => {
    // A stored session makes the app head for the signed-in part, whose script is the one held
    // below to keep the app's splash on screen.
    const record = await issuedSessionRecord(stack, '79991112233');
    // Service workers are blocked because a request answered by one would not reach the route
    // handlers that hold the scripts.
    const context = await stack.browser.newContext({
      viewport: { width, height },
      serviceWorkers: 'block',
    });
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [AUTH_KEY, JSON.stringify(record)],
    );
    // Two separate holds give two stages: first only the page's splash exists, then the app's
    // splash as well, while the signed-in part still waits.
    const entry = holdBack();
    const drawer = holdBack();
    await context.route(/\/assets\/index-[^/]*\.js/, entry.handler);
    // The signed-in part is held, so the app's own splash stands in for it.
    await context.route(/MyDrawer-[^/]*\.js/, drawer.handler);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', e => errors.push(String(e)));
    // Waiting for the load event could hang here, as the entry script is held until later in the
    // test. "commit" returns once the response has started.
    await page.goto(WEB, { waitUntil: 'commit' });

    await page.getByText('ZARNIK TELECOM').waitFor();
    await page.getByText('Безлимитные Тарифы').waitFor();
    await page.getByRole('progressbar', { name: 'Загрузка' }).waitFor();
    // decode() rejects for a picture that cannot be drawn, so a broken image fails the test here,
    // beyond the check of its width.
    const pictures = await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('#page-splash img')].map(img =>
          (img as HTMLImageElement)
            .decode()
            .then(() => (img as HTMLImageElement).naturalWidth),
        ),
      ),
    );
    assert.equal(pictures.length, 2);
    assert.ok(pictures.every(w => w > 0));
    // Nothing of the app has run yet.
    assert.equal(
      await page.evaluate(
        () => document.getElementById('root')?.childElementCount,
      ),
      0,
    );
    // Measured while the entry script is still held, so nothing of the app can have altered the
    // page's splash.
    const fromPage = await splashBoxes(
      page,
      '#page-splash [data-testid="splash"]',
    );
    const pageColours = await splashColours(
      page,
      '#page-splash [data-testid="splash"]',
    );
    assertReadable('the page', pageColours);

    entry.release();
    await page
      .locator('#root [data-testid="splash"]')
      .waitFor({ state: 'attached', timeout: 20000 });
    // Both fonts are requested by name, so that the app's texts are not measured in a fallback
    // font of another width.
    await page.evaluate(() =>
      Promise.all([
        document.fonts.load('26px "Roboto-Bold"'),
        document.fonts.load('16px "Roboto-Light"'),
      ]),
    );
    const fromApp = await splashBoxes(page, '#root [data-testid="splash"]');
    const appColours = await splashColours(
      page,
      '#root [data-testid="splash"]',
    );
    assertReadable('the app', appColours);
    // Ground, text colour, size and boldness must be identical; only the boxes below are given a
    // tolerance.
    assert.deepEqual(appColours, pageColours);
    for (const part of Object.keys(PARTS) as Array<keyof typeof PARTS>) {
      const a = fromApp[part];
      const p = fromPage[part];
      assert.ok(a && p, `${part} is drawn by both`);
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Half a pixel allows for rounding in layout: 100 against 100.4 passes, 100 against 100.6
        // does not.
        assert.ok(
          Math.abs(a[side] - p[side]) <= 0.5,
          `${part} ${side}: page ${p[side]}, app ${a[side]}`,
        );
      }
    }
    // The page's splash still covers the app's until the first screen is drawn.
    assert.equal(await page.locator('#page-splash').count(), 1);

    drawer.release();
    await page
      .getByTestId('home-screen')
      .waitFor({ state: 'attached', timeout: 20000 });
    // Read once, without waiting: by the time home is attached, the page's splash must already be
    // gone.
    assert.equal(await page.locator('#page-splash').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const [who, screen, signedIn] of [
  ['a new user', 'welcome-screen', false],
  ['a stored session', 'home-screen', true],
] as const) {
  test(`for ${who}, every frame until the first screen shows the splash or the screen, never a blank page`, async () => {
    const context = await stack.browser.newContext({
      viewport: PHONE_VIEWPORT,
      serviceWorkers: 'block',
    });
    // Without a stored record the app opens the welcome screen, which is the other row of the
    // table.
    if (signedIn) {
      const record = await issuedSessionRecord(stack, '79991112233');
      await context.addInitScript(
        ([key, value]) => localStorage.setItem(key, value),
        [AUTH_KEY, JSON.stringify(record)],
      );
    }
    // Each frame notes what it shows, from the first one on. A string, as
    // the test loader would wrap a named function in a helper the page lacks.
    await context.addInitScript(`
      window.seen = [];
      requestAnimationFrame(function note() {
        var splash = document.getElementById('page-splash');
        var shown = document.querySelector('[data-testid="${screen}"]');
        window.seen.push(
          shown && splash ? 'both' : shown ? 'screen' : splash ? 'splash' : 'blank',
        );
        if (!shown) requestAnimationFrame(note);
      });
    `);
    const page = await context.newPage();
    await page.goto(WEB);
    await page.getByTestId(screen).waitFor({ state: 'attached' });
    // Recording stops at the first frame that has the screen, so the list ends there.
    const seen = await page.evaluate(
      () => (window as unknown as { seen: string[] }).seen,
    );
    // Frames before the page was parsed show nothing of it yet.
    const firstSplash = seen.indexOf('splash');
    // indexOf gives -1 if the splash was never seen, and slicing from -1 would keep only the last
    // frame, so that case fails first and prints the frames.
    assert.ok(firstSplash >= 0, `frames: [${seen.join(' ')}]`);
    // A Set keeps the order of first appearance. Splash, splash, screen reduces to the expected
    // pair, while a "blank" or "both" in between adds a third value and fails.
    assert.deepEqual(
      [...new Set(seen.slice(firstSplash))],
      ['splash', 'screen'],
    );
    await context.close();
  });
}

test("the splash's first frame is painted before the app's code starts, also on a slow phone", async () => {
  const context = await stack.browser.newContext({
    viewport: { width: 360, height: 780 },
    serviceWorkers: 'block',
  });
  // The task after the first frame's callbacks runs once that frame is drawn.
  await context.addInitScript(`
    requestAnimationFrame(function () {
      var channel = new MessageChannel();
      channel.port1.onmessage = function () {
        window.firstFrameDrawn = performance.now();
      };
      channel.port2.postMessage(null);
    });
  `);
  // Repeated because the order of two close moments can vary from load to load; each run has to
  // keep it.
  for (let run = 0; run < 3; run++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the page is opened, so the slowdown covers the first frame and the start of the
    // app alike.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(WEB);
    await page.getByTestId('welcome-screen').waitFor({ state: 'attached' });
    // Both times are milliseconds on the same page's performance clock, so they can be compared
    // directly.
    const [drawn, entry] = await page.evaluate(() => [
      (window as unknown as { firstFrameDrawn?: number }).firstFrameDrawn,
      performance.getEntriesByName('zt:entry')[0]?.startTime,
    ]);
    // A time that was never recorded is reported as such, instead of failing the comparison below
    // with a misleading message.
    assert.ok(drawn !== undefined && entry !== undefined, `${drawn} ${entry}`);
    assert.ok(
      drawn < entry,
      `first frame at ${drawn} ms, app code at ${entry}`,
    );
    await page.close();
  }
  await context.close();
});

test('a page that is given no frames still starts the app', async () => {
  const context = await stack.browser.newContext({
    viewport: { width: 360, height: 780 },
    serviceWorkers: 'block',
  });
  // As in a tab that is not drawn: frame callbacks wait, forever here.
  await context.addInitScript(`
    var asked = window.requestAnimationFrame;
    window.requestAnimationFrame = function () { return 0; };
    setTimeout(function () { window.requestAnimationFrame = asked; }, 3000);
  `);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  await page.goto(WEB);
  // The replaced function drops the callbacks given to it, and they are not run when the real one
  // returns after 3 seconds. The app must therefore start without relying on an early frame
  // callback.
  await page
    .getByTestId('welcome-screen')
    .waitFor({ state: 'attached', timeout: 20000 });
  assert.deepEqual(errors, []);
  await context.close();
});
