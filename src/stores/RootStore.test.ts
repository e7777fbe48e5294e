/*
 * Checks how the root store restores its auth record and writes it back after a change. The map
 * behind the mocked keychain plays the protected storage and AsyncStorage the readable one; both
 * are emptied before each test. A test seeds one of them, creates a fresh root and awaits
 * applyAsyncStorageData, then looks at the store or at the storages. Writes run unawaited after a
 * change, so the persistence tests flush before reading what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import { APP_ASYNC_STORAGE_KEY_AUTH } from '@/ground/constants';
import { RootStore } from './RootStore';

const keychain = jest.requireMock('react-native-keychain').__store as Map<
  string,
  string
>;
/**
 * Waits one timer turn, so promise callbacks already queued, such as those of a pending write, run
 * before the test goes on.
 */
const flush = () => new Promise(r => setTimeout(r, 0));

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
});

describe('restoring the auth record', () => {
  const defaults = getSnapshot(RootStore.create({}).auth);

  test.each([
    ['missing', null],
    ['not JSON', '{"isAuth": tr'],
    ['a JSON list', '[1,2]'],
    ['wrong-typed members', JSON.stringify({ isAuth: 'yes', accessToken: 5 })],
  ])('%s leaves the defaults', async (_name, text) => {
    if (text !== null) {
      await AsyncStorage.setItem(APP_ASYNC_STORAGE_KEY_AUTH, text);
    }
    const root = RootStore.create({});
    await root.applyAsyncStorageData();
    expect(getSnapshot(root.auth)).toEqual(defaults);
  });

  test('a record replaces the whole state: absent members default, unknown ones are ignored', async () => {
    const root = RootStore.create({});
    // Set before the restore so that the test can tell replacing from merging: the stored record
    // has no phone, and a merge would leave this one in place.
    root.auth.setSubmittedPhone('79990000000');
    keychain.set(
      APP_ASYNC_STORAGE_KEY_AUTH,
      JSON.stringify({ isAuth: true, typeOfUse: 'modem', somethingElse: 1 }),
    );
    await root.applyAsyncStorageData();
    expect(root.auth.isAuth).toBe(true);
    expect(root.auth.typeOfUse).toBe('modem');
    expect(root.auth.submittedPhone).toBe('');
  });

  test('protected storage wins over a readable copy, which still counts when alone', async () => {
    await AsyncStorage.setItem(
      APP_ASYNC_STORAGE_KEY_AUTH,
      JSON.stringify({ typeOfUse: 'modem' }),
    );
    const root = RootStore.create({});
    await root.applyAsyncStorageData();
    expect(root.auth.typeOfUse).toBe('modem');

    keychain.set(
      APP_ASYNC_STORAGE_KEY_AUTH,
      JSON.stringify({ typeOfUse: 'smart-phone' }),
    );
    const again = RootStore.create({});
    await again.applyAsyncStorageData();
    expect(again.auth.typeOfUse).toBe('smart-phone');
  });
});

describe('persistence', () => {
  test('the auth record is written to protected storage after a change, dropping the readable copy', async () => {
    await AsyncStorage.setItem(
      APP_ASYNC_STORAGE_KEY_AUTH,
      JSON.stringify({ isAuth: true }),
    );
    const root = RootStore.create({});
    await root.applyAsyncStorageData();
    await flush();
    // A readable copy an older version left is sealed at once.
    expect(JSON.parse(keychain.get(APP_ASYNC_STORAGE_KEY_AUTH)!).isAuth).toBe(
      true,
    );
    expect(await AsyncStorage.getItem(APP_ASYNC_STORAGE_KEY_AUTH)).toBeNull();

    root.auth.changeTypeOfUse('smart-phone');
    await flush();
    await flush();
    expect(JSON.parse(keychain.get(APP_ASYNC_STORAGE_KEY_AUTH)!)).toMatchObject(
      {
        isAuth: true,
        typeOfUse: 'smart-phone',
      },
    );
    expect(await AsyncStorage.getItem(APP_ASYNC_STORAGE_KEY_AUTH)).toBeNull();
  });

  test('a failed write is ignored and the next change writes again', async () => {
    const Keychain = jest.requireMock('react-native-keychain');
    const root = RootStore.create({});
    await root.applyAsyncStorageData();
    // Rejects a single call; the write caused by the later change meets the mock's normal
    // behaviour again.
    Keychain.setGenericPassword.mockRejectedValueOnce(new Error('locked'));
    root.auth.changeTypeOfUse('modem');
    await flush();
    expect(keychain.has(APP_ASYNC_STORAGE_KEY_AUTH)).toBe(false);
    // Changes a different member on purpose. Finding typeOfUse "modem" in storage afterwards shows
    // that a write carries the whole record, so the value lost in the failed write is caught up.
    root.auth.setSubmittedPhone('7');
    await flush();
    await flush();
    expect(
      JSON.parse(keychain.get(APP_ASYNC_STORAGE_KEY_AUTH)!).typeOfUse,
    ).toBe('modem');
  });
});
