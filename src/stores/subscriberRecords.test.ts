import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import {
  APP_ASYNC_STORAGE_KEY_BANK_CARD,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
  APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
} from '@/ground/constants';
import { RootStore, RootStoreInstance } from './RootStore';

const keychain = jest.requireMock('react-native-keychain').__store as Map<
  string,
  string
>;
const flush = () => new Promise(resolve => setTimeout(resolve, 0));

const PHONE = '79991112233';
const OTHER_PHONE = '79994445566';
const card = {
  cardNumber: '4111111111111111',
  cardDate: '12/29',
  cardCvv: '123',
};
const cardKey = (phone: string) =>
  `${APP_ASYNC_STORAGE_KEY_BANK_CARD}:${phone}`;
const extraKey = (phone: string) =>
  `${APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL}:${phone}`;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
});

function rootFor(phone: string | null): RootStoreInstance {
  const root = RootStore.create({});
  if (phone !== null) {
    root.userInfo.setSubscriberKeys(phone);
  }
  return root;
}

/** A restart whose stored subscriber record names this phone. */
async function restartFor(phone: string): Promise<RootStoreInstance> {
  const previous = rootFor(phone);
  await previous.userInfo.setAsyncStorageData(getSnapshot(previous.userInfo));
  const root = RootStore.create({});
  await root.applyAsyncStorageData();
  return root;
}

describe('bank card', () => {
  test('a card is kept in protected storage only, per number', async () => {
    await AsyncStorage.setItem(cardKey(PHONE), JSON.stringify({ old: 1 }));
    const root = rootFor(PHONE);
    root.bankCard.setCardData({ ...card, extra: 'dropped' } as typeof card);
    expect(getSnapshot(root.bankCard)).toEqual(card);
    await flush();
    expect(JSON.parse(keychain.get(cardKey(PHONE)) ?? 'null')).toEqual(card);
    // the readable copy under the same key is gone
    expect(await AsyncStorage.getItem(cardKey(PHONE))).toBeNull();

    const other = rootFor(OTHER_PHONE);
    other.bankCard.setCardData({ ...card, cardNumber: '5500000000000004' });
    await flush();
    expect(JSON.parse(keychain.get(cardKey(PHONE)) ?? 'null')).toEqual(card);
    expect(keychain.size).toBe(2);
  });

  test('without a subscriber key nothing is read or written', async () => {
    keychain.set(`${APP_ASYNC_STORAGE_KEY_BANK_CARD}:`, JSON.stringify(card));
    keychain.set('', JSON.stringify(card));
    const root = rootFor(null);
    expect(await root.bankCard.getAsyncStorageData()).toBeNull();
    root.bankCard.setCardData(card);
    await flush();
    expect(keychain.size).toBe(2);
    expect(await root.bankCard.setAsyncStorageData(card)).toBe(false);
  });

  test.each([
    ['nothing stored', undefined, null],
    ['not JSON', '{"cardNumber": 41', false],
    ['a JSON list', '[1]', false],
    ['a card', JSON.stringify(card), card],
  ])('reading %s', async (_name, stored, expected) => {
    if (stored !== undefined) {
      keychain.set(cardKey(PHONE), stored);
    }
    expect(await rootFor(PHONE).bankCard.getAsyncStorageData()).toEqual(
      expected,
    );
  });

  test('the start-up restore applies the saved card as it is, even without a code', async () => {
    keychain.set(cardKey(PHONE), JSON.stringify({ ...card, cardCvv: '' }));
    const root = await restartFor(PHONE);
    expect(getSnapshot(root.bankCard)).toEqual({ ...card, cardCvv: '' });
  });

  test('a saved record of the wrong shape leaves the card empty at start-up', async () => {
    keychain.set(cardKey(PHONE), JSON.stringify({ ...card, cardCvv: 123 }));
    const root = await restartFor(PHONE);
    expect(root.bankCard.cardNumber).toBe('');
  });

  test('resetting empties memory and keeps the saved record', async () => {
    const root = rootFor(PHONE);
    root.bankCard.setCardData(card);
    await flush();
    root.bankCard.resetCardData();
    expect(root.bankCard.isCardPresent).toBe(false);
    expect(await root.bankCard.getAsyncStorageData()).toEqual(card);
  });
});

describe('additional personal data', () => {
  test('the whole object is stored; only the e-mail is read', async () => {
    const root = rootFor(PHONE);
    root.userInfoAdditional.setUserInfoData({
      email: 'ivan@example.com',
      other: [1, 2],
    });
    expect(root.userInfoAdditional.email).toBe('ivan@example.com');
    await flush();
    expect(
      JSON.parse((await AsyncStorage.getItem(extraKey(PHONE))) ?? ''),
    ).toEqual({
      email: 'ivan@example.com',
      other: [1, 2],
    });
  });

  test('an object without an e-mail empties it and is still stored', async () => {
    const root = rootFor(PHONE);
    root.userInfoAdditional.setUserInfoData({ email: 'a@b.c' });
    root.userInfoAdditional.setUserInfoData({ phoneNote: 'x' });
    expect(root.userInfoAdditional.email).toBe('');
    await flush();
    expect(await root.userInfoAdditional.getAsyncStorageData()).toEqual({
      phoneNote: 'x',
    });
  });

  test("the start-up restore brings back the last subscriber's e-mail; reset keeps the record", async () => {
    await AsyncStorage.setItem(
      extraKey(PHONE),
      JSON.stringify({ email: 'ivan@example.com' }),
    );
    const root = await restartFor(PHONE);
    expect(root.userInfoAdditional.email).toBe('ivan@example.com');
    root.userInfoAdditional.resetUserInfoData();
    expect(root.userInfoAdditional.email).toBe('');
    expect(await AsyncStorage.getItem(extraKey(PHONE))).not.toBeNull();
  });

  test('without a subscriber key nothing is stored', async () => {
    const root = rootFor(null);
    root.userInfoAdditional.setUserInfoData({ email: 'a@b.c' });
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await root.userInfoAdditional.getAsyncStorageData()).toBeNull();
  });

  test('a stored subscriber record with empty keys restores nothing for the others', async () => {
    await AsyncStorage.setItem(
      APP_ASYNC_STORAGE_KEY_USER_INFO,
      JSON.stringify({ name: 'Иван', userInfoAdditionalAsyncStorageKey: '' }),
    );
    await AsyncStorage.setItem('', JSON.stringify({ email: 'x@y.z' }));
    const root = RootStore.create({});
    await root.applyAsyncStorageData();
    expect(root.userInfo.name).toBe('Иван');
    expect(root.userInfoAdditional.email).toBe('');
  });
});
