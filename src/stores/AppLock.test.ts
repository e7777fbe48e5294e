/*
 * Runs the app lock against a mocked keychain and an emptied storage, through the same `startUp`
 * the app uses. A restart is played by creating a new root store over the storage the previous one
 * left. The tests follow the code from being set, through locked starts, wrong entries and
 * sign-outs, to biometrics and time in the background. Most look both at the store's state and at
 * the entries left in storage, as the two must agree.
 */
import * as Keychain from 'react-native-keychain';
import { getSnapshot } from 'mobx-state-tree';
import { APP_ASYNC_STORAGE_KEY_AUTH } from '@/ground/constants';
import { readItem } from '@/ground/storage';
import { startUp } from '@/app/startUp';
import { appCodeVaultFor } from '@/platform/appCode';
import { CODE_HASH_ITERATIONS, equalInConstantTime } from '@/platform/codeHash';
import { GUARDED_ENTRY_OPTIONS } from '@/platform/keychainGuard';
import {
  emptyStorageBeforeEach,
  protectedItems,
  signedInRoot,
} from '@/testing/storeTests';
import {
  installLockKeeping,
  LOCK_AFTER_MS,
  LOCK_MESSAGES,
  WRONG_CODES_KEY,
} from './AppLock';
import { RootStore, RootStoreInstance } from './RootStore';

const keychain = jest.mocked(Keychain);
/**
 * The mocked keychain's entries by service name, for tests to seed and inspect directly.
 */
const items = protectedItems();
const CODE = '2580';
const CODE_ENTRY = 'zarnikTelecomApp:appCode';
// The phones' vault, as the lock builds it.
const nativeVault = appCodeVaultFor(APP_ASYNC_STORAGE_KEY_AUTH);
const GUARDED_AUTH = `${APP_ASYNC_STORAGE_KEY_AUTH}:biometric`;

emptyStorageBeforeEach();
beforeEach(async () => {
  // This clears the recorded calls but keeps mock implementations, so the keychain goes on
  // answering.
  jest.clearAllMocks();
  // A leftover guard from the test before would route reads elsewhere.
  await nativeVault.biometricsOn();
});

/** A signed-in app as a start would leave it, with its record stored. */
async function startedRoot(): Promise<RootStoreInstance> {
  // This root only supplies a realistic sign-in record; the one handed to the test is created
  // afterwards and reads that record from storage.
  const root = signedInRoot();
  items.set(
    APP_ASYNC_STORAGE_KEY_AUTH,
    JSON.stringify({ ...getSnapshot(root.auth), isAuth: true }),
  );
  const started = RootStore.create({});
  // Can be awaited to its end only because no code is set yet; with one, the start would wait for
  // the lock.
  await startUp(started);
  expect(started.auth.isAuth).toBe(true);
  return started;
}

/** The next start of the app: a new root over the same storage. */
async function nextStart() {
  const root = RootStore.create({});
  // Not awaited, as a locked start stays pending until the test opens the lock. The promise is
  // handed back inside an object, because an async function that returned it directly would wait
  // for it too.
  const done = startUp(root);
  await new Promise(resolve => setTimeout(resolve, 0));
  // Awaiting a restore of its own makes sure the lock state has been read before the test goes on.
  await root.appLock.restore();
  return { root, done };
}

describe('the code is off', () => {
  test('a start with a stored session opens as before, unlocked', async () => {
    const root = await startedRoot();
    expect(root.appLock.isCodeOn).toBe(false);
    expect(root.appLock.isLocked).toBe(false);
    expect(items.has(CODE_ENTRY)).toBe(false);
  });
});

describe('setting the code', () => {
  test('keeps a salted hash, never the code, and nothing in a snapshot', async () => {
    const root = await startedRoot();
    expect(await root.appLock.turnCodeOn(CODE)).toBe(true);
    const stored = JSON.parse(items.get(CODE_ENTRY) ?? '{}');
    // 32 hex digits are a salt of 16 bytes, and 64 a hash of 32 bytes. An additional field in the
    // entry would fail the comparison too.
    expect(stored).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      iterations: CODE_HASH_ITERATIONS,
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(items.get(CODE_ENTRY)).not.toContain(CODE);
    // The model declares no properties and its state is volatile, hence the empty object.
    expect(getSnapshot(root).appLock).toEqual({});
    expect(JSON.stringify(getSnapshot(root))).not.toContain(CODE);
    // The same code set again gets a salt of its own.
    await root.appLock.turnCodeOn(CODE);
    expect(JSON.parse(items.get(CODE_ENTRY) ?? '{}').salt).not.toBe(
      stored.salt,
    );
  });
});

