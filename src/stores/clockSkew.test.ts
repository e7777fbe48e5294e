// Token expiry judged by the backend's clock: a device clock that is ahead or
// behind learns the offset from the replies (their Date header, or the issue
// time of a new token) and keeps it for the next start.
import { getSnapshot } from 'mobx-state-tree';
import {
  APP_ASYNC_STORAGE_KEY_AUTH,
  APP_ASYNC_STORAGE_KEY_SERVER_CLOCK,
} from '@/ground/constants';
import { readItem } from '@/ground/storage';
import { serverClock } from '@/api/serverClock';
import { testServerForFile, testToken } from '@/testing/httpServer';
import { emptyStorageBeforeEach, protectedItems } from '@/testing/storeTests';
import { RootStore, RootStoreInstance } from './RootStore';

const server = testServerForFile();
const keychain = protectedItems();
emptyStorageBeforeEach();

const PHONE = '79991112233';
const MINUTE = 60e3;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A backend whose clock is `skew` ms from the device's, issuing access tokens
 * that live `accessTtl` ms from its own now. `via` says how it tells its time:
 * the Date header only (tokens without `iat`) or the tokens' `iat` only.
 */
function skewedBackend(skew: number, accessTtl: number, via: 'date' | 'iat') {
  const serverNow = () => Date.now() + skew;
  server.respond(() => {
    const now = serverNow();
    const iat = via === 'iat' ? { iat: Math.floor(now / 1000) } : {};
    const body = {
      access_token: testToken({
        exp: Math.floor((now + accessTtl) / 1000),
        phone: PHONE,
        n: Math.random(),
        ...iat,
      }),
      refresh_token: testToken({
        exp: Math.floor((now + 30 * DAY) / 1000),
        n: Math.random(),
        ...iat,
      }),
      entries: [],
    };
    // With `iat` as the only source the Date header is far off, so a test
    // that passes cannot have used it.
    const date = via === 'date' ? now : now + 365 * DAY;
    return { body, headers: { Date: new Date(date).toUTCString() } };
  });
}

async function signIn(): Promise<RootStoreInstance> {
  const root = RootStore.create({});
  await root.applyAsyncStorageData();
  root.auth.setSubmittedPhone(PHONE);
  root.auth.setSubmittedSMSCode('123456');
  await root.auth.requestAuthToken();
  expect(root.auth.isAuth).toBe(true);
  // the record is written after the change, as the app does
  await new Promise(resolve => setTimeout(resolve, 10));
  return root;
}

const refreshes = () => server.requests.filter(r => r.path === '/tokens');

describe.each(['date', 'iat'] as const)(
  'the backend telling its time by %s',
  via => {
    test.each([
      // device clock vs the backend's, how long the new access token lives, refresh expected
      ['2 hours ahead', -2 * HOUR, HOUR, false],
      ['31 days ahead', -31 * DAY, HOUR, false],
      [
        'a minute behind, token good for two more minutes',
        MINUTE,
        2 * MINUTE,
        false,
      ],
      [
        'a minute behind, token expired 10 s ago by the backend',
        MINUTE,
        -10e3,
        true,
      ],
      ['right, token within the margin', 0, 3e3, true],
      ['2 hours ahead, token within the margin', -2 * HOUR, 3e3, true],
    ])('a device clock %s', async (_name, skew, accessTtl, refreshFirst) => {
      skewedBackend(skew, accessTtl, via);
      const root = await signIn();
      await root.packList.getRemainsPacks();
      expect(refreshes().length > 0).toBe(refreshFirst);
      expect(root.auth.isAuth).toBe(true);
      expect(root.packList.isError).toBe('');
    });
  },
);

test('the offset is kept for the next start: 31 days ahead, the stored session opens without a request', async () => {
  skewedBackend(-31 * DAY, HOUR, 'iat');
  const first = await signIn();
  const record = JSON.stringify(getSnapshot(first.auth));
  keychain.set(APP_ASYNC_STORAGE_KEY_AUTH, record);
  await new Promise(resolve => setTimeout(resolve, 10));
  expect(
    Number(await readItem(APP_ASYNC_STORAGE_KEY_SERVER_CLOCK)),
  ).toBeLessThan(-30 * DAY);

  // The next start knows nothing but what it stored.
  serverClock.reset();
  server.requests.length = 0;
  const next = RootStore.create({});
  await next.applyAsyncStorageData();
  await expect(next.isAccessTokenValid()).resolves.toBe(first.auth.accessToken);
  expect(server.requests).toHaveLength(0);
  expect(next.auth.isAuth).toBe(true);
});
