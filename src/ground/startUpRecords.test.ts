/*
 * Checks that reading the start-up records ahead changes when storage is asked, not what a new
 * root store ends up with. Each test first stores a session, then starts the early reads, then
 * restores; the early reads capture what storage holds when they run, so that order matters. They
 * sit in module state shared by the tests, which the clearing before each test does not touch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import {
  APP_ASYNC_STORAGE_KEY_AUTH,
  APP_ASYNC_STORAGE_KEY_BANK_CARD,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
  APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
} from './constants';
import { readItem, writeItem } from './storage';
import { preReadStartUpRecords } from './startUpRecords';
import { RootStore } from '@/stores/RootStore';

const keychain = jest.requireMock('react-native-keychain').__store as Map<
  string,
  string
>;

const PHONE = '79991112233';
const cardKey = `${APP_ASYNC_STORAGE_KEY_BANK_CARD}:${PHONE}`;
const extraKey = `${APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL}:${PHONE}`;
const card = {
  cardNumber: '4111111111111111',
  cardDate: '12/29',
  cardCvv: '123',
};

/** What a signed-in subscriber leaves behind, the subscriber record naming their keys. */
async function storeSession(userInfo: Record<string, unknown> = {}) {
  const previous = RootStore.create({});
  // Fills the key members that the snapshot below stores; the early read follows them to the
  // per-subscriber records.
  previous.userInfo.setSubscriberKeys(PHONE);
  keychain.set(
    APP_ASYNC_STORAGE_KEY_AUTH,
    JSON.stringify({ isAuth: true, phone: PHONE }),
  );
  // The overrides are spread last, so { name: 5 } replaces the valid name.
  await AsyncStorage.setItem(
    APP_ASYNC_STORAGE_KEY_USER_INFO,
    JSON.stringify({ ...getSnapshot(previous.userInfo), ...userInfo }),
  );
  keychain.set(cardKey, JSON.stringify(card));
  await AsyncStorage.setItem(
    extraKey,
    JSON.stringify({ email: 'ivan@example.com' }),
  );
}

async function restored() {
  const root = RootStore.create({});
  await root.applyAsyncStorageData();
  return root;
}

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
});

test('records read ahead restore exactly what a plain restore does', async () => {
  await storeSession();
  // Taken before any early read starts, so this restore goes to storage itself.
  const plain = getSnapshot(await restored());
  preReadStartUpRecords();
  const early = await restored();
  expect(getSnapshot(early)).toEqual(plain);
  // Two empty restores would be equal as well, so these prove that data came back.
  expect(early.auth.isAuth).toBe(true);
  expect(early.bankCard.cardNumber).toBe(card.cardNumber);
  expect(early.userInfoAdditional.email).toBe('ivan@example.com');
});

test('every record, the per-subscriber ones too, is asked for before the restore', async () => {
  await storeSession();
  const asked = jest.spyOn(AsyncStorage, 'getItem');
  preReadStartUpRecords();
  // The per-subscriber keys are known only once the subscriber record has been read; without this
  // turn of the timer queue, extraKey would not be asked for yet.
  await new Promise(r => setTimeout(r, 0));
  const before = asked.mock.calls.map(([key]) => key);
  expect(before).toEqual(
    expect.arrayContaining([APP_ASYNC_STORAGE_KEY_USER_INFO, extraKey]),
  );
  await restored();
  // The restore took them: nothing was read a second time.
  expect(asked.mock.calls.map(([key]) => key)).toEqual(before);
  asked.mockRestore();
});

test('a write after the early read wins over it', async () => {
  await storeSession();
  preReadStartUpRecords();
  await writeItem(extraKey, JSON.stringify({ email: 'new@example.com' }));
  const root = await restored();
  expect(root.userInfoAdditional.email).toBe('new@example.com');
});

test('an early read that the restore did not take is never served later', async () => {
  // The subscriber record has a wrong-typed member: the store keeps its
  // defaults, so no per-subscriber record is restored.
  await storeSession({ name: 5 });
  // The early read takes keys from the parsed text without checking other members, so extraKey is
  // still read.
  preReadStartUpRecords();
  const root = await restored();
  expect(root.userInfo.userInfoAdditionalAsyncStorageKey).toBe('');
  expect(root.userInfoAdditional.email).toBe('');
  await AsyncStorage.setItem(extraKey, JSON.stringify({ email: 'later' }));
  expect(await readItem(extraKey)).toBe(JSON.stringify({ email: 'later' }));
});
