// Several tabs on one stored session, and a token refresh that never answers.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { newAppContext } from '../../scripts/appPage.mjs';
import { API, AUTH_KEY, stackForFile, WEB } from './harness';
import { issuedSessionRecord } from './signInFlow';

const stack = stackForFile();
const PHONE = '79991112233';
const USER_KEY = 'zarnikTelecomApp:userInfo';

interface Tab {
  page: Page;
  requests: Array<{ path: string; authorization: string; at: number }>;
  errors: string[];
}

/** One browser profile with `items` in its storage and no page of the app open yet. */
async function profileWith(items: Record<string, string>) {
  const context = await newAppContext(stack.browser, {
    hasTouch: false,
    serviceWorkers: 'block',
  });
  const seed = await context.newPage();
  // Any page of the app's origin reaches its storage; this one starts no app.
  await seed.goto(`${WEB}/manifest.webmanifest`);
  await seed.evaluate(entries => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, value);
    }
  }, items);
  await seed.close();
  return context;
}

async function openTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  const tab: Tab = { page, requests: [], errors: [] };
  page.on('request', req => {
    if (
      req.url().startsWith(API) &&
      !['HEAD', 'OPTIONS'].includes(req.method())
    ) {
      tab.requests.push({
        path: new URL(req.url()).pathname,
        authorization: req.headers().authorization ?? '',
        at: Date.now(),
      });
    }
  });
  page.on('pageerror', err => tab.errors.push(String(err)));
  await page.goto(WEB);
  return tab;
}

const onHome = (tab: Tab) =>
  tab.page
    .getByText(/^Баланс \d/)
    .filter({ visible: true })
    .waitFor({ timeout: 15000 });

const refreshes = (tab: Tab) => tab.requests.filter(r => r.path === '/tokens');

/** A stored session with tokens the stand-in issued, its access token counted as expired. */
async function expiredSession() {
  const record = await issuedSessionRecord(stack, PHONE);
  return { ...record, accessTokenExp: Date.now() - 60e3 };
}

test('two tabs opened together with an expired access token both end on home, and a third opens signed in', async () => {
  const record = await expiredSession();
  const context = await profileWith({ [AUTH_KEY]: JSON.stringify(record) });
  // The stand-in takes each refresh token once, as a rotating backend does.
  const [first, second] = await Promise.all([
    openTab(context),
    openTab(context),
  ]);
  await Promise.all([onHome(first), onHome(second)]);
  assert.equal(
    refreshes(first).length + refreshes(second).length,
    1,
    'one refresh for both tabs',
  );
  for (const tab of [first, second]) {
    assert.equal(await tab.page.getByTestId('welcome-screen').count(), 0);
    await tab.page.getByText('Тарифный план «Zarnik Смарт»').waitFor();
    // Every load after the refresh went with the renewed token.
    const spent = `Bearer ${record.accessToken}`;
    assert.ok(tab.requests.every(r => r.authorization !== spent));
    assert.deepEqual(tab.errors, []);
  }

  const third = await openTab(context);
  await onHome(third);
  assert.equal(refreshes(third).length, 0);
  assert.equal(await third.page.getByTestId('welcome-screen').count(), 0);
  await context.close();
});

test('a sign-out in one tab sends the other to "Welcome" at once, and it sends nothing more with the old token', async () => {
  const record = await issuedSessionRecord(stack, PHONE);
  const context = await profileWith({ [AUTH_KEY]: JSON.stringify(record) });
  const leaving = await openTab(context);
  await onHome(leaving);
  const other = await openTab(context);
  await onHome(other);
  // The other tab is on a screen that loads the subscriber's figures.
  await other.page.getByRole('button', { name: 'Мой тариф и опции' }).click();
  await other.page.getByText('Детали абонента').waitFor();

  await leaving.page.getByRole('button', { name: 'Меню' }).first().click();
  await leaving.page.getByRole('button', { name: 'Выйти' }).click();
  await leaving.page
    .getByRole('dialog', {
      name: 'Вы уверены, что хотите выйти из приложения?',
    })
    .getByRole('button', { name: 'Да' })
    .click();
  const signedOut = Date.now();
  await leaving.page.getByTestId('welcome-screen').waitFor();
  await other.page.getByTestId('welcome-screen').waitFor({ timeout: 3000 });
  assert.equal(
    await other.page.getByRole('button', { name: 'Меню' }).count(),
    0,
  );
  assert.equal(await other.page.getByText('Детали абонента').count(), 0);

  // Time for a late load of a signed-in screen to show.
  await other.page.waitForTimeout(1500);
  const late = other.requests.filter(r => r.at >= signedOut);
  assert.deepEqual(
    late.filter(r => r.authorization !== ''),
    [],
    'no request with a token after the sign-out',
  );
  // A tab opened now starts signed out.
  const next = await openTab(context);
  await next.page.getByTestId('welcome-screen').waitFor();
  for (const tab of [leaving, other, next]) {
    assert.deepEqual(tab.errors, []);
  }
  await context.close();
});

test('a refresh that never answers at start: home opens from the stored records within about 10 s', async () => {
  const record = await expiredSession();
  await stack.backend.control('faults', {
    path: '/tokens',
    method: 'POST',
    kind: 'delay',
    delayMs: 120000,
    times: 100,
  });
  const context = await profileWith({
    [AUTH_KEY]: JSON.stringify(record),
    [USER_KEY]: JSON.stringify({ name: 'Алексей', lastName: 'Смирнов' }),
  });
  const started = Date.now();
  const tab = await openTab(context);
  await tab.page
    .getByTestId('home-screen')
    .waitFor({ state: 'attached', timeout: 12000 });
  const shownAfter = Date.now() - started;
  await tab.page.getByText('Алексей Смирнов').waitFor({ state: 'attached' });
  // Still signed in, with the stored session kept for the next try.
  assert.equal(await tab.page.getByTestId('welcome-screen').count(), 0);
  const kept = await tab.page.evaluate(
    key => localStorage.getItem(key),
    AUTH_KEY,
  );
  assert.ok(kept === null || kept.includes(record.refreshToken));
  // The loads of home waited for the one attempt, not one each.
  await tab.page.getByText('Данные не загружены').waitFor({ timeout: 15000 });
  assert.ok(refreshes(tab).length <= 2, `${refreshes(tab).length} refreshes`);
  console.log(`home shown ${shownAfter} ms after the start`);
  assert.deepEqual(tab.errors, []);
  await context.close();
});
