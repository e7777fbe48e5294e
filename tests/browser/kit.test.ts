// The kit's dialogs, date picker and links in Chromium, on a page of their own
// (tests/browser/kitFixture) built with the app's Vite configuration.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  rmSync,
  statSync,
} from 'node:fs';
import http from 'node:http';
import { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Browser, chromium, Page } from 'playwright-core';
import { PHONE_VIEWPORT } from '../../scripts/appPage.mjs';
import { viteBuild } from '../../scripts/viteBuild.mjs';

/**
 * A fresh directory per run, made when the module loads. The build is written into it, the server
 * reads from it, and after removes it.
 */
const outDir = mkdtempSync(path.join(os.tmpdir(), 'kit-page-'));
const pagePath = '/index.html';
/**
 * Filled in by before and shared by the tests below. The browser is launched once, while each test
 * opens and closes a page of its own.
 */
let server: http.Server;
let browser: Browser;
let base = '';

/**
 * Browsers refuse module scripts served without a JavaScript type, so the type must be right at
 * least for these. Other extensions go out as plain bytes.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

before(async () => {
  viteBuild(outDir, { root: 'tests/browser/kitFixture' });
  server = http.createServer((req, res) => {
    // The pathname drops a query, and the made-up host is there because URL cannot parse a bare
    // path: /index.html?a=1 becomes index.html in outDir.
    const file = path.join(
      outDir,
      decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname),
    );
    // Existence is tested before statSync, which throws on a missing path. A directory is a 404
    // too, so "/" gives no page and the tests ask for /index.html by name.
    if (
      !file.startsWith(outDir) ||
      !existsSync(file) ||
      statSync(file).isDirectory()
    ) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free one, so parallel runs do not collide. The number is known
  // only once the server listens, hence the wait before base is built.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // playwright-core brings no browser of its own, so an installed Chromium is used, by default
  // from the usual Linux path.
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
});

after(async () => {
  // The browser goes first: close on the server calls back only when its connections have ended,
  // and an open page could hold one. The optional call covers a launch that failed.
  await browser?.close();
  await new Promise(resolve => server?.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
});

/**
 * Opens a page and waits until its first button is drawn. The listener is attached before loading,
 * so errors at start-up count too. The array keeps filling after the return, so tests compare it
 * at their end.
 */
async function openPage(): Promise<{ page: Page; errors: Error[] }> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  const errors: Error[] = [];
  page.on('pageerror', error => errors.push(error));
  await page.goto(base + pagePath);
  await page.getByRole('button', { name: 'Спросить' }).waitFor();
  return { page, errors };
}

/**
 * One animation frame as seen in the page: milliseconds since sampling began, the panel's edges in
 * viewport pixels, or null while no panel is in the document, and the text of the hide counter.
 */
interface Frame {
  t: number;
  top: number | null;
  bottom: number | null;
  hides: string;
}

// Kept as page source: the test runner's transform would add helpers the page lacks.
const SAMPLER = `(duration) => new Promise(resolve => {
  const frames = [];
  const start = performance.now();
  const step = () => {
    const panel = document.querySelector('[data-testid="dialog-panel"]');
    const box = panel ? panel.getBoundingClientRect() : null;
    const hides = document.querySelector('[data-testid="hides"]');
    frames.push({
      t: performance.now() - start,
      top: box ? box.top : null,
      bottom: box ? box.bottom : null,
      hides: hides ? hides.textContent : '',
    });
    if (performance.now() - start < duration) {
      requestAnimationFrame(step);
    } else {
      resolve(frames);
    }
  };
  requestAnimationFrame(step);
})`;

/** Samples the dialog panel and the hide counter on every animation frame. */
function sample(page: Page, ms: number): Promise<Frame[]> {
  // The source is wrapped in parentheses and called on the spot, as in (…)(900), and evaluate
  // waits for its promise. A string has no type to infer from, hence the cast.
  return page.evaluate(`(${SAMPLER})(${ms})`) as Promise<Frame[]>;
}

