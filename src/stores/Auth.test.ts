/*
 * Exercises the auth store through a real root store, with a test server answering its requests
 * and storage emptied between tests. Replies are set on the server first, then an action of the
 * store is awaited, and the outcome is read from its return value, the store's fields and the
 * requests the server recorded. Tokens are built with chosen expiries, so each test decides
 * whether the pair in memory, the stored record or a refresh has to supply the access token. The
 * last test covers what a sign-out clears and what it leaves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import { APP_ASYNC_STORAGE_KEY_AUTH } from '@/ground/constants';
import { testToken, testServerForFile } from '@/testing/httpServer';
import { emptyStorageBeforeEach, protectedItems } from '@/testing/storeTests';
import { AUTH_MESSAGES } from './Auth';
import { RootStore, RootStoreInstance } from './RootStore';

const keychain = protectedItems();

const server = testServerForFile();
emptyStorageBeforeEach();
beforeEach(() => {
  // One test pins Date.now to a constant; without this the pinned clock would stay in force for
  // the tests after it, which compute their expiries from Date.now.
  jest.restoreAllMocks();
});

/** Signs `root` in and leaves its record in protected storage, as an earlier run would. */
function signInAndStore(
  root: RootStoreInstance,
  access: string,
  refresh: string,
) {
  // Sets the tokens, their expiries and the phone but not isAuth, so the record says isAuth false
  // unless the root was created signed in. The record still counts as a session because its
  // refreshToken is not null.
  root.auth.setTokensRelatedData(access, refresh);
  keychain.set(
    APP_ASYNC_STORAGE_KEY_AUTH,
    JSON.stringify(getSnapshot(root.auth)),
  );
}

/**
 * A JWT's exp is in seconds and the store multiplies it by 1000, so the expiry it keeps can be up
 * to 999 ms earlier than the time asked for.
 */
const sec = (ms: number) => Math.floor(ms / 1000);
/**
 * Expiries are given in milliseconds, access token first. Only the access token carries the phone,
 * since the store reads the phone from that one alone.
 */
const pair = (
  accessExpMs: number,
  refreshExpMs: number,
  phone = '79991112233',
) =>
  [
    testToken({ exp: sec(accessExpMs), phone }),
    testToken({ exp: sec(refreshExpMs) }),
  ] as const;

describe('code request', () => {
  // Each row gives the reply, then the message and the failure kind expected; a null kind means
  // success. The reg value counts only with status 403, as a number or as numeric text. A wait of
  // up to 60 is told in seconds, a longer one in minutes rounded up: 45 gives 45 сек, 3000 / 60
  // gives 50 мин. A wait that is not a positive whole number gives позже.
  test.each([
    [
      '403 with reg 1',
      { status: 403, body: { reg: 1 } },
      AUTH_MESSAGES.notSubscriber,
      'notSubscriber',
    ],
    [
      '403 with reg 2',
      { status: 403, body: { reg: 2 } },
      AUTH_MESSAGES.newSubscriber,
      'newSubscriber',
    ],
    [
      '403 with reg "2" as text',
      { status: 403, body: { reg: '2' } },
      AUTH_MESSAGES.newSubscriber,
      'newSubscriber',
    ],
    [
      '403 without reg',
      { status: 403, body: {} },
      AUTH_MESSAGES.smsFailed,
      'refused',
    ],
    ['403 without body', { status: 403 }, AUTH_MESSAGES.smsFailed, 'refused'],
    [
      '500 with reg 1',
      { status: 500, body: { reg: 1 } },
      AUTH_MESSAGES.smsFailed,
      'server',
    ],
    [
      'a dropped connection',
      { drop: true },
      AUTH_MESSAGES.smsFailed,
      'network',
    ],
    [
      '429 a minute too early',
      { status: 429, body: { retry_after: 45 } },
      `${AUTH_MESSAGES.smsTooOften} через 45 сек`,
      'refused',
    ],
    [
      '429 with the hour used up',
      { status: 429, body: { retry_after: 3000 } },
      `${AUTH_MESSAGES.smsTooOften} через 50 мин`,
      'refused',
    ],
    [
      '429 without a usable wait',
      { status: 429, body: { retry_after: '-1' } },
      `${AUTH_MESSAGES.smsTooOften} позже`,
      'refused',
    ],
    [
      '429 as HTML',
      { status: 429, body: '<p>slow down' },
      `${AUTH_MESSAGES.smsTooOften} позже`,
      'refused',
    ],
    ['success', { body: '' }, '', null],
  ])('%s', async (_name, reply, message, kind) => {
    server.respond(() => reply);
    const root = RootStore.create({});
    const outcome = await root.auth.requestAuthSMSCode({
      digits: '79991112233',
      formatted: '+7 (999) 111-22-33',
    });
    expect(outcome).toEqual(
      kind === null ? { ok: true } : { ok: false, kind, message },
    );
    // The message stays for the screens that show it.
    expect(root.auth.isError).toBe(message);
    expect(root.auth.isLoading).toBe(false);
    expect(server.requests[server.requests.length - 1].path).toContain(
      '79991112233',
    );
    // The number is stored before the request goes out, so it is there whatever the reply was.
    expect(root.auth.submittedFormattedPhone).toBe('+7 (999) 111-22-33');
  });
});

