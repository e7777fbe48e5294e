/*
 * Runs startUp against a local test server to check which outcomes of the token check end a stored
 * session. Tokens sit in the mocked keychain and user info in AsyncStorage, so both are emptied
 * before each test and storeSession fills both. Storage must be filled before startUp runs,
 * because restoring is its first step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  APP_ASYNC_STORAGE_KEY_AUTH,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
} from '@/app/base/constants';
import { RootStore } from '../stores/RootStore';
import { Reply, testToken, testServerForFile } from '../testing/httpServer';
import { startUp } from './startUp';

const keychain = jest.requireMock('react-native-keychain').__store as Map<
  string,
  string
>;
const server = testServerForFile();
beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
});

/**
 * Token expiry counts whole seconds, so 1999 ms becomes 1.
 */
const sec = (ms: number) => Math.floor(ms / 1000);

/** A stored session whose access token has run out; the refresh token has `refreshExpMs`. */
async function storeSession(refreshExpMs: number) {
  const refreshToken = testToken({ exp: sec(refreshExpMs) });
  // accessTokenExp is rounded down to a second so that it equals the token's own exp, in
  // milliseconds.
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

// A 401 judges the token, so the session ends; a 500 or a dropped connection does not, so the user
// stays signed in.
test.each([
  ['refused', { status: 401 }, false],
  ['answered with 500', { status: 500 }, true],
  ['without a reply', { drop: true }, true],
] as Array<[string, Reply, boolean]>)(
  'a refresh %s at start is sent once and decides the session there',
  async (_name, reply, staysSignedIn) => {
    const refreshToken = await storeSession(Date.now() + 86400e3);
    server.respond(() => reply);
    const root = RootStore.create({});
    await startUp(root);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe(
      `Bearer ${refreshToken}`,
    );
    // Store and storage must agree: signing out also removes the saved user info, or the next
    // start would restore it.
    expect(root.auth.isAuth).toBe(staysSignedIn);
    expect(root.userInfo.name).toBe(staysSignedIn ? 'Алексей' : '');
    expect(
      (await AsyncStorage.getItem(APP_ASYNC_STORAGE_KEY_USER_INFO)) !== null,
    ).toBe(staysSignedIn);
  },
);

test('a session with both tokens run out ends at start without a request', async () => {
  await storeSession(Date.now() - 1000);
  const root = RootStore.create({});
  await startUp(root);
  expect(server.requests).toHaveLength(0);
  expect(root.auth.isAuth).toBe(false);
});

// With nothing stored isAuth is false, and startUp signs out only when it is true.
test('a first start sends nothing and signs nobody out', async () => {
  const root = RootStore.create({});
  await startUp(root);
  expect(server.requests).toHaveLength(0);
  expect(root.auth.isAuth).toBe(false);
});
