/*
 * Checks how a session lives and ends, driving real stores against a test server. Most tests put
 * tokens with chosen expiry times in the store, script the server's reply, call a store and then
 * compare the auth state with the requests that arrived. The last group instead leaves only stored
 * records and lets `startUp` rebuild the session from them. Throughout, a refused refresh ends the
 * session, while a failed or unanswered one keeps it. The request list grows over a whole test, so
 * its indexes count from that test's first request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import {
  APP_ASYNC_STORAGE_KEY_AUTH,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
} from '@/ground/constants';
import { Reply, testToken, testServerForFile } from '@/testing/httpServer';
import { emptyStorageBeforeEach, protectedItems } from '@/testing/storeTests';
import { AUTH_MESSAGES } from './Auth';
import { PACK_LIST_MESSAGES } from './PackList';
import { RootStore, RootStoreInstance } from './RootStore';
import { USER_INFO_MESSAGES } from './UserInfo';
import { startUp } from '@/app/startUp';

const keychain = protectedItems();
const server = testServerForFile();
emptyStorageBeforeEach();

/**
 * Token `exp` claims are in whole seconds while the tests reckon in milliseconds: 1700000000500
 * becomes 1700000000.
 */
const sec = (ms: number) => Math.floor(ms / 1000);
const PHONE = '79991112233';
/**
 * The random `n` keeps two tokens made within the same second different; without it, a check that
 * a new token replaced the old one could pass by accident.
 */
const pair = (accessExpMs: number, refreshExpMs: number) =>
  [
    testToken({ exp: sec(accessExpMs), phone: PHONE, n: Math.random() }),
    testToken({ exp: sec(refreshExpMs), n: Math.random() }),
  ] as const;

/** Signed in with the record stored, as a run before this one left it. */
function storedSession(accessExpMs: number): RootStoreInstance {
  const root = RootStore.create({ auth: { isAuth: true } });
  // The refresh token has a day left, so the caller's `accessExpMs` alone decides whether the next
  // call must refresh first. The snapshot is taken after this line, so that the stored record
  // holds the tokens too.
  root.auth.setTokensRelatedData(...pair(accessExpMs, Date.now() + 86400e3));
  keychain.set(
    APP_ASYNC_STORAGE_KEY_AUTH,
    JSON.stringify(getSnapshot(root.auth)),
  );
  return root;
}

const refreshes = () => server.requests.filter(r => r.path === '/tokens');
/**
 * A function, not a constant, so that the hour and the two days count from the moment of use and
 * each call gives new tokens.
 */
const newPair = () => pair(Date.now() + 3600e3, Date.now() + 2 * 86400e3);
const userReply = { NAME: 'Алексей', ACTIVE: 1, BAL_USSD: 10 };

describe('a refresh that fails', () => {
  test.each([
    ['400', { status: 400 }],
    ['401', { status: 401 }],
    ['403', { status: 403, body: { error: 'x' } }],
  ] as Array<[string, Reply]>)(
    'with a refusal (%s) signs out, once',
    async (_name, reply) => {
      // The access token ran out a second ago, so loading the packs has to start with a refresh.
      const root = storedSession(Date.now() - 1000);
      server.respond(() => reply);
      await root.packList.getRemainsPacks();
      expect(root.auth.isAuth).toBe(false);
      expect(root.auth.refreshToken).toBeNull();
      expect(refreshes()).toHaveLength(1);
      // The store shows nothing of its own: the sign-out says it all.
      expect(root.packList.isError).toBe('');
      // That one request is the refresh, so the pack request itself was never sent.
      expect(server.requests).toHaveLength(1);
    },
  );

  // None of these replies says the refresh token is bad, so the session must outlive them, unlike
  // the 400, 401 and 403 above.
  test.each([
    ['500', { status: 500 }],
    ['503 with a page', { status: 503, body: '<html></html>' }],
    ['no reply', { drop: true }],
  ] as Array<[string, Reply]>)(
    'with %s keeps the subscriber and the record, shows the store message and tries again next time',
    async (_name, reply) => {
      const root = storedSession(Date.now() - 1000);
      await AsyncStorage.setItem(
        APP_ASYNC_STORAGE_KEY_USER_INFO,
        JSON.stringify({ name: 'Алексей' }),
      );
      // Puts the same name in memory as in storage; both are checked after the failure, since a
      // sign-out could clear either one.
      root.userInfo.applyUserRecord({
        ...getSnapshot(root.userInfo),
        name: 'Алексей',
      });
      const refreshToken = root.auth.refreshToken;
      server.respond(() => reply);
      await root.packList.getRemainsPacks();
      expect(root.auth.isAuth).toBe(true);
      expect(root.auth.refreshToken).toBe(refreshToken);
      expect(root.auth.isError).toBe(AUTH_MESSAGES.refreshFailed);
      expect(root.packList.isError).toBe(PACK_LIST_MESSAGES.loadFailed);
      expect(root.packList.isLoading).toBe(false);
      expect(root.userInfo.name).toBe('Алексей');
      expect(
        await AsyncStorage.getItem(APP_ASYNC_STORAGE_KEY_USER_INFO),
      ).not.toBeNull();
      // The pack list reports its own failure although its request never left: only the refresh
      // reached the server.
      expect(server.requests.map(r => r.path)).toEqual(['/tokens']);

      // The backend is back: the subscriber's next try renews and is sent
      // with the new token.
      root.auth.allowRefreshAttempt();
      const [access, refresh] = newPair();
      server.respond(r =>
        r.path === '/tokens'
          ? { body: { access_token: access, refresh_token: refresh } }
          : { body: { entries: [] } },
      );
      await root.packList.getRemainsPacks();
      expect(server.requests.map(r => r.path)).toEqual([
        '/tokens',
        '/tokens',
        '/remains',
      ]);
      // Index 0 is the failed refresh, 1 the second refresh and 2 the pack request. A refresh
      // carries the refresh token as its bearer; the data request carries the access token just
      // received.
      expect(server.requests[1].headers.authorization).toBe(
        `Bearer ${refreshToken}`,
      );
      expect(server.requests[2].headers.authorization).toBe(`Bearer ${access}`);
      expect(root.packList.isError).toBe('');
    },
  );
});