describe('a start with the code set', () => {
  test('waits, locked, for the right code before the records are read', async () => {
    const first = await startedRoot();
    await first.appLock.turnCodeOn(CODE);

    const root = RootStore.create({});
    // Set only when `startUp` resolves, so it tells whether the start is still waiting.
    let started = false;
    const done = startUp(root).then(() => {
      started = true;
    });
    // Gives the start real time to reach the lock; without the pause, `started` would be false
    // whatever the lock did.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(root.appLock.isLocked).toBe(true);
    expect(root.auth.isAuth).toBe(false);
    expect(started).toBe(false);

    expect(await root.appLock.enterCode('1111')).toBe('wrong');
    // One of five attempts is used up; the right code below brings the number back to five.
    expect(root.appLock.attemptsLeft).toBe(4);
    expect(root.appLock.isLocked).toBe(true);
    expect(await root.appLock.enterCode(CODE)).toBe('right');
    await done;
    expect(root.appLock.isLocked).toBe(false);
    expect(root.auth.isAuth).toBe(true);
    expect(root.appLock.attemptsLeft).toBe(5);
  });

  test('five wrong codes sign out, across restarts, and take the session with them', async () => {
    const first = await startedRoot();
    await first.appLock.turnCodeOn(CODE);

    const a = await nextStart();
    // Entered one after another, each awaited, so the counter goes 1, 2, 3. The first start is
    // never unlocked and its promise stays pending.
    for (const code of ['0000', '1111', '2222']) {
      expect(await a.root.appLock.enterCode(code)).toBe('wrong');
    }
    expect(await readItem(WRONG_CODES_KEY)).toBe('3');

    // A restart keeps the count.
    const { root, done } = await nextStart();
    // Five allowed less the three in storage.
    expect(root.appLock.attemptsLeft).toBe(2);
    expect(await root.appLock.enterCode('3333')).toBe('wrong');
    // The fourth wrong code is still only wrong; the fifth reaches the limit.
    expect(await root.appLock.enterCode('4444')).toBe('signed-out');
    // A sign-out by the lock also opens it, otherwise this wait would never end.
    await done;
    expect(root.appLock.notice).toBe(LOCK_MESSAGES.signedOutAfterWrongCodes);
    expect(root.auth.isAuth).toBe(false);
    expect(root.appLock.isCodeOn).toBe(false);
    expect(items.has(CODE_ENTRY)).toBe(false);
    expect(items.has(APP_ASYNC_STORAGE_KEY_AUTH)).toBe(false);
    // The stored count goes with the code, so a code set later starts with all its attempts.
    expect(await readItem(WRONG_CODES_KEY)).toBeNull();

    // The start after that is a first one.
    const after = RootStore.create({});
    await startUp(after);
    expect(after.appLock.isLocked).toBe(false);
    expect(after.auth.isAuth).toBe(false);
  });

  test('"Забыли код?" signs out without the wrong-code notice', async () => {
    const first = await startedRoot();
    await first.appLock.turnCodeOn(CODE);
    const { root, done } = await nextStart();
    await root.appLock.forgetCode();
    // The start finishes here without any code having been entered, because the lock opens after
    // the sign-out.
    await done;
    expect(root.auth.isAuth).toBe(false);
    expect(root.appLock.notice).toBeNull();
    expect(await nativeVault.isSet()).toBe(false);
  });
});

describe('signing out', () => {
  test('clears the code', async () => {
    const root = await startedRoot();
    // Needed for this test, as it signs out through `auth` directly and not through the lock; the
    // reaction is what clears the code then.
    installLockKeeping(root);
    await root.appLock.turnCodeOn(CODE);
    await root.auth.signOut();
    // The reaction starts the clearing without `signOut` waiting for it, so the test gives it a
    // turn of the event loop.
    await new Promise(resolve => setTimeout(resolve, 0));
    expect(root.appLock.isCodeOn).toBe(false);
    expect(await nativeVault.isSet()).toBe(false);
  });
});

describe('turning the code off', () => {
  test('asks for the code and counts a wrong one', async () => {
    const root = await startedRoot();
    await root.appLock.turnCodeOn(CODE);
    // Turning off goes through the same check as unlocking and shares its counter, so it gives no
    // additional attempts.
    expect(await root.appLock.turnCodeOff('9999')).toBe('wrong');
    expect(root.appLock.isCodeOn).toBe(true);
    expect(root.appLock.attemptsLeft).toBe(4);
    expect(await root.appLock.turnCodeOff(CODE)).toBe('right');
    expect(root.appLock.isCodeOn).toBe(false);
    expect(items.has(CODE_ENTRY)).toBe(false);
    // The session stays.
    expect(root.auth.isAuth).toBe(true);
    expect(items.has(APP_ASYNC_STORAGE_KEY_AUTH)).toBe(true);
  });
});

