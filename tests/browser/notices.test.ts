// The no-network notice: readable, and drawn over every dialog whichever
// came up first.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { newAppContext } from '../../scripts/appPage.mjs';
import { AUTH_KEY, WEB, stackForFile } from './harness';
import { ACTIVE, openSignedIn } from './accessSession';
import { issuedSessionRecord } from './signInFlow';
import { contrast } from './contrast';

const stack = stackForFile();
const WEB_DIR = process.env.TEST_WEB_DIR ?? 'dist/web-test';
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** Is the point at the middle of `text` inside the notice, i.e. is the notice on top there? */
async function noticeOnTop(page: Page, text: string) {
  const where = await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .last()
    .boundingBox();
  assert.ok(where, `${text} is drawn`);
  return page.evaluate(
    ([x, y]) =>
      document
        .elementFromPoint(x, y)
        ?.closest('[data-testid="connection-notice"]') != null,
    [where.x + where.width / 2, where.y + where.height / 2],
  );
}

test("started offline while signed in: the notice stays over the home screen's dialog, and its retry is readable", async () => {
  const record = await issuedSessionRecord(stack, ACTIVE);
  const context = await newAppContext(stack.browser, { hasTouch: false });
  // The app's own files come from the build folder, as an installed app's
  // would; everything else meets the dropped network.
  await context.route(`${WEB}/**`, async route => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(WEB_DIR, pathname === '/' ? 'index.html' : pathname);
    const body = await readFile(file).catch(() => null);
    if (!body) {
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    await route.fulfill({
      status: 200,
      body,
      contentType: TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
  });
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [AUTH_KEY, JSON.stringify(record)],
  );
  await context.setOffline(true);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', err => pageErrors.push(String(err)));
  await page.goto(WEB);

  await page.getByText('Нет Интернета', { exact: true }).waitFor();
  await page.getByText('Данные не загружены').waitFor({ timeout: 15000 });
  await page.waitForTimeout(800);
  assert.ok(
    await noticeOnTop(page, 'Повторить'),
    'the notice is covered by the dialog',
  );
  // The retry's caption in the theme's dark blue on the panel: 5.4:1.
  const colour = await page
    .getByTestId('connection-notice')
    .getByText('Повторить', { exact: true })
    .evaluate(el => getComputedStyle(el).color);
  assert.equal(colour, 'rgb(0, 105, 168)');
  const panel = await page
    .getByTestId('connection-notice')
    .evaluate(el => getComputedStyle(el).backgroundColor);
  assert.ok(contrast(colour, panel) >= 4.5, `${colour} on ${panel}`);

  // Still offline: the retry brings the notice back, again on top.
  await page
    .getByTestId('connection-notice')
    .getByText('Повторить', { exact: true })
    .click();
  await page.getByText('Нет Интернета', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  assert.ok(await noticeOnTop(page, 'Повторить'));

  // Back online the notice goes and the dialog under it answers.
  await context.setOffline(false);
  await page
    .getByTestId('connection-notice')
    .getByText('Повторить', { exact: true })
    .click();
  await page
    .getByTestId('connection-notice')
    .waitFor({ state: 'detached', timeout: 5000 });
  await page.getByText('Данные не загружены').waitFor();
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the subscriber state of a blocked number reads at 4.5:1 or more, as a warning', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack, {
    phone: '79993334455',
  });
  const state = page.getByTestId('subscriber-state');
  await state.getByText('Номер заблокирован', { exact: true }).waitFor();
  const [fg, bg] = await state.evaluate(badge => [
    getComputedStyle(badge.querySelector('[dir]') as HTMLElement).color,
    getComputedStyle(badge).backgroundColor,
  ]);
  const ratio = contrast(fg, bg);
  assert.ok(ratio >= 4.5, `contrast ${ratio.toFixed(2)}:1`);
  // Still red: the theme's warning colour.
  assert.equal(
    await state.evaluate(el => getComputedStyle(el).backgroundColor),
    'rgb(208, 2, 27)',
  );
  assert.deepEqual(pageErrors, []);
  await context.close();
});