test('without a reply to the refresh, a check of no tracked request stays quiet', async () => {
  const root = storedSession(Date.now() - 1000);
  server.respond(() => ({ drop: true }));
  // This root was given no request to track, so the failed refresh has nothing to report under
  // this number.
  await root.requestStatusesList.checkItemRequestStatus('3101');
  expect(root.requestStatusesList.isError).toBe('');
  await root.providerOptionsList.enableOption('');
  expect(root.providerOptionsList.isError).toBe('');
});

describe('no request without a token', () => {
  test('after a sign-out a stored record not yet rewritten brings nothing back', async () => {
    // The access token still has an hour, so if the stored record were read back after the
    // sign-out, the calls below would have a usable token and would send requests.
    const root = storedSession(Date.now() + 3600e3);
    const signedOutToken = root.auth.accessToken;
    await root.auth.signOut();
    // The record under the key still holds the old session.
    expect(keychain.get(APP_ASYNC_STORAGE_KEY_AUTH)).toContain(signedOutToken);
    // Two loads and a direct refresh run together, so each way back to the server is tried against
    // the same signed-out store.
    await Promise.all([
      root.packList.getRemainsPacks(),
      root.userInfo.getUserInfo(),
      root.auth.tryRefreshAccessToken(),
    ]);
    expect(server.requests).toHaveLength(0);
    expect(root.auth.accessToken).toBeNull();
  });

  test('a refresh with no refresh token in the store is not sent', async () => {
    const root = storedSession(Date.now() - 1000);
    // Not awaited, so `getAccessToken` is asked before the caller has seen the sign-out finish,
    // and it must still give false.
    root.auth.signOut();
    await expect(root.auth.getAccessToken()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  test('a sign-out while a refresh is under way keeps the new tokens out', async () => {
    const root = storedSession(Date.now() - 1000);
    const [access, refresh] = newPair();
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the server
    // can be asked for anything.
    const held = new Promise<void>(resolve => (release = resolve));
    server.respond(async () => {
      await held;
      return { body: { access_token: access, refresh_token: refresh } };
    });
    const pending = root.auth.getAccessToken();
    // Gives the refresh time to reach the held reply. If the sign-out came before the request was
    // sent, this would only repeat the test above.
    await new Promise(r => setTimeout(r, 50));
    await root.auth.signOut();
    // Released only after the sign-out, so a good reply with new tokens arrives at a store that
    // must no longer take them.
    release();
    await expect(pending).resolves.toBe(false);
    expect(root.auth.accessToken).toBeNull();
    expect(root.auth.isAuth).toBe(false);
    // The sign-in forms share the flag: it must not stay on.
    expect(root.auth.isLoading).toBe(false);
  });
});

describe('a 401 to a request made with the access token', () => {
  test('marks the token expired; the request is not repeated and the next call refreshes', async () => {
    // By its own expiry the token is good for another hour, so the request goes out without a
    // refresh and only the server's 401 shows that it is no longer accepted.
    const root = storedSession(Date.now() + 3600e3);
    const rejected = root.auth.accessToken;
    server.respond(() => ({ status: 401 }));
    await root.userInfo.getUserInfo();
    expect(root.userInfo.isError).toBe(USER_INFO_MESSAGES.loadFailed);
    expect(server.requests.map(r => r.path)).toEqual(['/user']);
    // Unlike a 401 to the refresh, a 401 to a data request does not sign the subscriber out.
    expect(root.auth.isAuth).toBe(true);

    const [access, refresh] = newPair();
    server.respond(r =>
      r.path === '/tokens'
        ? { body: { access_token: access, refresh_token: refresh } }
        : { body: userReply },
    );
    // The stored record still says the old token is good; it is not taken again.
    expect(keychain.get(APP_ASYNC_STORAGE_KEY_AUTH)).toContain(rejected);
    await root.userInfo.getUserInfo();
    expect(server.requests.map(r => r.path)).toEqual([
      '/user',
      '/tokens',
      '/user',
    ]);
    expect(server.requests[2].headers.authorization).toBe(`Bearer ${access}`);
    expect(root.userInfo.isError).toBe('');
    expect(root.userInfo.name).toBe('Алексей');
  });

  test.each([
    ['403', { status: 403 }],
    ['500', { status: 500 }],
  ] as Array<[string, Reply]>)(
    'a %s leaves the token as it was',
    async (_name, reply) => {
      const root = storedSession(Date.now() + 3600e3);
      const exp = root.auth.accessTokenExp;
      server.respond(() => reply);
      await root.packList.getRemainsPacks();
      expect(root.auth.accessTokenExp).toBe(exp);
    },
  );

  test('a 401 for a token already replaced leaves the new one alone', async () => {
    const root = storedSession(Date.now() + 3600e3);
    const old = root.auth.accessToken as string;
    root.auth.setTokensRelatedData(...newPair());
    const exp = root.auth.accessTokenExp;
    // The rejection names the token it was for. A late 401 for the old one must not expire its
    // replacement, which would force a needless refresh.
    root.auth.markAccessTokenRejected(old);
    expect(root.auth.accessTokenExp).toBe(exp);
  });
});

describe('at start', () => {
  /** A stored session whose access token has run out; the refresh token has `refreshExpMs`. */
  async function storeSession(refreshExpMs: number) {
    const refreshToken = testToken({ exp: sec(refreshExpMs) });
    // The record keeps expiry times in milliseconds, the tokens in seconds. Rounding down and
    // multiplying by 1000 makes `accessTokenExp` equal the token's own claim.
    keychain.set(
      APP_ASYNC_STORAGE_KEY_AUTH,
      JSON.stringify({
        accessToken: testToken({ exp: sec(Date.now() - 60e3), phone: '7999' }),
        accessTokenExp: sec(Date.now() - 60e3) * 1000,
        refreshToken,
        refreshTokenExp: refreshExpMs,
        phone: '7999',
        isAuth: true,
      }),
    );
    await AsyncStorage.setItem(
      APP_ASYNC_STORAGE_KEY_USER_INFO,
      JSON.stringify({ name: 'Алексей' }),
    );
    return refreshToken;
  }

  test.each([
    ['refused', { status: 401 }, false],
    ['answered with 500', { status: 500 }, true],
    ['without a reply', { drop: true }, true],
  ] as Array<[string, Reply, boolean]>)(
    'a refresh %s at start is sent once and decides the session there',
    async (_name, reply, staysSignedIn) => {
      const refreshToken = await storeSession(Date.now() + 86400e3);
      server.respond(() => reply);
      // Created empty, so whatever session it has after `startUp` came from the stored records.
      const root = RootStore.create({});
      await startUp(root);
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0].headers.authorization).toBe(
        `Bearer ${refreshToken}`,
      );
      // One flag decides three things together: the sign-in state, the name in memory and the
      // stored user record. They must all stay or all go.
      expect(root.auth.isAuth).toBe(staysSignedIn);
      expect(root.userInfo.name).toBe(staysSignedIn ? 'Алексей' : '');
      expect(
        (await AsyncStorage.getItem(APP_ASYNC_STORAGE_KEY_USER_INFO)) !== null,
      ).toBe(staysSignedIn);
    },
  );

  test('a session with both tokens run out ends at start without a request', async () => {
    // The refresh token ran out a second ago and the access token a minute ago, so asking the
    // server could not help.
    await storeSession(Date.now() - 1000);
    const root = RootStore.create({});
    await startUp(root);
    expect(server.requests).toHaveLength(0);
    expect(root.auth.isAuth).toBe(false);
  });

  // With no session stored by this test, `startUp` has nothing to renew, and the store keeps its
  // signed-out state.
  test('a first start sends nothing and signs nobody out', async () => {
    const root = RootStore.create({});
    await startUp(root);
    expect(server.requests).toHaveLength(0);
    expect(root.auth.isAuth).toBe(false);
  });
});
