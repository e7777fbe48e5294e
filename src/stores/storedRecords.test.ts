/*
 * Checks that a stored record is taken, migrated or refused at start according to the layout
 * version written in it. The store tests seed ordinary and protected storage, start a fresh
 * `RootStore` over them, then compare what the stores show and what storage still holds. Records
 * kept per phone need a subscriber record seeded as well, because the restore finds their keys
 * through it. The last block calls the migration functions directly with a small declaration of
 * its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import {
  APP_ASYNC_STORAGE_KEY_AUTH,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
  APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
} from '@/ground/constants';
import {
  migrateRecord,
  recordText,
  STORED_RECORDS,
  StoredRecordDeclaration,
  StoredRecordName,
} from '@/ground/storedRecords';
import { RootStore, RootStoreInstance } from './RootStore';
import { storedRecordOf } from './storedRecord';

// The extra data record at layout 2, so that older layouts have a way up:
// layout 0 named the member `mail`, layout 1 kept the address as typed.
jest.mock('@/ground/storedRecords', () => {
  // Jest hoists this factory above the imports, so the migrations have to be declared inside it.
  // The real module is spread back in, which leaves the other records with their own layouts.
  const actual = jest.requireActual('@/ground/storedRecords');
  // Takes layout 0 to layout 1. The throw gives the table below a migration that fails: `{ mail: 5
  // }` ends here and the record is refused.
  const toEmail = (record: Record<string, unknown>) => {
    if (typeof record.mail !== 'string') {
      throw new Error('no address');
    }
    return { email: record.mail };
  };
  // Takes layout 1 to layout 2. Lower-casing makes the step visible: an address that keeps its
  // capitals was never migrated.
  const lowerCase = (record: Record<string, unknown>) => ({
    email: String(record.email).toLowerCase(),
  });
  // A migration's index is the layout it starts from, so version 2 goes with two steps.
  return {
    ...actual,
    STORED_RECORDS: {
      ...actual.STORED_RECORDS,
      userInfoAdditional: {
        ...actual.STORED_RECORDS.userInfoAdditional,
        version: 2,
        migrations: [toEmail, lowerCase],
      },
    },
  };
});

const keychain = jest.requireMock('react-native-keychain').__store as Map<
  string,
  string
>;

const PHONE = '79991112233';
/**
 * Has to match the key that `setSubscriberKeys` derives from the phone, or the seeded text would
 * not be found.
 */
const extraKey = `${APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL}:${PHONE}`;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
});

/**
 * A new root holds nothing from earlier ones, so whatever it shows after this came out of storage.
 */
async function started() {
  const root = RootStore.create({});
  await root.applyAsyncStorageData();
  return root;
}

/** A subscriber record naming this phone's keys, as a signed-in app leaves it. */
async function storeSubscriber() {
  // The snapshot comes from a throwaway root, so the key fields have the names and form the store
  // itself uses.
  const previous = RootStore.create({});
  previous.userInfo.setSubscriberKeys(PHONE);
  await AsyncStorage.setItem(
    APP_ASYNC_STORAGE_KEY_USER_INFO,
    JSON.stringify(getSnapshot(previous.userInfo)),
  );
}

const json = (value: unknown) => JSON.stringify(value);
type JsonObject = Record<string, unknown>;

describe('a stored record at start, by its layout', () => {
  test.each([
    [
      'layout 0, without a version',
      json({ mail: 'Ivan@Example.com' }),
      'ivan@example.com',
    ],
    [
      'layout 1',
      json({ _version: 1, email: 'Ivan@Example.com' }),
      'ivan@example.com',
    ],
    [
      "today's layout",
      json({ _version: 2, email: 'Ivan@Example.com' }),
      'Ivan@Example.com',
    ],
    ['a newer layout', json({ _version: 3, email: 'ivan@example.com' }), ''],
    ['a layout 0 its migration fails on', json({ mail: 5 }), ''],
    [
      'a version that is no number',
      json({ _version: '2', email: 'a@b.c' }),
      '',
    ],
    ['a negative version', json({ _version: -1, email: 'a@b.c' }), ''],
    ['no JSON', '{"email":', ''],
    ['a list', json([{ email: 'a@b.c' }]), ''],
  ])('%s', async (_case, stored, email) => {
    await storeSubscriber();
    await AsyncStorage.setItem(extraKey, stored);
    const root = await started();
    expect(root.userInfoAdditional.email).toBe(email);
    if (email === '') {
      // Refused: the record stays as it was for an app that can read it.
      expect(await AsyncStorage.getItem(extraKey)).toBe(stored);
    }
  });

  // The auth record is not changed by the mock and is at layout 0, so `_version: 1` already counts
  // as newer.
  test.each([
    ["today's layout", json({ isAuth: true, phone: PHONE }), true],
    [
      'a newer layout',
      json({ _version: 1, isAuth: true, phone: PHONE }),
      false,
    ],
    ['no JSON', 'isAuth', false],
  ])('the auth record: %s', async (_case, stored, signedIn) => {
    keychain.set(APP_ASYNC_STORAGE_KEY_AUTH, stored);
    const root = await started();
    expect(root.auth.isAuth).toBe(signedIn);
    // The text must be identical after the start, whether the record was taken or refused.
    expect(keychain.get(APP_ASYNC_STORAGE_KEY_AUTH)).toBe(stored);
  });
});