test('a dialog slides in from the bottom edge and rests on it', async () => {
  const { page, errors } = await openPage();
  await page.getByRole('button', { name: 'Спросить' }).click();
  // Sampling starts just after the press. Frames from before the panel was mounted have no edges
  // and are dropped.
  const frames = (await sample(page, 900)).filter(f => f.top !== null);
  assert.ok(frames.length > 3, 'the panel was drawn');
  const first = frames[0];
  const last = frames[frames.length - 1];
  // Vertical positions grow downwards, so a larger top means lower on the screen. The first frame
  // seen must be more than 50 pixels below the resting place, or no slide was caught.
  assert.ok(
    first.top! > last.top! + 50,
    `moved up from ${first.top} to ${last.top}`,
  );
  assert.ok(
    Math.abs(last.bottom! - 780) <= 1,
    `rests on the bottom edge (${last.bottom})`,
  );
  // Never further up than where it comes to rest.
  assert.ok(frames.every(f => f.top! >= last.top! - 1));
  assert.deepEqual(errors, []);
  await page.close();
});

test('onModalHide fires once, after the panel has gone', async () => {
  const { page, errors } = await openPage();
  await page.getByRole('button', { name: 'Спросить' }).click();
  await page.getByText('Выйти?').waitFor();
  // Lets the opening slide finish, so that movement measured later belongs to the closing.
  await page.waitForTimeout(600);
  // The backdrop does not close it.
  await page.mouse.click(180, 40);
  // Nothing happening gives no event to wait for, so time is allowed for a close before the dialog
  // is checked.
  await page.waitForTimeout(400);
  assert.equal(await page.getByText('Выйти?').isVisible(), true);

  await page.getByRole('button', { name: 'Да' }).click();
  const frames = await sample(page, 1200);
  // -1 would mean that the hook never fired, and 0 that it had fired before the first sample. Both
  // fail, since the checks below need frames from before it.
  const firstHidden = frames.findIndex(f => f.hides === 'hidden 1');
  assert.ok(firstHidden > 0, 'onModalHide fired');
  const shown = frames.slice(0, firstHidden);
  assert.ok(
    shown.some(f => f.top !== null && f.top > shown[0].top! + 20),
    'the panel slid down before onModalHide',
  );
  const hiddenFrame = frames[firstHidden];
  // Gone means either out of the document or with its top at the lower edge: 780 less one pixel of
  // tolerance.
  assert.ok(
    hiddenFrame.top === null || hiddenFrame.top >= 779,
    'the panel had gone',
  );
  // The counter would read "hidden 2" on a second call, so an unchanged text to the end of the
  // sampling proves a single one.
  assert.ok(frames.slice(firstHidden).every(f => f.hides === 'hidden 1'));
  assert.deepEqual(errors, []);
  await page.close();
});

// The forced click skips Playwright's own check that the caption is what the press would hit. The
// mouse still presses at that point, so whatever lies on top receives it, and the dialog must stay
// open.
test('the busy veil keeps the buttons out of reach', async () => {
  const { page } = await openPage();
  await page.getByRole('button', { name: 'Загрузка' }).click();
  await page.getByText('Подключить?').waitFor();
  await page.waitForTimeout(600);
  // Under the veil the buttons are hidden from the accessibility tree as
  // well, so the touch goes to the caption the finger would meet.
  await page.getByText('Left', { exact: true }).click({ force: true });
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Подключить?').isVisible(), true);
  await page.close();
});

test('the web date picker: cancel keeps the value, a pick is written with leading zeros', async () => {
  const { page } = await openPage();
  await page.getByRole('button', { name: 'Период с' }).click();
  await page.getByText('Выбор даты').waitFor();
  assert.equal(await page.getByText('Март 1990').isVisible(), true);
  // Without exact, the name would also match the 19th and the 29th of March, which contain it.
  await page.getByRole('button', { name: '9 марта 1990', exact: true }).click();
  await page.getByRole('button', { name: 'Отменить' }).click();
  await page.getByText('Выбор даты').waitFor({ state: 'detached' });
  // The 9th was pressed but not confirmed, so the field still shows the date it started with.
  assert.equal(await page.getByText('05.03.1990').isVisible(), true);

  await page.getByRole('button', { name: 'Период с' }).click();
  await page.getByRole('button', { name: 'Следующий месяц' }).click();
  // Exact again, because of the 11th and 21st of April. The pick must come out as 01.04.1990, both
  // parts padded.
  await page
    .getByRole('button', { name: '1 апреля 1990', exact: true })
    .click();
  await page.getByRole('button', { name: 'Выбрать' }).click();
  await page.getByText('01.04.1990').waitFor();

  // The next opening starts from the last pick.
  await page.getByRole('button', { name: 'Период с' }).click();
  await page.getByText('Апрель 1990').waitFor();
  await page.close();
});