describe('the background', () => {
  const T0 = Date.UTC(2030, 4, 6, 9, 0, 0);

  // The limit itself counts as too long: 299,999 ms away stays open and 300,000 ms locks.
  test.each([
    ['a return within the five minutes', LOCK_AFTER_MS - 1, false],
    ['a return after them', LOCK_AFTER_MS, true],
    ['a return an hour later', 3600e3, true],
  ])('%s', async (_name, away, locks) => {
    const root = await startedRoot();
    await root.appLock.turnCodeOn(CODE);
    // Only the clock is fake: the store reads the time it is given.
    jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      root.appLock.noteActivity(false, Date.now());
      jest.setSystemTime(T0 + away);
      root.appLock.noteActivity(true, Date.now());
    } finally {
      // In `finally`, so that a failure above cannot leave the fake clock on for later tests,
      // which wait on real timers.
      jest.useRealTimers();
    }
    expect(root.appLock.isLocked).toBe(locks);
  });

  test('with the code off nothing locks, however long the app was away', async () => {
    const root = await startedRoot();
    // The times are passed in, so no fake clock is needed: away from 0 to 3,000,000 ms, which is
    // 50 minutes.
    root.appLock.noteActivity(false, 0);
    root.appLock.noteActivity(true, 10 * LOCK_AFTER_MS);
    expect(root.appLock.isLocked).toBe(false);
  });
});

describe('biometrics on the phones', () => {
  beforeEach(() => {
    keychain.getSupportedBiometryType.mockResolvedValue(
      Keychain.BIOMETRY_TYPE.FACE_ID,
    );
  });

  test('keep the sign-in record under the keychain access control', async () => {
    const root = await startedRoot();
    await root.appLock.turnCodeOn(CODE);
    await root.appLock.loadBiometry();
    expect(root.appLock.biometry).toBe('face-id');
    // Read before biometrics go on, because that moves the record out of this entry.
    const record = items.get(APP_ASYNC_STORAGE_KEY_AUTH);
    expect(await root.appLock.setBiometrics(true)).toBe(true);

    expect(keychain.setGenericPassword).toHaveBeenCalledWith(
      APP_ASYNC_STORAGE_KEY_AUTH,
      record,
      {
        service: GUARDED_AUTH,
        accessControl: 'BiometryCurrentSetOrDevicePasscode',
        accessible: 'AccessibleWhenPasscodeSetThisDeviceOnly',
        storage: 'KeystoreRSAECB',
      },
    );
    // Ties the literal strings above to the library's constant, so that the options and the
    // library cannot drift apart.
    expect(GUARDED_ENTRY_OPTIONS.accessControl).toBe(
      Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE,
    );
    // No readable copy is left beside it.
    expect(items.has(APP_ASYNC_STORAGE_KEY_AUTH)).toBe(false);

    // The next start asks the system's check, which releases the record.
    const { root: next, done } = await nextStart();
    expect(next.appLock.offersBiometrics).toBe(true);
    // Forgets the reads made so far, so the expectation below can only be met by the unlock
    // itself.
    keychain.getGenericPassword.mockClear();
    expect(await next.appLock.unlockWithBiometrics()).toBe(true);
    expect(keychain.getGenericPassword).toHaveBeenCalledWith(
      expect.objectContaining({
        service: GUARDED_AUTH,
        accessControl: 'BiometryCurrentSetOrDevicePasscode',
        authenticationPrompt: expect.objectContaining({
          title: expect.any(String),
        }),
      }),
    );
    await done;
    expect(next.auth.isAuth).toBe(true);
  });

  test('a cancelled check leaves the lock closed and the code as the way in', async () => {
    const root = await startedRoot();
    await root.appLock.turnCodeOn(CODE);
    await root.appLock.setBiometrics(true);
    const { root: next, done } = await nextStart();
    // Set after the start has reached the lock, so that its earlier reads do not use up the
    // rejection. It holds for one call, and the reads after the code is entered succeed again.
    keychain.getGenericPassword.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'E_AUTH_CANCELED' }),
    );
    expect(await next.appLock.unlockWithBiometrics()).toBe(false);
    expect(next.appLock.isLocked).toBe(true);
    expect(await next.appLock.enterCode(CODE)).toBe('right');
    await done;
    expect(next.auth.isAuth).toBe(true);
  });

  test('turning the code off brings the record back out of the guard', async () => {
    const root = await startedRoot();
    await root.appLock.turnCodeOn(CODE);
    await root.appLock.setBiometrics(true);
    expect(await root.appLock.turnCodeOff(CODE)).toBe('right');
    expect(items.has(GUARDED_AUTH)).toBe(false);
    // Only the refresh token is compared, which is enough to show that the record came back with
    // its session.
    expect(JSON.parse(items.get(APP_ASYNC_STORAGE_KEY_AUTH) ?? '{}')).toEqual(
      expect.objectContaining({ refreshToken: root.auth.refreshToken }),
    );
  });
});

// The rows check the answer for each kind of difference, not the time taken. Unequal lengths must
// give false rather than throw.
test.each([
  ['equal', [1, 2, 3], [1, 2, 3], true],
  ['last byte differs', [1, 2, 3], [1, 2, 4], false],
  ['first byte differs', [9, 2, 3], [1, 2, 3], false],
  ['shorter', [1, 2], [1, 2, 3], false],
  ['both empty', [], [], true],
])('constant-time compare: %s', (_name, a, b, equal) => {
  expect(equalInConstantTime(Uint8Array.from(a), Uint8Array.from(b))).toBe(
    equal,
  );
});
