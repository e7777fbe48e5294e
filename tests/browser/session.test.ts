// How a stored session lives through refreshes that fail: refused, answered
// with a server error, or not answered at all; and a token the backend stops
// taking before its expiry.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AppPage, AUTH_KEY, fakeToken, openApp, stackForFile } from './harness';
import { issuedTokens } from './signInFlow';

const stack = stackForFile();
const PHONE = '79991112233';
const USER_KEY = 'zarnikTelecomApp:userInfo';

const sec = (ms: number) => Math.floor(ms / 1000);
const pathOf = (url: string) => new URL(url).pathname;
const refreshes = (app: AppPage) =>
  app.apiRequests.filter(r => pathOf(r.url) === '/tokens');

/** A stored session with real tokens, whose access token the app counts as good until `accessExpMs`. */
async function storedSession(accessExpMs: number) {
  const tokens = await issuedTokens(stack, PHONE);
  const record = {
    typeOfUse: 'smart-phone',
    accessToken: tokens.access_token,
    accessTokenExp: accessExpMs,
    refreshToken: tokens.refresh_token,
    refreshTokenExp: Date.now() + 86400e3,
    submittedFormattedPhone: '+7 (999) 111-22-33',
    phone: PHONE,
    isAuth: true,
  };
  return { tokens, record };
}

/** The subscriber record a run before this one left. */
const storedUser = JSON.stringify({
  name: 'Алексей',
  lastName: 'Смирнов',
  documentNumber: '123456',
});

/** Every request that needs a token carried a non-empty one. */
function assertTokensPresent(app: AppPage) {
  const signIn = /^\/(sms-auth|tokens\/phone)\//;
  for (const r of app.apiRequests) {
    const path = pathOf(r.url);
    if (signIn.test(path) || path === '/payment/create') {
      continue;
    }
    assert.match(
      r.headers.authorization ?? '',
      /^Bearer \S+$/,
      `${r.method} ${path} without a token`,
    );
  }
}

const faultRefresh = (kind: 'status' | 'drop') =>
  stack.backend.control('faults', {
    path: '/tokens',
    method: 'POST',
    kind,
    status: 500,
    times: 1000,
  });
const clearFaults = () => stack.backend.control('faults', undefined, 'DELETE');