describe('code exchange', () => {
  test('success signs in, keeps the formatted number and empties what was submitted', async () => {
    const accessExp = Date.now() + 3600e3;
    const [access, refresh] = pair(accessExp, Date.now() + 86400e3);
    server.respond(() => ({
      body: { access_token: access, refresh_token: refresh },
    }));
    const root = RootStore.create({});
    root.auth.setSubmittedPhone('79991112233');
    root.auth.setSubmittedFormattedPhone('+7 (999) 111-22-33');
    root.auth.setSubmittedSMSCode('123456');
    await root.auth.requestAuthToken();
    expect(server.requests[0].path).toBe(
      '/tokens/phone/79991112233/code/123456',
    );
    // Only the digits and the code are emptied on success. The formatted number has to outlive the
    // exchange, because the "not-active" marker is written from it afterwards.
    expect(root.auth).toMatchObject({
      isAuth: true,
      accessToken: access,
      refreshToken: refresh,
      phone: '79991112233',
      submittedPhone: '',
      submittedSMSCode: '',
      submittedFormattedPhone: '+7 (999) 111-22-33',
      isError: '',
      isLoading: false,
    });
    // Compared with the expiry cut to whole seconds, as accessExp itself usually has a fraction of
    // a second that the token cannot hold.
    expect(root.auth.accessTokenExp).toBe(sec(accessExp) * 1000);
  });

  // All three end with the same message. In the last two the request itself succeeds, but decoding
  // throws before any field is assigned, so neither the tokens nor isAuth change and the typed
  // code is not emptied.
  test.each([
    ['a refusal', { status: 401, body: {} }],
    [
      'tokens that are not JWTs',
      { body: { access_token: 'x', refresh_token: 'y' } },
    ],
    ['a reply without tokens', { body: {} }],
  ])(
    '%s keeps the user signed out with the typed code',
    async (_name, reply) => {
      server.respond(() => reply);
      const root = RootStore.create({});
      root.auth.setSubmittedSMSCode('123456');
      await root.auth.requestAuthToken();
      expect(root.auth.isAuth).toBe(false);
      expect(root.auth.accessToken).toBeNull();
      expect(root.auth.submittedSMSCode).toBe('123456');
      expect(root.auth.isError).toBe(AUTH_MESSAGES.codeFailed);
    },
  );
});