test('a link in server HTML raises the "link" alert and goes nowhere', async () => {
  const { page } = await openPage();
  const url = page.url();
  const dialogs: string[] = [];
  // Attached before the click, so that the alert is not missed. With a listener in place
  // Playwright leaves closing to it, and an open alert would block the page.
  page.on('dialog', dialog => {
    dialogs.push(dialog.message());
    dialog.dismiss().catch(() => {});
  });
  await page.getByRole('link', { name: 'ссылка' }).click();
  await page.waitForTimeout(300);
  // The list must hold exactly one message, so a second alert would fail as well. The pause above
  // leaves time for a navigation that should not come.
  assert.deepEqual(dialogs, ['link']);
  assert.equal(page.url(), url);
  // The element has the role of a link but no address, so the browser has nowhere to go by itself.
  assert.equal(await page.locator('a[href]').count(), 0);
  await page.close();
});

/** The accessible name of the focused element, and whether a dialog holds it. */
function focusedControl(page: Page) {
  // Runs inside the page and returns plain data, as elements cannot be handed back. Null means
  // that nothing in particular has the focus; the label is preferred to the text.
  return page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body
      ? {
          name: el.getAttribute('aria-label') ?? el.textContent ?? '',
          inDialog: el.closest('[aria-modal="true"]') !== null,
        }
      : null;
  });
}

const openDialogs = (page: Page) => page.locator('[aria-modal="true"]').count();

test('a question chained to a notice: one dialog at a time, focus kept inside, then back on the opener', async () => {
  const { page, errors } = await openPage();
  const opener = page.getByRole('button', { name: 'Спросить' });
  // Opened from the keyboard, so the opener really holds the focus and there is a place to return
  // it to.
  await opener.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Выйти?').waitFor();
  await page.waitForTimeout(500);
  // The focus is checked before each of the six presses. Tab must therefore go round within the
  // dialog and not slip out to the page behind.
  for (let i = 0; i < 6; i++) {
    const now = await focusedControl(page);
    assert.ok(
      now?.inDialog,
      `Tab ${i}: focus in the dialog, not on ${now?.name}`,
    );
    await page.keyboard.press('Tab');
  }
  // Where six presses leave the focus depends on the number of controls, so the walk goes on until
  // "Нет" is reached.
  while ((await focusedControl(page))?.name !== 'Нет') {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await page.getByText('Остаёмся').waitFor();
  // The question had gone before the notice came.
  assert.equal(await page.getByText('Выйти?').count(), 0);
  assert.equal(await openDialogs(page), 1);
  await page.waitForTimeout(500);
  assert.ok((await focusedControl(page))?.inDialog, 'the notice has the focus');
  await page.getByRole('button', { name: 'Ок' }).click();
  await page.getByText('Остаёмся').waitFor({ state: 'detached' });
  // The focus returns some time after the notice has left the document, so it is polled for rather
  // than read once.
  await page.waitForFunction(
    () => document.activeElement?.textContent === 'Спросить',
    null,
    { timeout: 3000 },
  );
  // No backdrop or empty modal is left over the page.
  assert.equal(await openDialogs(page), 0);
  // A normal click fails if something covers the button, so this also shows that the page can be
  // used again.
  await opener.click();
  await page.getByText('Выйти?').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

test('the web date picker: Escape and a press beside it cancel, and the focus goes back to the field', async () => {
  const { page, errors } = await openPage();
  const field = page.getByRole('button', { name: 'Период с' });
  await field.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Выбор даты').waitFor();
  await page.waitForTimeout(500);
  assert.ok((await focusedControl(page))?.inDialog, 'the picker has the focus');
  await page.keyboard.press('Escape');
  await page.getByText('Выбор даты').waitFor({ state: 'detached' });
  // Compared by its beginning, because the field's accessible name may go on after the label, for
  // instance with the date shown.
  await page.waitForFunction(
    () =>
      document.activeElement
        ?.getAttribute('aria-label')
        ?.startsWith('Период с') === true,
    null,
    { timeout: 3000 },
  );
  assert.equal(await openDialogs(page), 0);

  await field.click();
  await page.getByText('Выбор даты').waitFor();
  await page.waitForTimeout(500);
  // A press near the top edge, beside the picker. Here it cancels, whereas the question dialog
  // above ignores a press on its backdrop.
  await page.mouse.click(180, 20);
  await page.getByText('Выбор даты').waitFor({ state: 'detached' });
  // Neither way of cancelling has touched the value.
  assert.equal(await page.getByText('05.03.1990').isVisible(), true);
  assert.equal(await openDialogs(page), 0);
  assert.deepEqual(errors, []);
  await page.close();
});
