// Records written on change: what a change writes, and what writes nothing,
// against the storage adapters and a real HTTP server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import * as Keychain from 'react-native-keychain';
import { STORED_RECORDS } from '@/ground/storedRecords';
import { Reply, testServerForFile, tokensFor } from '@/testing/httpServer';
import {
  emptyStorageBeforeEach,
  protectedItems,
  startedRoot,
} from '@/testing/storeTests';
import { RootStore, RootStoreInstance } from './RootStore';

const server = testServerForFile();
/**
 * Used from both sides: tests put sealed records in here before a start, and read back from it
 * what the keeping has sealed.
 */
const keychain = protectedItems();
emptyStorageBeforeEach();

const PHONE = '79991112233';
const OTHER_PHONE = '79994445566';
const AUTH = STORED_RECORDS.auth.key;
const CONTENT = STORED_RECORDS.contentData.key;
const USER = STORED_RECORDS.userInfo.key;
/**
 * Per-subscriber records live under the declared key, a colon and the phone. These helpers have to
 * build the same keys the subscriber record carries, or seeded records would not be found.
 */
const cardKey = (phone: string) => `${STORED_RECORDS.bankCard.key}:${phone}`;
const requestsKey = (phone: string) =>
  `${STORED_RECORDS.requestStatuses.key}:${phone}`;
const extraKey = (phone: string) =>
  `${STORED_RECORDS.userInfoAdditional.key}:${phone}`;

/**
 * Changes do not wait for the writes they cause, so a test has to let them run. Each zero timeout
 * lets the pending promise callbacks finish first; three rounds cover writes that take several
 * asynchronous steps.
 */
const flush = async () => {
  for (let i = 0; i < 3; i += 1) {
    await new Promise(resolve => setTimeout(resolve, 0));
  }
};

const card = {
  cardNumber: '4111111111111111',
  cardDate: '12/29',
  cardCvv: '123',
};
const news = (id: number, header = `Новость ${id}`) => ({
  id,
  header,
  description: '',
  body: '',
  date: '2026-12-01',
  active: 1,
  sequence: id,
  created_at: '',
  updated_at: '',
  deleted_at: null,
});
const user = (name = 'Иван') => ({ NAME: name, ACTIVE: 1, BAL_USSD: 10 });

let replies: Record<string, Reply>;
// Built anew for each test, so a reply one test overrides does not reach the next. The handler
// looks the table up on every request, so a test may change an entry after the root has started; a
// path without an entry gets an empty object.
beforeEach(() => {
  replies = {
    'GET /user': { body: user() },
    'GET /content': {
      body: { data: { news: [news(1)] } },
    },
  };
  server.respond(req => replies[`${req.method} ${req.path}`] ?? { body: {} });
});

/** Every write and removal issued to either storage, as `kind key`. */
function recordWrites(): () => string[] {
  // Plain writes are noted as they are made, sealed ones are read from the Keychain mock when the
  // returned function is called. The result lists plain entries before sealed ones, whatever their
  // order in time.
  const writes: string[] = [];
  const spies = [
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation(async function (this: unknown, key, value) {
        writes.push(`plain ${key}`);
        return setPlain(key, value);
      }),
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async key => {
      // A sealed write drops any readable copy; only a removal of a stored one counts.
      if ((await AsyncStorage.getItem(key)) !== null) {
        writes.push(`removed ${key}`);
      }
      return removePlain(key);
    }),
  ];
  const sealed = jest.mocked(Keychain.setGenericPassword);
  // The mock's call list may already hold calls from before. With two of them, slice(2) leaves
  // just the writes made since recording began.
  const sealedBefore = sealed.mock.calls.length;
  afterThis.push(() => spies.forEach(spy => spy.mockRestore()));
  return () => [
    ...writes,
    ...sealed.mock.calls
      .slice(sealedBefore)
      .map(([, , options]) => `sealed ${options?.service}`),
  ];
}
/**
 * Taken when the module loads, before a test puts its spies in place, so that a spy can hand the
 * call on to the function it replaced.
 */
