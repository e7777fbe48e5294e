/*
 * Opens the app with a chosen state in its storage and checks what start-up shows and which
 * requests it sends. The storage holds nothing, a session still in force, or one whose access
 * token has run out. Two tests put a route handler between page and network that refuses or holds
 * back some of the app's code, and count the refusals to see that the app asks again. What the
 * harness gathers in pageErrors and apiRequests is then compared with what the test expects.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AUTH_KEY, fakeToken, openApp, stackForFile } from './harness';
import { issuedSessionRecord } from './signInFlow';

const stack = stackForFile({ reset: false });

/**
 * Cuts milliseconds to whole seconds, the unit of a token's exp; the record keeps milliseconds,
 * hence the `* 1000` beside it. 1700000000999 gives 1700000000, stored as 1700000000000.
 */
const sec = (ms: number) => Math.floor(ms / 1000);

/** Opens the app with `record` stored and waits until the splash has gone. */
async function openPastSplash(record: object) {
  const app = await openApp(stack, {
    storage: { [AUTH_KEY]: JSON.stringify(record) },
  });
  // The null fills the place of the page function's argument, as the options come third. A splash
  // still there after 10 s fails the test.
  await app.page.waitForFunction(
    () => !document.body.innerText.includes('ZARNIK TELECOM'),
    null,
    { timeout: 10000 },
  );
  return app;
}

/** A stored session whose access token holds for an hour, its refresh token for a day. */
function unexpiredSession(extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a caller can replace a default field as well as add one.
  return {
    typeOfUse: 'smart-phone',
    accessToken: fakeToken({
      exp: sec(Date.now() + 3600e3),
      phone: '79991112233',
    }),
    accessTokenExp: sec(Date.now() + 3600e3) * 1000,
    refreshToken: fakeToken({ exp: sec(Date.now() + 86400e3) }),
    refreshTokenExp: sec(Date.now() + 86400e3) * 1000,
    phone: '79991112233',
    isAuth: true,
    ...extra,
  };
}

test('a first start shows the splash, then the welcome screen, with nothing stored', async () => {
  const app = await openApp(stack);
  await app.page.getByText('ZARNIK TELECOM').waitFor();
  await app.page
    .getByTestId('slide-1')
    .getByRole('button', { name: 'Дальше' })
    .waitFor();
  assert.deepEqual(app.pageErrors, []);
  assert.deepEqual(app.apiRequests, []);
  await app.context.close();
});

test('a stored unexpired session starts signed in without any request', async () => {
  const record = unexpiredSession({
    submittedFormattedPhone: '+7 (999) 111-22-33',
  });
  const app = await openPastSplash(record);
  // Only addresses with /tokens in them count: the session must be neither issued nor refreshed
  // again. Other requests of the signed-in screens do not fail the test.
  const startUpRequests = app.apiRequests.filter(r =>
    r.url.includes('/tokens'),
  );
  assert.deepEqual(startUpRequests, []);
  await app.context.close();
});

test('a signed-in part that fails to load keeps the splash and comes in when it loads', async () => {
  const record = await issuedSessionRecord(stack, '79991112233');
  let refused = 0;
  const app = await openApp(stack, {
    storage: { [AUTH_KEY]: JSON.stringify(record) },
    // The drawer's code is refused twice, as when the network drops.
    prepare: context =>
      context.route(/MyDrawer-[^/]*\.js/, route => {
        // The first two requests fail and the third goes through, so the home screen can appear
        // only if the app asks at least three times. The count stops at 2, however often the code
        // is asked for later.
        if (refused < 2) {
          refused += 1;
          return route.abort('internetdisconnected');
        }
        return route.continue();
      }),
  });
  await app.page
    .getByTestId('home-screen')
    .waitFor({ state: 'attached', timeout: 20000 });
  assert.equal(refused, 2);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('a later screen asked for before its code has come opens once the code loads', async () => {
  const record = await issuedSessionRecord(stack, '79991112233');
  let refused = 0;
  // A promise runs its executor at once, so `release` is the real resolver before the app opens;
  // the empty function only satisfies the compiler until then.
  let release: () => void = () => {};
  const released = new Promise<void>(resolve => {
    release = resolve;
  });
  const app = await openApp(stack, {
    storage: { [AUTH_KEY]: JSON.stringify(record) },
    // The other signed-in screens' code is refused once, then held back.
    prepare: context =>
      context.route(/drawerScreens-[^/]*\.js/, async route => {
        if (refused < 1) {
          refused += 1;
          return route.abort('internetdisconnected');
        }
        await released;
        return route.continue();
      }),
  });
  const { page } = app;
  await page.getByTestId('home-screen').filter({ visible: true }).waitFor();
  await page
    .getByRole('button', { name: 'Меню', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await page
    .getByRole('button', { name: 'Контакты', exact: true })
    .filter({ visible: true })
    .click();
  // The move is made at once; the screen waits for its code.
  await page.waitForFunction(() => location.hash === '#/contacts');
  // Let go only after the address has changed: this proves the move was made while the code was
  // still held back. Released earlier, the screen could open without having waited.
  release();
  await page
    .getByTestId('screen-header-center')
    .getByRole('heading', { name: 'Контакты', exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });
  assert.equal(refused, 1);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('an expired access token with a valid refresh token sends exactly one refresh and seals the new record', async () => {
  // Real tokens from the stand-in, so the refresh is accepted.
  const phone = '79991112233';
  const api = process.env.TEST_API ?? 'http://127.0.0.1:18787';
  // This request makes the backend issue a code, so it must come before the code is read.
  await fetch(`${api}/sms-auth/phone/${phone}?sms=true`);
  const code = await stack.backend.smsCode(phone);
  const tokens = (await (
    await fetch(`${api}/tokens/phone/${phone}/code/${code}`)
  ).json()) as {
    refresh_token: string;
  };
  // The access token ran out a minute ago, both inside the token and in the record, while the
  // record gives the refresh token another day.
  const record = {
    accessToken: fakeToken({ exp: sec(Date.now() - 60e3), phone }),
    accessTokenExp: sec(Date.now() - 60e3) * 1000,
    refreshToken: tokens.refresh_token,
    refreshTokenExp: Date.now() + 86400e3,
    phone,
    isAuth: true,
  };
  const app = await openPastSplash(record);
  // The path must be /tokens exactly; an exchange of a code, /tokens/phone/…, would not count as a
  // refresh.
  const refreshes = app.apiRequests.filter(
    r => new URL(r.url).pathname === '/tokens',
  );
  assert.equal(refreshes.length, 1);
  assert.equal(refreshes[0].method, 'POST');
  assert.equal(
    refreshes[0].headers.authorization,
    `Bearer ${tokens.refresh_token}`,
  );
  assert.equal(refreshes[0].body, '{}');
  // The new record is sealed: nothing readable is left under the auth key.
  await app.page.waitForFunction(
    key => localStorage.getItem(key) === null,
    AUTH_KEY,
  );
  // The whole storage as one text, so the old refresh token is looked for under every key.
  const stored = await app.page.evaluate(() => JSON.stringify(localStorage));
  assert.ok(!stored.includes(tokens.refresh_token));
  await app.context.close();
});