describe('getAccessToken', () => {
  test('an unexpired token in memory is handed out without storage or network', async () => {
    const root = RootStore.create({});
    // A minute ahead is well beyond the 5 seconds by which the store judges expiries early.
    const [access, refresh] = pair(Date.now() + 60e3, Date.now() + 86400e3);
    root.auth.setTokensRelatedData(access, refresh);
    const read = jest.spyOn(AsyncStorage, 'getItem');
    await expect(root.auth.getAccessToken()).resolves.toBe(access);
    expect(read).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  test('an expiry equal to now counts as expired and the stored refresh is tried', async () => {
    // A multiple of 1000, so cutting to seconds loses nothing and the expiry equals the pinned
    // time exactly.
    const now = 1_900_000_000_000;
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const [access, refresh] = pair(now, now + 86400e3);
    const [newAccess, newRefresh] = pair(now + 3600e3, now + 2 * 86400e3);
    server.respond(() => ({
      body: { access_token: newAccess, refresh_token: newRefresh },
    }));
    const root = RootStore.create({});
    signInAndStore(root, access, refresh);
    await expect(root.auth.getAccessToken()).resolves.toBe(newAccess);
    expect(server.requests).toHaveLength(1);
    // The refresh is authorised by the old refresh token, not by the expired access token; the
    // reply then replaces both.
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${refresh}`);
    expect(root.auth.refreshToken).toBe(newRefresh);
  });

  test('a valid stored record is adopted without a request', async () => {
    const [access, refresh] = pair(Date.now() + 60e3, Date.now() + 86400e3);
    // Written to AsyncStorage rather than the keychain, so the store must find the record there
    // too. It holds no phone: the number checked below comes from the access token itself.
    await AsyncStorage.setItem(
      APP_ASYNC_STORAGE_KEY_AUTH,
      JSON.stringify({
        accessToken: access,
        accessTokenExp: Date.now() + 60e3,
        refreshToken: refresh,
      }),
    );
    const root = RootStore.create({});
    await expect(root.auth.getAccessToken()).resolves.toBe(access);
    expect(root.auth.phone).toBe('79991112233');
    expect(server.requests).toHaveLength(0);
  });

  test('with both tokens expired it yields false without any request', async () => {
    const root = RootStore.create({});
    // The expired refresh token is noticed from the record's refreshTokenExp, so the store gives
    // up before it would send anything.
    const [access, refresh] = pair(Date.now() - 2000, Date.now() - 1000);
    signInAndStore(root, access, refresh);
    await expect(root.auth.getAccessToken()).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  test('overlapping callers share one refresh', async () => {
    const [access, refresh] = pair(Date.now() - 1000, Date.now() + 86400e3);
    const [newAccess, newRefresh] = pair(
      Date.now() + 3600e3,
      Date.now() + 86400e3,
    );
    server.respond(async () => {
      // Holds the reply back so that the refresh is still under way while the other callers arrive
      // and join it.
      await new Promise(r => setTimeout(r, 50));
      return { body: { access_token: newAccess, refresh_token: newRefresh } };
    });
    const root = RootStore.create({});
    signInAndStore(root, access, refresh);
    const tokens = await Promise.all(
      [1, 2, 3].map(() => root.auth.getAccessToken()),
    );
    expect(tokens).toEqual([newAccess, newAccess, newAccess]);
    expect(server.requests).toHaveLength(1);
  });

  // The second caller begins its read before the refresh ends and finishes it after. On success it
  // finds the new token in memory; on failure it sees that a refresh ended meanwhile and returns
  // that result.
  test.each([
    ['renews', true],
    ['fails', false],
  ])(
    'a caller still reading the stored record when a refresh %s takes its outcome',
    async (_name, renews) => {
      const [access, refresh] = pair(Date.now() - 1000, Date.now() + 86400e3);
      const [newAccess, newRefresh] = pair(
        Date.now() + 3600e3,
        Date.now() + 86400e3,
      );
      server.respond(() =>
        renews
          ? { body: { access_token: newAccess, refresh_token: newRefresh } }
          : { status: 500 },
      );
      const root = RootStore.create({ auth: { isAuth: true } });
      signInAndStore(root, access, refresh);
      // The second caller's read of the record ends only after the refresh.
      const keychainModule = jest.requireMock('react-native-keychain');
      // Taken before the one-time implementations are queued, so that both of them can still do
      // the ordinary read.
      const read = keychainModule.getGenericPassword.getMockImplementation();
      let endSlowRead = () => {};
      // The executor runs at once, so endSlowRead already resolves this promise by the next
      // statement.
      const slowRead = new Promise<void>(r => (endSlowRead = r));
      // One-time implementations are used up in call order: the first caller reads at once, the
      // second waits, and later reads, such as the one made under the session lock, are ordinary
      // again.
      keychainModule.getGenericPassword
        .mockImplementationOnce(read)
        .mockImplementationOnce(async (opts: unknown) => {
          await slowRead;
          return read(opts);
        });
      const first = root.auth.getAccessToken();
      // Started without awaiting the first; otherwise its read would begin after the refresh and
      // the overlap would be gone.
      const second = root.auth.getAccessToken();
      const token = await first;
      expect(token).toBe(renews ? newAccess : false);
      endSlowRead();
      await expect(second).resolves.toBe(token);
      expect(server.requests).toHaveLength(1);
    },
  );

  // The empty reply is no failed request, so isError stays empty, but it brings no pair either and
  // the refresh still counts as refused.
  test.each([
    ['a refused refresh', { status: 401 }, AUTH_MESSAGES.refreshFailed],
    ['an empty reply', { body: '' }, ''],
  ])(
    '%s yields false and leaves the sign-out to the root',
    async (_name, reply, message) => {
      server.respond(() => reply);
      const root = RootStore.create({ auth: { isAuth: true } });
      const [access, refresh] = pair(Date.now() - 1000, Date.now() + 86400e3);
      signInAndStore(root, access, refresh);
      await expect(root.auth.getAccessToken()).resolves.toBe(false);
      expect(root.auth.isError).toBe(message);
      // Asking for a token never ends the session by itself; isAuth turns false only after the
      // root's own check below.
      expect(root.auth.isAuth).toBe(true);
      await expect(root.isAccessTokenValid()).resolves.toBe(false);
      expect(root.auth.isAuth).toBe(false);
    },
  );
});

test('sign-out drops tokens and the formatted number but keeps the type of use', async () => {
  const root = RootStore.create({});
  const [access, refresh] = pair(Date.now() + 60e3, Date.now() + 86400e3);
  root.auth.setTokensRelatedData(access, refresh);
  root.auth.changeTypeOfUse('modem');
  root.auth.setSubmittedFormattedPhone('+7 (999) 111-22-33');
  // Not part of what a sign-out clears, unlike the formatted number set just above.
  root.auth.setSubmittedPhone('79991112233');
  await root.auth.signOut();
  expect(root.auth).toMatchObject({
    accessToken: null,
    accessTokenExp: null,
    refreshToken: null,
    refreshTokenExp: null,
    phone: null,
    isAuth: false,
    submittedFormattedPhone: '',
    submittedPhone: '79991112233',
    typeOfUse: 'modem',
  });
  // Signing out is purely local: the backend is not told.
  expect(server.requests).toHaveLength(0);
});