const setPlain = AsyncStorage.setItem.bind(AsyncStorage);
const removePlain = AsyncStorage.removeItem.bind(AsyncStorage);
const afterThis: Array<() => void> = [];
// splice(0) empties the list while returning it, so each undo runs once and not again after later
// tests.
afterEach(() => afterThis.splice(0).forEach(undo => undo()));

/** What a signed-in app leaves stored for `phone`: session, record and its per-subscriber records. */
async function storeSignedIn(phone = PHONE) {
  // This root serves to produce snapshots of the right shape for the stores; the records
  // themselves are put into the storages by hand below.
  const previous = RootStore.create({});
  previous.auth.setTokensRelatedData(...tokensFor(phone));
  previous.auth.changeTypeOfUse('smart-phone');
  keychain.set(
    AUTH,
    JSON.stringify({ ...getSnapshot(previous.auth), isAuth: true }),
  );
  // Puts this phone's record keys into the subscriber record. The per-subscriber records are found
  // through them, so without this a start would leave the card, requests and extra data unread.
  previous.userInfo.setSubscriberKeys(phone);
  await AsyncStorage.setItem(
    USER,
    JSON.stringify({ ...getSnapshot(previous.userInfo), name: 'Пётр' }),
  );
  // The stored transaction id of 40 is why tests answer the path
  // '/content/last_transaction_id/40': that is what a restored root asks for.
  await AsyncStorage.setItem(
    CONTENT,
    JSON.stringify({
      ...getSnapshot(previous.contentData),
      newsList: { news: [news(9)], selectedNews: null },
      lastTransactionId: 40,
    }),
  );
  keychain.set(cardKey(phone), JSON.stringify(card));
  await AsyncStorage.setItem(
    requestsKey(phone),
    JSON.stringify({
      requests: [{ itemID: '7', requestStatusNumber: 1 }],
      selectedRequest: null,
    }),
  );
  await AsyncStorage.setItem(
    extraKey(phone),
    JSON.stringify({ email: 'ivan@example.com' }),
  );
}

/** Every stored text, both storages. */
async function storedTexts(): Promise<Record<string, string | null>> {
  // Keys get the same 'plain' and 'sealed' prefixes as the recorded writes, so a key present in
  // both storages keeps two separate entries.
  const plain: Record<string, string | null> = {};
  for (const key of await AsyncStorage.getAllKeys()) {
    plain[`plain ${key}`] = await AsyncStorage.getItem(key);
  }
  return {
    ...plain,
    ...Object.fromEntries(
      [...keychain.entries()].map(([k, v]) => [`sealed ${k}`, v]),
    ),
  };
}

/**
 * The sealed copy wins over a readable one. A key in neither storage gives null, since the text
 * 'null' is what gets parsed.
 */
const stored = async (key: string) =>
  JSON.parse(keychain.get(key) ?? (await AsyncStorage.getItem(key)) ?? 'null');

describe('a restore writes nothing', () => {
  test('at start, and when the same subscriber loads again', async () => {
    await storeSignedIn();
    const before = await storedTexts();
    const writes = recordWrites();
    const root = await startedRoot();
    expect(root.auth.isAuth).toBe(true);
    // Shows that the restore really took place; otherwise the empty list of writes could simply
    // mean that nothing was read.
    expect(root.requestStatusesList.requests).toHaveLength(1);
    await flush();
    expect(writes()).toEqual([]);

    // The subscriber's keys do not change: nothing is read or written again.
    replies['GET /user'] = { body: user('Пётр') };
    // Spied on after the start, so the reads of the restore itself are not counted, and given no
    // implementation, so reads still reach the storage.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    await root.userInfo.getUserInfo();
    await flush();
    expect(read.mock.calls.map(([key]) => key)).not.toContain(
      requestsKey(PHONE),
    );
    read.mockRestore();
    expect(writes()).toEqual([`plain ${USER}`]);
    // The subscriber record was just rewritten, so its text is blanked on both sides; all the
    // other records must match to the letter.
    expect({ ...(await storedTexts()), [`plain ${USER}`]: null }).toEqual({
      ...before,
      [`plain ${USER}`]: null,
    });
  });

  test('when a subscriber signs in and their records come in', async () => {
    await storeSignedIn();
    // With no subscriber record there are no keys to follow, so the per-subscriber stores start
    // empty although their records are in storage. They come in when the reply below sets the
    // keys.
    await AsyncStorage.removeItem(USER);
    const root = await startedRoot();
    expect(root.bankCard.cardNumber).toBe('');
    const writes = recordWrites();
    await root.userInfo.getUserInfo();
    // Checked with no flush in between: getUserInfo may not resolve before the records under the
    // new keys are in the stores.
    expect(getSnapshot(root.bankCard)).toEqual(card);
    expect(root.userInfoAdditional.email).toBe('ivan@example.com');
    await flush();
    expect(writes()).toEqual([`plain ${USER}`]);
  });
});