test('a refused refresh at start: one refresh, no request without a token, and the welcome screen', async () => {
  const record = {
    accessToken: fakeToken({ exp: sec(Date.now() - 60e3), phone: PHONE }),
    accessTokenExp: sec(Date.now() - 60e3) * 1000,
    // Not one the stand-in issued: it refuses it with 401.
    refreshToken: fakeToken({ exp: sec(Date.now() + 86400e3) }),
    refreshTokenExp: sec(Date.now() + 86400e3) * 1000,
    phone: PHONE,
    isAuth: true,
  };
  const app = await openApp(stack, {
    storage: { [AUTH_KEY]: JSON.stringify(record), [USER_KEY]: storedUser },
  });
  await app.page.getByTestId('welcome-screen').waitFor({ timeout: 10000 });
  // Time for any late request of a signed-in screen to show.
  await app.page.waitForTimeout(1500);
  assert.equal(refreshes(app).length, 1);
  assert.equal(
    refreshes(app)[0].headers.authorization,
    `Bearer ${record.refreshToken}`,
  );
  assert.deepEqual(
    app.apiRequests.map(r => pathOf(r.url)),
    ['/tokens'],
    'no signed-in screen loads',
  );
  assertTokensPresent(app);
  assert.equal(await app.page.getByTestId('home-screen').count(), 0);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

for (const kind of ['status', 'drop'] as const) {
  const what = kind === 'drop' ? 'gets no reply' : 'gets a 500';
  test(`a refresh that ${what} at start keeps the subscriber signed in with the stored record`, async () => {
    const { record } = await storedSession(Date.now() - 60e3);
    await faultRefresh(kind);
    const app = await openApp(stack, {
      storage: { [AUTH_KEY]: JSON.stringify(record), [USER_KEY]: storedUser },
    });
    const { page } = app;
    await page
      .getByTestId('home-screen')
      .waitFor({ state: 'attached', timeout: 15000 });
    await page.getByText('Алексей Смирнов').waitFor({ state: 'attached' });
    await page.getByText('Данные не загружены').waitFor();
    await page.getByText('Ошибка при загрузке общей информации').waitFor();
    assert.equal(await page.getByTestId('welcome-screen').count(), 0);
    const failed = refreshes(app).length;
    assert.ok(failed >= 1);
    // Nothing but refreshes went out: no request was sent without a token.
    assert.deepEqual(
      [...new Set(app.apiRequests.map(r => pathOf(r.url)))],
      ['/tokens'],
    );

    // The backend answers again: "Повторить" renews the token and loads.
    await clearFaults();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByText('Тарифный план «Zarnik Смарт»').waitFor();
    await page.getByText('Баланс 347.85 ₽').waitFor();
    assert.equal(refreshes(app).length, failed + 1);
    const user = app.apiRequests.find(r => pathOf(r.url) === '/user');
    assert.ok(user, 'the subscriber record is loaded');
    assert.notEqual(
      user.headers.authorization,
      `Bearer ${record.accessToken}`,
      'with the renewed token',
    );
    assertTokensPresent(app);
    assert.deepEqual(app.pageErrors, []);
    await app.context.close();
  });

  test(`a refresh that ${what} mid-session keeps the subscriber signed in; the next call renews`, async () => {
    // The app counts the access token as good for a few seconds only.
    const { record } = await storedSession(Date.now() + 12000);
    const app = await openApp(stack, {
      storage: { [AUTH_KEY]: JSON.stringify(record) },
    });
    const { page } = app;
    await page.getByText('Тарифный план «Zarnik Смарт»').waitFor({
      timeout: 15000,
    });
    assert.equal(refreshes(app).length, 0);
    await faultRefresh(kind);
    await page.waitForTimeout(Math.max(0, record.accessTokenExp - Date.now()));

    const openDetails = async () => {
      await page.getByRole('button', { name: 'Мой тариф и опции' }).click();
      await page.getByText('Детали абонента').waitFor();
    };
    const waitForRefreshes = (count: number) =>
      (async () => {
        const deadline = Date.now() + 10000;
        while (refreshes(app).length < count) {
          assert.ok(Date.now() < deadline, `${count} refreshes expected`);
          await page.waitForTimeout(100);
        }
      })();
    // Until the screen's loads are over: one still trying a refresh after the
    // count below would be taken for a second renewal.
    const quiet = async () => {
      let seen = -1;
      while (app.apiRequests.length !== seen) {
        seen = app.apiRequests.length;
        await page.waitForTimeout(1000);
      }
    };
    await openDetails();
    await waitForRefreshes(1);
    await quiet();
    assert.equal(await page.getByTestId('welcome-screen').count(), 0);
    // The subscriber's figures are still drawn.
    await page.getByText('347.9₽').waitFor();
    await page.getByText('Тариф: «Zarnik Смарт»').waitFor();

    // The backend answers again: the next call renews the token and is sent.
    await clearFaults();
    const failed = refreshes(app).length;
    const before = app.apiRequests.length;
    await page.getByRole('button', { name: 'Назад' }).first().click();
    await page.getByTestId('home-screen').waitFor({ state: 'attached' });
    await openDetails();
    await waitForRefreshes(failed + 1);
    const deadline = Date.now() + 10000;
    let after: string[] = [];
    while (!after.includes('/remains')) {
      assert.ok(
        Date.now() < deadline,
        `the remains are asked for again: ${after.join(' ')}`,
      );
      await page.waitForTimeout(100);
      after = app.apiRequests.slice(before).map(r => pathOf(r.url));
    }
    assert.equal(after[0], '/tokens');
    assert.equal(refreshes(app).length, failed + 1);
    assertTokensPresent(app);
    assert.deepEqual(app.pageErrors, []);
    await app.context.close();
  });
}

test('a 401 to a signed-in request renews the token on the next call; the failed request is not repeated', async () => {
  const { tokens, record } = await storedSession(Date.now() + 3000e3);
  await stack.backend.control('faults', {
    path: '/content',
    method: 'GET',
    kind: 'status',
    status: 401,
  });
  const app = await openApp(stack, {
    storage: { [AUTH_KEY]: JSON.stringify(record) },
  });
  const { page } = app;
  await page.getByText('Данные не загружены').waitFor({ timeout: 15000 });
  await page.getByText('Ошибка при загрузке общей информации').waitFor();
  const paths = app.apiRequests.map(r => pathOf(r.url));
  // The content load is refused and not repeated; the next load renews first.
  assert.deepEqual(paths.slice(0, 3), ['/content', '/tokens', '/tariffs']);
  assert.equal(paths.filter(p => p === '/content').length, 1);
  assert.equal(refreshes(app).length, 1);
  assert.equal(
    refreshes(app)[0].headers.authorization,
    `Bearer ${tokens.refresh_token}`,
  );
  const renewed = app.apiRequests[2].headers.authorization;
  assert.notEqual(renewed, `Bearer ${tokens.access_token}`);

  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByText('Данные не загружены').waitFor({ state: 'hidden' });
  const contents = app.apiRequests.filter(r => pathOf(r.url) === '/content');
  assert.equal(contents.length, 2);
  assert.equal(contents[1].headers.authorization, renewed);
  assert.equal(refreshes(app).length, 1);
  assertTokensPresent(app);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});