describe('every declared record at start, by its layout', () => {
  // Per record: a value of today's layout, and what the store shows of it.
  const records: Array<
    [
      StoredRecordName,
      Record<string, unknown>,
      (root: RootStoreInstance) => unknown,
      unknown,
    ]
  > = [
    [
      'auth',
      { isAuth: true, phone: PHONE, typeOfUse: 'modem' },
      root => [root.auth.isAuth, root.auth.typeOfUse],
      [true, 'modem'],
    ],
    [
      'contentData',
      { lastTransactionId: 57 },
      root => root.contentData.lastTransactionId,
      57,
    ],
    [
      'userInfo',
      { name: 'Иван', balance: 12.5 },
      root => [root.userInfo.name, root.userInfo.isRecordKnown],
      ['Иван', true],
    ],
    [
      'bankCard',
      { cardNumber: '4111111111111111', cardDate: '12/29', cardCvv: '123' },
      root => root.bankCard.isCardPresent,
      true,
    ],
    [
      'requestStatuses',
      { requests: [{ itemID: '7', requestStatusNumber: 1 }] },
      root => root.requestStatusesList.requests.length,
      1,
    ],
    [
      'userInfoAdditional',
      { email: 'ivan@example.com' },
      root => root.userInfoAdditional.email,
      'ivan@example.com',
    ],
  ];

  // Each entry builds the stored text from a record's value and says whether the store should take
  // it. Cutting the last character drops the closing brace, so `{"lastTransactionId":57}` becomes
  // `{"lastTransactionId":57`, which does not parse.
  const layouts: Array<
    [string, (value: JsonObject, name: StoredRecordName) => string, boolean]
  > = [
    ["today's", (value, name) => recordText(value, STORED_RECORDS[name]), true],
    [
      'a newer one',
      (value, name) =>
        json({ ...value, _version: STORED_RECORDS[name].version + 1 }),
      false,
    ],
    ['no JSON', value => json(value).slice(0, -1), false],
    ['a list', value => json([value]), false],
  ];

  /** Both storages, to tell that nothing was written. */
  const everything = async () =>
    json([
      [...keychain.entries()],
      await Promise.all(
        (await AsyncStorage.getAllKeys()).map(key => AsyncStorage.getItem(key)),
      ),
    ]);

  // Six records by four layouts give 24 cases. A record added to the first table is run through
  // all the layouts.
  describe.each(records)('%s', (name, value, shown, expected) => {
    test.each(layouts)('%s', async (_layout, textOf, taken) => {
      const declaration = STORED_RECORDS[name];
      // A null `keyField` means one fixed key for the record; otherwise the key ends in the
      // subscriber's phone.
      const key =
        declaration.keyField === null
          ? declaration.key
          : `${declaration.key}:${PHONE}`;
      if (declaration.keyField !== null) {
        await storeSubscriber();
      }
      const text = textOf(value, name);
      if (declaration.isProtected) {
        keychain.set(key, text);
      } else {
        await AsyncStorage.setItem(key, text);
      }
      // Taken after the seeding and before the start, so any difference later comes from the
      // restore.
      const before = await everything();
      const root = await started();
      // A refused record must look like a store that never had one. Comparing with a fresh root
      // avoids spelling out each default.
      expect(shown(root)).toEqual(
        taken ? expected : shown(RootStore.create({})),
      );
      // Gives a write started but not awaited during the restore a turn to reach storage, so that
      // the comparison would catch it.
      await new Promise(resolve => setTimeout(resolve, 0));
      // Taken or refused, the restore writes nothing back.
      expect(await everything()).toBe(before);
    });
  });
});

describe('migrating a record', () => {
  // Each step leaves its name in `steps`, so the result shows which ran and in what order. The
  // second step spreads the existing list and would throw without one.
  const declaration: StoredRecordDeclaration = {
    key: 'k',
    keyField: null,
    isProtected: false,
    version: 2,
    migrations: [
      record => ({ ...record, steps: ['0→1'] }),
      record => ({ ...record, steps: [...(record.steps as string[]), '1→2'] }),
    ],
  };

  test('runs each step from the stored layout up, in order', () => {
    expect(migrateRecord({ a: 1 }, declaration)).toEqual({
      ok: true,
      record: { a: 1, steps: ['0→1', '1→2'] },
    });
    // Starting from layout 1 only the step at index 1 runs, which is why the input brings its own
    // `steps`. The `_version` member is not part of the migrated record.
    expect(migrateRecord({ _version: 1, steps: [] }, declaration)).toEqual({
      ok: true,
      record: { steps: ['1→2'] },
    });
  });

  test('a step that throws or gives no object fails and leaves the input as it was', () => {
    const stored = { _version: 1, a: 1 };
    // A thrown error and a null result must both end as the same `failed` outcome.
    for (const step of [
      () => {
        throw new Error('unreadable');
      },
      () => null as unknown as Record<string, unknown>,
    ]) {
      // The working first step stays in place so that the failing one sits at index 1, where a
      // `_version: 1` record begins.
      const failing = {
        ...declaration,
        migrations: [declaration.migrations[0], step],
      };
      expect(migrateRecord(stored, failing)).toEqual({
        ok: false,
        kind: 'failed',
      });
      // The same object serves both rounds, so a step that changed it would also spoil the next
      // one.
      expect(stored).toEqual({ _version: 1, a: 1 });
    }
  });

  test("today's layout is written with its version and read back as it was", () => {
    // The version is added on writing and taken off on reading, so a store never sees `_version`
    // among its own members.
    const text = recordText({ a: 1 }, declaration);
    expect(JSON.parse(text)).toEqual({ a: 1, _version: 2 });
    expect(storedRecordOf(text, declaration)).toEqual({ a: 1 });
    // Layout 0 is written as the app always wrote it.
    expect(
      recordText({ a: 1 }, { ...declaration, version: 0, migrations: [] }),
    ).toBe(json({ a: 1 }));
  });
});
