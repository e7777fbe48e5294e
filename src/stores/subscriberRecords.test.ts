/*
 * Checks the records kept separately for each phone number, the bank card in protected storage and
 * the extra personal data in ordinary storage. They are followed through saving, signing in,
 * restarting and signing out. `rootFor` names the subscriber in a running app, while `restartFor`
 * leaves the name in storage for the start-up restore to find. Store actions save in the
 * background, so tests flush before they look at either storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import {
  APP_ASYNC_STORAGE_KEY_BANK_CARD,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
  APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
} from '@/ground/constants';
import { startedRoot } from '@/testing/storeTests';
import { RootStore, RootStoreInstance } from './RootStore';

const keychain = jest.requireMock('react-native-keychain').__store as Map<
  string,
  string
>;
/**
 * Waits one timer turn, which lets saves begun by a store action finish; the actions give the
 * tests no promise to await.
 */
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

/** A started app whose subscriber record now names this phone's keys. */
async function rootFor(phone: string | null): Promise<RootStoreInstance> {
  // With null no keys are set, as in an app nobody has signed in to. Otherwise naming the keys
  // sets off a read of that phone's records, and it must finish before a test looks at the stores.
  const root = await startedRoot();
  if (phone !== null) {
    root.userInfo.setSubscriberKeys(phone);
    await root.whenRecordsRestored();
  }
  return root;
}

/** A restart whose stored subscriber record names this phone. */
async function restartFor(phone: string): Promise<RootStoreInstance> {
  // The subscriber record has to be in storage before `startedRoot` runs, since the restore takes
  // the other records' keys from it.
  const previous = RootStore.create({});
  previous.userInfo.setSubscriberKeys(phone);
  await AsyncStorage.setItem(
    APP_ASYNC_STORAGE_KEY_USER_INFO,
    JSON.stringify(getSnapshot(previous.userInfo)),
  );
  return startedRoot();
}

describe('bank card', () => {
  test('a card is kept in protected storage only, per number', async () => {
    // Plants an ordinary-storage entry under the card's key, to show that saving the card removes
    // it.
    await AsyncStorage.setItem(cardKey(PHONE), JSON.stringify({ old: 1 }));
    const root = await rootFor(PHONE);
    // The cast lets an undeclared member through the type check; neither the store nor the saved
    // record may keep it.
    root.bankCard.setCardData({ ...card, extra: 'dropped' } as typeof card);
    expect(getSnapshot(root.bankCard)).toEqual(card);
    await flush();
    expect(JSON.parse(keychain.get(cardKey(PHONE)) ?? 'null')).toEqual(card);
    // the readable copy under the same key is gone
    expect(await AsyncStorage.getItem(cardKey(PHONE))).toBeNull();

    // A second root over the same storages saves a card for another number. The first card must
    // stay as it was, which leaves two entries.
    const other = await rootFor(OTHER_PHONE);
    other.bankCard.setCardData({ ...card, cardNumber: '5500000000000004' });
    await flush();
    expect(JSON.parse(keychain.get(cardKey(PHONE)) ?? 'null')).toEqual(card);
    expect(keychain.size).toBe(2);
  });

  test('without a subscriber key nothing is read or written', async () => {
    // Two decoys sit where a key built without a phone could point. The card must stay empty at
    // start, and the count of two shows that saving added no third entry.
    keychain.set(`${APP_ASYNC_STORAGE_KEY_BANK_CARD}:`, JSON.stringify(card));
    keychain.set('', JSON.stringify(card));
    const root = await rootFor(null);
    expect(root.bankCard.cardNumber).toBe('');
    root.bankCard.setCardData(card);
    await flush();
    expect(keychain.size).toBe(2);
  });

  const empty = { cardNumber: '', cardDate: '', cardCvv: '' };
  test.each([
    ['nothing stored', undefined, empty],
    ['not JSON', '{"cardNumber": 41', empty],
    ['a JSON list', '[1]', empty],
    ['a card', JSON.stringify(card), card],
  ])('signing in with %s', async (_name, stored, expected) => {
    // With nothing stored the entry is left out altogether, so the last check expects undefined
    // and would fail if signing in wrote an empty card.
    if (stored !== undefined) {
      keychain.set(cardKey(PHONE), stored);
    }
    const root = await rootFor(PHONE);
    expect(getSnapshot(root.bankCard)).toEqual(expected);
    await flush();
    // Read, never written back.
    expect(keychain.get(cardKey(PHONE))).toBe(stored);
  });

  test('the start-up restore applies the saved card as it is, even without a code', async () => {
    // The restore does not ask for a complete card: one with an empty `cardCvv` comes back with
    // its number and date.
    keychain.set(cardKey(PHONE), JSON.stringify({ ...card, cardCvv: '' }));
    const root = await restartFor(PHONE);
    expect(getSnapshot(root.bankCard)).toEqual({ ...card, cardCvv: '' });
  });

  test('a saved record of the wrong shape leaves the card empty at start-up', async () => {
    // One member of the wrong type, a number in place of text, refuses the whole record; the valid
    // card number is not taken either.
    keychain.set(cardKey(PHONE), JSON.stringify({ ...card, cardCvv: 123 }));
    const root = await restartFor(PHONE);
    expect(root.bankCard.cardNumber).toBe('');
  });

  test('signing out empties memory and keeps the saved record', async () => {
    const root = await rootFor(PHONE);
    root.bankCard.setCardData(card);
    // The card must have reached storage before the sign-out, or the last check could not tell a
    // kept record from one never saved.
    await flush();
    await root.auth.signOut();
    await flush();
    expect(root.bankCard.isCardPresent).toBe(false);
    expect(JSON.parse(keychain.get(cardKey(PHONE)) ?? 'null')).toEqual(card);
  });
});

