// Requests that never answer: each gives up after its time limit and fails
// like a lost connection; the loads that follow a refresh with no reply share
// it; the start-up check uses its shorter limit and keeps the session.
import { getSnapshot } from 'mobx-state-tree';
import { APP_ASYNC_STORAGE_KEY_AUTH } from '@/ground/constants';
import { startUp } from '@/app/startUp';
import { ApiError, request, TIMED_OUT } from './http';
import { testServerForFile, testToken } from '@/testing/httpServer';
import { emptyStorageBeforeEach, protectedItems } from '@/testing/storeTests';
import { RootStore } from '@/stores/RootStore';

jest.mock('@/ground/settings', () => ({
  ...jest.requireActual('@/ground/settings'),
  REQUEST_TIMEOUT_MS: 1500,
  START_UP_TIMEOUT_MS: 300,
}));

const server = testServerForFile();
const keychain = protectedItems();
emptyStorageBeforeEach();

const sec = (ms: number) => Math.floor(ms / 1000);
const PHONE = '79991112233';
/** A reply that never comes (the server lets it go when it closes). */
const held = () => new Promise<never>(() => undefined);

/** Signed in with an expired access token and a good refresh token, as stored. */
function expiredSession() {
  const root = RootStore.create({ auth: { isAuth: true } });
  root.auth.setTokensRelatedData(
    testToken({ exp: sec(Date.now() - 60e3), phone: PHONE }),
    testToken({ exp: sec(Date.now() + 86400e3), n: 1 }),
  );
  keychain.set(
    APP_ASYNC_STORAGE_KEY_AUTH,
    JSON.stringify(getSnapshot(root.auth)),
  );
  return root;
}

describe('a request with no reply', () => {
  test.each([
    ['no reply at all', () => held()],
    [
      'headers, then a body that stops',
      // The handler answers with a body it never ends.
      () => ({ status: 200, body: '{"entries": [', stall: true }),
    ],
  ])(
    '(%s) gives up at its limit and fails without a status',
    async (_n, reply) => {
      server.respond(reply as never);
      const error = await request('/user', {
        token: 't',
        timeoutMs: 200,
      }).catch(e => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error.status).toBeNull();
      expect(error.message).toBe(TIMED_OUT);
    },
  );

  test('a reply within the limit is taken', async () => {
    server.respond(async () => {
      await new Promise(r => setTimeout(r, 100));
      return { body: { NAME: 'x' } };
    });
    await expect(request('/user', { timeoutMs: 1000 })).resolves.toEqual({
      NAME: 'x',
    });
  });
});

describe('a refresh that gets no reply', () => {
  test("the home screen's loads share one attempt, keep the session, and a retry sends a new one", async () => {
    const root = expiredSession();
    server.respond(r => (r.path === '/tokens' ? held() : { body: {} }));
    await root.contentData.getContentData();
    await root.providerTariffsList.getAvailableProviderTariffs();
    await root.providerOptionsList.getAvailableProviderOptions();
    await root.userInfo.getUserInfo();
    expect(server.requests.map(r => r.path)).toEqual(['/tokens']);
    expect(root.auth.isAuth).toBe(true);
    for (const store of [
      root.providerTariffsList,
      root.providerOptionsList,
      root.userInfo,
    ]) {
      expect(store.isError).not.toBe('');
      expect(store.isLoading).toBe(false);
    }

    root.auth.allowRefreshAttempt();
    await root.userInfo.getUserInfo();
    expect(server.requests.map(r => r.path)).toEqual(['/tokens', '/tokens']);
  });

  test('at start-up the shorter limit holds, and the session stays', async () => {
    expiredSession();
    server.respond(() => held());
    const root = RootStore.create({});
    const started = Date.now();
    await startUp(root);
    // The start-up limit, not the one of every other request, ended the wait.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(server.requests.map(r => r.path)).toEqual(['/tokens']);
    expect(root.auth.isAuth).toBe(true);
    expect(root.auth.refreshToken).not.toBeNull();
  });

  test("at start-up, another tab's refresh holding the lock does not hold the splash", async () => {
    const other = expiredSession();
    server.respond(() => held());
    // The other tab's refresh waits for its reply (the general limit) under the lock.
    const othersCheck = other.auth.checkAccessToken();
    const root = RootStore.create({});
    const started = Date.now();
    await startUp(root);
    expect(Date.now() - started).toBeLessThan(1500);
    // This tab sent nothing: it never had the lock.
    expect(server.requests.map(r => r.path)).toEqual(['/tokens']);
    expect(root.auth.isAuth).toBe(true);
    await expect(othersCheck).resolves.toMatchObject({ reason: 'unreachable' });
  });
});
