// Screens opened by their address (a reload, a link, a new tab) with only the
// sign-in record stored: the personal data form keeps its mode and the news
// list loads what it shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { newAppContext } from '../../scripts/appPage.mjs';
import { AUTH_KEY, WEB, stackForFile } from './harness';
import { issuedSessionRecord } from './signInFlow';

/**
 * Must run at the top level: it registers the hooks that start, reset and stop the stack. Its
 * getters throw until the first hook has run, so read them only inside tests.
 */
const stack = stackForFile();

/**
 * Signs in by writing the session record straight into storage, so the tests can start at any
 * address. The caller closes the context.
 */
async function signedInContext(phone = '79991112233'): Promise<BrowserContext> {
  const record = await issuedSessionRecord(stack, phone);
  const context = await newAppContext(stack.browser, {
    hasTouch: false,
    serviceWorkers: 'block',
  });
  // The script runs on every load of each page in the context, reloads and second tabs included.
  // The getItem guard therefore matters: without it a reload would put the first record back over
  // whatever the app has stored since.
  await context.addInitScript(
    ([key, value]) => {
      if (!localStorage.getItem(key)) {
        localStorage.setItem(key, value);
      }
    },
    [AUTH_KEY, JSON.stringify(record)],
  );
  return context;
}

test('the personal data form keeps the editing mode over a reload and when opened by its address', async () => {
  const context = await signedInContext();
  const page = await context.newPage();
  await page.goto(WEB);
  await page.getByRole('button', { name: 'Алексей Смирнов' }).click();
  await page.getByText('Ваши личные данные').waitFor();
  assert.match(page.url(), /#\/personal-data$/);

  await page.reload();
  await page.getByText('Ваши личные данные').waitFor();
  // count() does not wait, so this check means something only after the editing title above has
  // appeared.
  assert.equal(
    await page.getByText('Регистрация в личном кабинете').count(),
    0,
  );

  // A second tab shares the stored record but has no earlier screen to go back to.
  const second = await context.newPage();
  await second.goto(`${WEB}/#/personal-data`);
  await second.getByText('Ваши личные данные').waitFor();
  // The way back is there, and it leads home.
  await second.getByTestId('header-left').click();
  await second.getByText('Баланс 347.85 ₽').waitFor();
  await context.close();
});

test('a subscriber without passport data opened at the form by address registers', async () => {
  const context = await signedInContext('79997778899');
  const page = await context.newPage();
  await page.goto(`${WEB}/#/personal-data`);
  await page.getByText('Регистрация в личном кабинете').waitFor();
  await context.close();
});

test('the news list opened by its address with no stored content loads it', async () => {
  const context = await signedInContext();
  const page = await context.newPage();
  const contentRequests: string[] = [];
  // Attached before goto, so that requests sent during the first load are counted too.
  page.on('request', request => {
    if (new URL(request.url()).pathname.startsWith('/content')) {
      contentRequests.push(request.url());
    }
  });
  await page.goto(`${WEB}/#/news`);
  await page
    .getByRole('button', {
      name: 'Удвоенный интернет на тарифе «Zarnik Смарт»',
    })
    .waitFor();
  assert.ok(contentRequests.length >= 1);
  await context.close();
});
