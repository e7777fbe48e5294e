/*
 * Builds the web app into a fresh temporary directory, serves it through a worker and photographs
 * three views of it (home, drawer, tariffs) at two window sizes. Each size has its own phone
 * number and browser context, closed before the next begins. File names carry only the window
 * width and the view, so another run overwrites the earlier pictures.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { authRecord, KEY, PHONE } from './robustness/page.mjs';
import { buildWeb, startWorker } from './robustness/stack.mjs';
const dir = mkdtempSync(path.join(tmpdir(), 'probe-'));
buildWeb(dir);
const worker = await startWorker(dir);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [w, h, phone] of [[1280, 800, PHONE], [320, 640, '79993334455']]) {
  const tokens = await worker.tokens(phone);
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, locale: 'ru-RU' });
  // Init scripts run before the page's own, so the session is already stored when the app starts.
  await ctx.addInitScript(([k, v]) => localStorage.setItem(k, v), [KEY.auth, JSON.stringify(authRecord(tokens, { phone }))]);
  const page = await ctx.newPage();
  await page.goto(worker.web);
  await page.getByText('Пополнить баланс').waitFor({ timeout: 15000 });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/probe-${w}-home.png` });
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/probe-${w}-drawer.png` });
  await page.getByRole('button', { name: 'Тарифы и опции', exact: true }).click();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `/tmp/probe-${w}-tariffs.png` });
  await ctx.close();
}
await browser.close();
await worker.stop();