describe('a change is written, under its key, where its record is kept', () => {
  const content = {
    data: { news: [news(1), news(2)] },
    last_transaction_id: 41,
  };
  // Each row gives a name, a change, the one write it must cause and what the stored text must
  // then hold. The last is a function because the snapshot has to be taken after the change.
  test.each<
    [
      string,
      (root: RootStoreInstance) => unknown,
      string,
      (root: RootStoreInstance) => unknown,
    ]
  >([
    [
      'the session',
      root => root.auth.changeTypeOfUse('modem'),
      `sealed ${AUTH}`,
      root => getSnapshot(root.auth),
    ],
    [
      'content',
      async root => {
        replies['GET /content/last_transaction_id/40'] = { body: content };
        await root.contentData.getContentData();
      },
      `plain ${CONTENT}`,
      root => getSnapshot(root.contentData),
    ],
    [
      'the subscriber record',
      root => root.userInfo.getUserInfo(),
      `plain ${USER}`,
      root => getSnapshot(root.userInfo),
    ],
    [
      'the card',
      root => root.bankCard.setCardData({ ...card, cardCvv: '321' }),
      `sealed ${cardKey(PHONE)}`,
      root => getSnapshot(root.bankCard),
    ],
    [
      'the pending requests',
      root => root.requestStatusesList.addRequestStatus('12', 2),
      `plain ${requestsKey(PHONE)}`,
      root => getSnapshot(root.requestStatusesList),
    ],
    [
      'the extra data',
      root =>
        root.userInfoAdditional.setUserInfoData({ email: 'a@b.c', note: 1 }),
      `plain ${extraKey(PHONE)}`,
      () => ({ email: 'a@b.c', note: 1 }),
    ],
  ])('%s', async (_name, change, written, holds) => {
    await storeSignedIn();
    const root = await startedRoot();
    const writes = recordWrites();
    await change(root);
    await flush();
    expect(writes()).toEqual([written]);
    // The part after the space is the storage key, so `written` has to keep its 'kind key' form.
    expect(await stored(written.split(' ')[1])).toEqual(holds(root));
  });

  // The first card is sent at once, the second is queued behind it, and the third replaces the
  // text of the queued one as both have the same key. Three changes thus end in two writes, '111'
  // and then '333'.
  test('the last of quick changes is what stays stored, written one after another', async () => {
    await storeSignedIn();
    const root = await startedRoot();
    // The first sealed write waits until released.
    let release = () => {};
    jest.mocked(Keychain.setGenericPassword).mockImplementationOnce(
      (_user, password, options) =>
        new Promise(resolve => {
          // The real `release` exists only once the first write has reached the Keychain. That is
          // why a flush comes before it is called: the empty default would leave the write
          // hanging.
          release = () => {
            keychain.set(options?.service ?? '', password);
            resolve(false);
          };
        }),
    );
    const writes = recordWrites();
    root.bankCard.setCardData({ ...card, cardCvv: '111' });
    root.bankCard.setCardData({ ...card, cardCvv: '222' });
    root.bankCard.setCardData({ ...card, cardCvv: '333' });
    await flush();
    // The first write is still under way: the others wait, merged into one.
    expect(writes()).toEqual([`sealed ${cardKey(PHONE)}`]);
    release();
    await flush();
    expect(writes()).toEqual([
      `sealed ${cardKey(PHONE)}`,
      `sealed ${cardKey(PHONE)}`,
    ]);
    expect((await stored(cardKey(PHONE))).cardCvv).toBe('333');
  });
});