describe('additional personal data', () => {
  test('the whole object is stored; only the e-mail is read', async () => {
    const root = await rootFor(PHONE);
    // The store shows only `email`, but members it does not know must survive in the saved text.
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
    const root = await rootFor(PHONE);
    root.userInfoAdditional.setUserInfoData({ email: 'a@b.c' });
    // The second call replaces the first object instead of merging with it, so neither the store
    // nor storage keeps the earlier address.
    root.userInfoAdditional.setUserInfoData({ phoneNote: 'x' });
    expect(root.userInfoAdditional.email).toBe('');
    await flush();
    expect(
      JSON.parse((await AsyncStorage.getItem(extraKey(PHONE))) ?? ''),
    ).toEqual({ phoneNote: 'x' });
  });

  test("the start-up restore brings back the last subscriber's e-mail; sign-out keeps the record", async () => {
    // The extra member and the comparison of the raw text at the end would reveal a record
    // rewritten from the store's own fields.
    const stored = JSON.stringify({ email: 'ivan@example.com', other: 1 });
    await AsyncStorage.setItem(extraKey(PHONE), stored);
    const root = await restartFor(PHONE);
    expect(root.userInfoAdditional.email).toBe('ivan@example.com');
    await root.auth.signOut();
    await flush();
    expect(root.userInfoAdditional.email).toBe('');
    expect(await AsyncStorage.getItem(extraKey(PHONE))).toBe(stored);
  });

  test('without a subscriber key nothing is stored', async () => {
    const root = await rootFor(null);
    root.userInfoAdditional.setUserInfoData({ email: 'a@b.c' });
    await flush();
    // No key at all may appear, not even one with the phone part left blank.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a stored subscriber record with empty keys restores nothing for the others', async () => {
    await AsyncStorage.setItem(
      APP_ASYNC_STORAGE_KEY_USER_INFO,
      JSON.stringify({ name: 'Иван', userInfoAdditionalAsyncStorageKey: '' }),
    );
    // An entry under the empty key shows that an empty key field is treated as no record, not
    // looked up. The subscriber's name is still restored, so the start itself went through.
    await AsyncStorage.setItem('', JSON.stringify({ email: 'x@y.z' }));
    const root = await startedRoot();
    expect(root.userInfo.name).toBe('Иван');
    expect(root.userInfoAdditional.email).toBe('');
  });
});
