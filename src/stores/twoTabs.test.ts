// Two copies of the app sharing one stored session, as two browser tabs do:
// two root stores over the same protected storage and the same session lock,
// against a server that rotates refresh tokens and refuses a spent one.
import { getSnapshot } from 'mobx-state-tree';
import { APP_ASYNC_STORAGE_KEY_AUTH } from '@/ground/constants';
import { testServerForFile, testToken } from '@/testing/httpServer';
import {
  emptyStorageBeforeEach,
  protectedItems,
  startedRoot,
} from '@/testing/storeTests';
import { RootStore, RootStoreInstance } from './RootStore';

const server = testServerForFile();
const keychain = protectedItems();
emptyStorageBeforeEach();

const sec = (ms: number) => Math.floor(ms / 1000);
const PHONE = '79991112233';
let issued = 0;

function newPair(accessExpMs = Date.now() + 3600e3, phone = PHONE) {
  issued += 1;
  return {
    access_token: testToken({ exp: sec(accessExpMs), phone, n: issued }),
    refresh_token: testToken({ exp: sec(Date.now() + 86400e3), n: issued }),
  };
}

/** A backend that takes each refresh token once. */
function rotatingBackend(first: string) {
  const live = new Set([first]);
  server.respond(async r => {
    if (r.path !== '/tokens') {
      return { body: {} };
    }
    // Slow enough that the second tab asks while the first is waiting.
    await new Promise(resolve => setTimeout(resolve, 50));
    const token = (r.headers.authorization ?? '').replace(/^Bearer /, '');
    if (!live.delete(token)) {
      return { status: 401, body: { error: 'INVALID_TOKEN' } };
    }
    const pair = newPair();
    live.add(pair.refresh_token);
    return { body: pair };
  });
}

const stored = () =>
  JSON.parse(keychain.get(APP_ASYNC_STORAGE_KEY_AUTH) ?? 'null');

/** Both tabs opened on the same stored session with an expired access token. */
async function twoTabs(): Promise<
  [RootStoreInstance, RootStoreInstance, string]
> {
  const pair = newPair(Date.now() - 60e3);
  const signedIn = RootStore.create({ auth: { isAuth: true } });
  signedIn.auth.setTokensRelatedData(pair.access_token, pair.refresh_token);
  keychain.set(
    APP_ASYNC_STORAGE_KEY_AUTH,
    JSON.stringify(getSnapshot(signedIn.auth)),
  );
  const [a, b] = await Promise.all([startedRoot(), startedRoot()]);
  return [a, b, pair.refresh_token];
}

const refreshes = () => server.requests.filter(r => r.path === '/tokens');

test('tabs renewing at once send one refresh and both take the new pair', async () => {
  const [a, b, first] = await twoTabs();
  rotatingBackend(first);
  const [tokenA, tokenB] = await Promise.all([
    a.isAccessTokenValid(),
    b.isAccessTokenValid(),
  ]);
  expect(refreshes()).toHaveLength(1);
  expect(tokenA).toBeTruthy();
  expect(tokenB).toBe(tokenA);
  expect([a.auth.isAuth, b.auth.isAuth]).toEqual([true, true]);
  // The record holds the new pair, so a third tab opens signed in.
  expect(stored().accessToken).toBe(tokenA);
  expect(stored().refreshToken).toBe(a.auth.refreshToken);
});

test('a tab whose refresh token was spent by the other takes the stored pair, even after its own refusal', async () => {
  const [a, b, first] = await twoTabs();
  rotatingBackend(first);
  await a.isAccessTokenValid();
  // The other tab's pair has since expired too: b refreshes with the newest
  // stored refresh token, not the spent one it holds.
  const renewed = stored();
  keychain.set(
    APP_ASYNC_STORAGE_KEY_AUTH,
    JSON.stringify({ ...renewed, accessTokenExp: Date.now() - 1000 }),
  );
  a.auth.markAccessTokenRejected(renewed.accessToken);
  b.auth.markAccessTokenRejected(b.auth.accessToken ?? '');
  const token = await b.isAccessTokenValid();
  expect(token).toBeTruthy();
  expect(b.auth.isAuth).toBe(true);
  expect(refreshes().map(r => r.headers.authorization)).toEqual([
    `Bearer ${first}`,
    `Bearer ${renewed.refreshToken}`,
  ]);
});

test.each([
  ['still holds the refused token', false],
  ['holds a newer pair another tab stored meanwhile', true],
])(
  'a refused refresh when the stored record %s',
  async (_name, renewedMeanwhile) => {
    const [a, , first] = await twoTabs();
    const newer = newPair();
    server.respond(async r => {
      if (renewedMeanwhile) {
        // Another app (not under this lock) renews while the refusal is on its way.
        keychain.set(
          APP_ASYNC_STORAGE_KEY_AUTH,
          JSON.stringify({
            ...stored(),
            accessToken: newer.access_token,
            accessTokenExp: Date.now() + 3600e3,
            refreshToken: newer.refresh_token,
          }),
        );
      }
      return r.path === '/tokens' ? { status: 401 } : { body: {} };
    });
    const token = await a.isAccessTokenValid();
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0].headers.authorization).toBe(`Bearer ${first}`);
    expect(token).toBe(renewedMeanwhile ? newer.access_token : false);
    expect(a.auth.isAuth).toBe(renewedMeanwhile);
  },
);

test.each([
  [
    'signed out',
    () => ({
      ...stored(),
      accessToken: null,
      refreshToken: null,
      isAuth: false,
    }),
  ],
  [
    'signed in as another number',
    () => {
      const other = newPair(Date.now() + 3600e3, '79990000000');
      return {
        ...stored(),
        accessToken: other.access_token,
        accessTokenExp: Date.now() + 3600e3,
        refreshToken: other.refresh_token,
        phone: '79990000000',
      };
    },
  ],
])(
  'a tab whose stored record was %s elsewhere ends its session without a request',
  async (_name, record) => {
    const [a] = await twoTabs();
    keychain.set(APP_ASYNC_STORAGE_KEY_AUTH, JSON.stringify(record()));
    const before = keychain.get(APP_ASYNC_STORAGE_KEY_AUTH);
    await expect(a.isAccessTokenValid()).resolves.toBe(false);
    expect(a.auth.isAuth).toBe(false);
    expect(server.requests).toHaveLength(0);
    if (_name !== 'signed out') {
      // The other subscriber's record is left as it is.
      expect(
        JSON.parse(keychain.get(APP_ASYNC_STORAGE_KEY_AUTH) ?? ''),
      ).toEqual(JSON.parse(before ?? ''));
    }
  },
);