describe('what does not change the stored part writes nothing', () => {
  test.each<[string, (root: RootStoreInstance) => unknown]>([
    [
      'choosing a news item',
      root =>
        root.contentData.newsList.setSelectedNews(
          root.contentData.newsList.news[0],
        ),
    ],
    ['the same card again', root => root.bankCard.setCardData(card)],
    [
      'a new used volume (written with the next subscriber record)',
      async root => {
        replies['GET /getCommonValuesExchange'] = {
          body: { data_volume: '7.5' },
        };
        await root.userInfo.getCommonValuesExchange();
        // Proves that the reply was taken, so the lack of a write comes from the volume not being
        // watched and not from a reply that was ignored.
        expect(root.userInfo.dataVolume).toBe('7.5');
      },
    ],
    [
      'a content reply with no change',
      async root => {
        replies['GET /content/last_transaction_id/40'] = {
          body: { last_transaction_id: 40 },
        };
        await root.contentData.getContentData();
      },
    ],
  ])('%s', async (_name, change) => {
    await storeSignedIn();
    const root = await startedRoot();
    const writes = recordWrites();
    await change(root);
    await flush();
    expect(writes()).toEqual([]);
  });
});

describe('a failed or bad reply writes nothing', () => {
  // The same reply is given to both requests. In the last row NAME is wrong for the subscriber,
  // while `data` and the transaction id are wrong for the content.
  test.each<[string, Reply]>([
    ['a server error', { status: 500, body: { error: 'x' } }],
    ['a dropped connection', { drop: true }],
    ['HTML', { body: '<html>busy</html>', contentType: 'text/html' }],
    ['a JSON list', { body: [] }],
    [
      'wrong-typed members',
      { body: { NAME: 5, data: 'x', last_transaction_id: 'x' } },
    ],
  ])('%s', async (_name, reply) => {
    await storeSignedIn();
    const before = await storedTexts();
    const root = await startedRoot();
    const shown = getSnapshot(root);
    replies['GET /user'] = reply;
    replies['GET /content/last_transaction_id/40'] = reply;
    const writes = recordWrites();
    await root.userInfo.getUserInfo();
    await root.contentData.getContentData();
    await flush();
    expect(root.userInfo.isError).not.toBe('');
    expect(root.contentData.isError).not.toBe('');
    expect(writes()).toEqual([]);
    expect(getSnapshot(root)).toEqual(shown);
    expect(await storedTexts()).toEqual(before);
  });
});

describe('per subscriber', () => {
  test('after a number change each record goes under the number signed in', async () => {
    await storeSignedIn();
    keychain.set(
      cardKey(OTHER_PHONE),
      JSON.stringify({ ...card, cardCvv: '999' }),
    );
    const root = await startedRoot();
    const firstRequests = await AsyncStorage.getItem(requestsKey(PHONE));

    await root.auth.signOut();
    // The server's reply is the same for either number and names no phone, so the keys that follow
    // can only come from these tokens.
    root.auth.setTokensRelatedData(...tokensFor(OTHER_PHONE));
    await root.userInfo.getUserInfo();
    // The other number's own card, none of the first one's requests.
    expect(root.bankCard.cardCvv).toBe('999');
    expect(root.requestStatusesList.requests).toHaveLength(0);

    const writes = recordWrites();
    root.requestStatusesList.addRequestStatus('12', 5);
    await flush();
    expect(writes()).toEqual([`plain ${requestsKey(OTHER_PHONE)}`]);
    expect(await AsyncStorage.getItem(requestsKey(PHONE))).toBe(firstRequests);
  });

  test("a number change without a sign-out leaves nothing of the first number's in the stores", async () => {
    await storeSignedIn();
    const root = await startedRoot();
    expect(root.userInfoAdditional.email).toBe('ivan@example.com');
    const writes = recordWrites();

    // Nothing is stored for the second number, so there is no record to replace what the stores
    // hold. They have to be reset explicitly, and the reset itself must not be written: just the
    // session and the subscriber record are.
    root.auth.setTokensRelatedData(...tokensFor(OTHER_PHONE));
    await root.userInfo.getUserInfo();
    expect(root.userInfo.bankCardAsyncStorageKey).toBe(cardKey(OTHER_PHONE));
    expect(getSnapshot(root.bankCard)).toEqual(
      getSnapshot(RootStore.create({}).bankCard),
    );
    expect(root.requestStatusesList.requests).toHaveLength(0);
    expect(root.userInfoAdditional.email).toBe('');
    await flush();
    expect(writes().sort()).toEqual([`plain ${USER}`, `sealed ${AUTH}`]);
  });

  test('a change made while the record is still being read wins over it, and is written', async () => {
    await storeSignedIn();
    await AsyncStorage.removeItem(USER);
    const root = await startedRoot();
    root.auth.setTokensRelatedData(...tokensFor(PHONE));
    const writes = recordWrites();
    // Changing the keys starts the read at once, and nothing is awaited before the card is set, so
    // the change falls inside the read. It is held back until the read ends; the store then
    // differs from how it was at the start, so the stored card is not applied and the new one is
    // written.
    root.userInfo.setSubscriberKeys(PHONE);
    // The stored card is being read now.
    root.bankCard.setCardData({ ...card, cardCvv: '555' });
    await root.whenRecordsRestored();
    await flush();
    expect(root.bankCard.cardCvv).toBe('555');
    // Setting the keys alone does not make a known subscriber record, so none is written here.
    expect(writes()).toEqual([`sealed ${cardKey(PHONE)}`]);
    expect((await stored(cardKey(PHONE))).cardCvv).toBe('555');
    // The others were read as usual.
    expect(root.userInfoAdditional.email).toBe('ivan@example.com');
  });
});

test('sign-out writes the signed-out session, removes the subscriber record and keeps the rest', async () => {
  await storeSignedIn();
  const before = await storedTexts();
  const root = await startedRoot();
  const writes = recordWrites();
  await root.auth.signOut();
  await flush();
  // The subscriber record is removed rather than written with defaults: once it is no longer
  // known, its stored part is null, which the keeping turns into a removal.
  expect(writes().sort()).toEqual([`removed ${USER}`, `sealed ${AUTH}`]);
  expect(await stored(AUTH)).toMatchObject({
    isAuth: false,
    accessToken: null,
    refreshToken: null,
  });
  const after = await storedTexts();
  for (const key of [
    `plain ${CONTENT}`,
    `sealed ${cardKey(PHONE)}`,
    `plain ${requestsKey(PHONE)}`,
    `plain ${extraKey(PHONE)}`,
  ]) {
    expect(after[key]).toBe(before[key]);
  }
  // A restart opens signed out, with no subscriber's figures.
  const restarted = await startedRoot();
  expect(restarted.auth.isAuth).toBe(false);
  expect(restarted.userInfo.isRecordKnown).toBe(false);
  // The card is still sealed in storage, but with the subscriber record gone no key leads to it,
  // so the store keeps its empty default.
  expect(restarted.bankCard.cardNumber).toBe('');
});

describe('a protected record an older version left readable', () => {
  test('is sealed once restored, the readable copy dropped', async () => {
    await storeSignedIn();
    const session = keychain.get(AUTH)!;
    // Clears the sealed card along with the session, so both are put back as readable text to
    // stand for the older state.
    keychain.clear();
    await AsyncStorage.setItem(AUTH, session);
    await AsyncStorage.setItem(cardKey(PHONE), JSON.stringify(card));
    const root = await startedRoot();
    // The start does not wait for the sealing, which runs on after the record is applied.
    await flush();
    expect(root.auth.isAuth).toBe(true);
    expect(getSnapshot(root.bankCard)).toEqual(card);
    for (const key of [AUTH, cardKey(PHONE)]) {
      expect(keychain.has(key)).toBe(true);
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
    expect(JSON.parse(keychain.get(cardKey(PHONE))!)).toEqual(card);
  });

  test('is left as it is when it cannot be taken', async () => {
    // A text where a boolean belongs makes the store refuse the record. Sealing follows only a
    // record that was applied, so this one is neither moved nor removed; a removal would show up
    // among the writes.
    await AsyncStorage.setItem(AUTH, JSON.stringify({ isAuth: 'yes' }));
    const writes = recordWrites();
    await startedRoot();
    await flush();
    expect(writes()).toEqual([]);
    expect(keychain.has(AUTH)).toBe(false);
  });
});
