/*
 * Drives the content store of a signed-in root against a test HTTP server and checks what it
 * requests, what its lists hold afterwards and what lands in AsyncStorage. A test usually queues a
 * reply through fetchWith, lets the fetch finish, then compares ids, the change number and the
 * stored JSON. The number left by one fetch decides the path of the next, so the order of fetches
 * inside a test matters. The server and the storage are shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import { APP_ASYNC_STORAGE_KEY_CONTENT_DATA } from '@/ground/constants';
import { Reply, testServerForFile } from '@/testing/httpServer';
import { startedSignedInRoot } from '@/testing/storeTests';
import { CONTENT_DATA_MESSAGES, mergeById } from './ContentData';
import { RootStoreInstance } from './RootStore';

const server = testServerForFile();
// Stored content outlives a root, as the restart test shows. Without this a change number kept by
// an earlier test would turn the first fetch of the next one into an incremental fetch.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Has every member the reader looks for. extra is spread last, so a test can override a single
 * member, such as type 'fax' to make the item unreadable.
 */
const contact = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  body: `+7 900 000-00-0${id}`,
  description: `Телефон ${id}`,
  type: 'phone',
  sequence: id,
  created_at: '2024-01-01T00:00:00Z',
  updated_at: '2024-01-01T00:00:00Z',
  deleted_at: null,
  ...extra,
});
/**
 * The header can be set because it is what tells a changed item from the old one with the same id.
 */
const news = (id: number, header = `Новость ${id}`) => ({
  id,
  header,
  description: 'Коротко',
  body: '<p>Текст</p>',
  date: '2024-05-01',
  active: 1,
  sequence: id,
  created_at: '',
  updated_at: '',
  deleted_at: null,
});
/**
 * The first test compares the key order of a stored tariff with this object, so members stay in
 * the order of the model, unlim last.
 */
const tariff = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  ext_id: String(100 + id),
  name: `Тариф ${id}`,
  description: '',
  body: '',
  cost: 300,
  sequence: id,
  created_at: '',
  updated_at: '',
  deleted_at: null,
  unlim: null,
  ...extra,
});
/**
 * An option is a tariff without unlim. The loose Record type is what allows the delete.
 */
const option = (id: number) => {
  const item: Record<string, unknown> = { ...tariff(id), name: `Опция ${id}` };
  delete item.unlim;
  return item;
};

/**
 * The reply is set before the fetch starts, and the outcome is not passed on: tests read isError,
 * the lists and the number instead.
 */
async function fetchWith(root: RootStoreInstance, body: unknown) {
  server.respond(() => ({ body }));
  await root.contentData.getContentData();
}

/**
 * toEqual compares arrays in order, so a check on ids covers positions as well as membership.
 */
const ids = (items: ReadonlyArray<{ id: number }>) => items.map(i => i.id);
/**
 * With nothing stored the text 'null' is parsed, so the result is null.
 */
const storedSnapshot = async () =>
  JSON.parse(
    (await AsyncStorage.getItem(APP_ASYNC_STORAGE_KEY_CONTENT_DATA)) ?? 'null',
  );

describe('fetching content', () => {
  test('the first fetch asks for everything, replaces the lists and stores the snapshot', async () => {
    const root = await startedSignedInRoot();
    await fetchWith(root, {
      data: {
        contacts: [contact(2), contact(1)],
        news: [news(5)],
        tariffs: [tariff(1), tariff(2, { unlim: 1 })],
        options: [option(3)],
      },
      last_transaction_id: 57,
    });
    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/content');
    expect(req.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);

    const content = root.contentData;
    expect(content.isLoading).toBe(false);
    expect(content.isError).toBe('');
    // Sent as 2, 1 and kept so: the store sorts neither by id nor by sequence.
    expect(ids(content.contactsList.contacts)).toEqual([2, 1]);
    expect(content.tariffsList.tariffs[1].unlim).toBe(1);
    expect(content.optionsList.options[0].name).toBe('Опция 3');
    expect(content.lastTransactionId).toBe(57);

    const stored = await storedSnapshot();
    // Pins the names and the order of the stored members. isLoading and isError are not among
    // them, so a restart does not bring back an old loading state or message.
    expect(Object.keys(stored)).toEqual([
      'asyncStorageKey',
      'contactsList',
      'newsList',
      'tariffsList',
      'optionsList',
      'lastTransactionId',
    ]);
    // toEqual ignores key order, which is why the keys are compared separately as arrays.
    expect(stored).toEqual(getSnapshot(content));
    expect(Object.keys(stored.newsList)).toEqual(['news', 'selectedNews']);
    expect(Object.keys(stored.tariffsList.tariffs[0])).toEqual(
      Object.keys(tariff(1)),
    );
  });

  test('after a restart the stored lists come back and the next fetch asks only for changes', async () => {
    const first = await startedSignedInRoot();
    await fetchWith(first, {
      data: { news: [news(1), news(2)] },
      last_transaction_id: 57,
    });

    // A second root over the same storage plays the restart; nothing is handed over from the first
    // one directly.
    const root = await startedSignedInRoot();
    expect(ids(root.contentData.newsList.news)).toEqual([1, 2]);
    expect(root.contentData.lastTransactionId).toBe(57);

    // Emptied in place so that requests[0] below is the fetch that follows.
    server.requests.length = 0;
    await fetchWith(root, {
      data: {
        news: [news(3), news(1, 'Исправлено')],
        contacts: [contact(9)],
      },
      last_transaction_id: 60,
    });
    expect(server.requests[0].path).toBe('/content/last_transaction_id/57');
    const list = root.contentData.newsList.news;
    // The reply came as 3, 1. Item 1 was replaced where it stood and 3 was appended, which gives
    // 1, 2, 3.
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list[0].header).toBe('Исправлено');
    expect(list[1].header).toBe('Новость 2');
    // A list the change did not mention stays; a present one merges.
    expect(ids(root.contentData.contactsList.contacts)).toEqual([9]);
    expect(root.contentData.lastTransactionId).toBe(60);
    expect((await storedSnapshot()).lastTransactionId).toBe(60);
  });

  test('a withdrawn item stays in its list with deleted_at set', async () => {
    const root = await startedSignedInRoot();
    await fetchWith(root, {
      data: { contacts: [contact(1), contact(2)] },
      last_transaction_id: 10,
    });
    // The withdrawal arrives as an ordinary change after number 10. The merge replaces item 1 and
    // removes nothing.
    await fetchWith(root, {
      data: { contacts: [contact(1, { deleted_at: '2024-06-01T10:00:00Z' })] },
      last_transaction_id: 11,
    });
    const contacts = root.contentData.contactsList.contacts;
    expect(ids(contacts)).toEqual([1, 2]);
    expect(contacts[0].deleted_at).toBe('2024-06-01T10:00:00Z');
  });

  test('a reply without data changes no list but takes the number and stores it', async () => {
    const root = await startedSignedInRoot();
    await fetchWith(root, {
      data: { news: [news(1)] },
      last_transaction_id: 10,
    });
    // No data member at all: the number still moves from 10 to 12, so changes up to 12 are not
    // asked for again.
    await fetchWith(root, { last_transaction_id: 12 });
    expect(ids(root.contentData.newsList.news)).toEqual([1]);
    expect(root.contentData.lastTransactionId).toBe(12);
    expect((await storedSnapshot()).lastTransactionId).toBe(12);
  });

  test.each([
    ['a reply without last_transaction_id', { data: {} }, 10],
    ['a number 0', { data: {}, last_transaction_id: 0 }, 10],
  ])('%s makes the next fetch a full one', async (_name, reply, firstId) => {
    const root = await startedSignedInRoot();
    await fetchWith(root, {
      data: { news: [news(1), news(2)] },
      last_transaction_id: firstId,
    });
    // Empty data touches no list, but the number becomes null in one case and 0 in the other. Both
    // are falsy when the next fetch picks its mode.
    await fetchWith(root, reply);
    server.requests.length = 0;
    await fetchWith(root, {
      data: { news: [news(7)] },
      last_transaction_id: 20,
    });
    expect(server.requests[0].path).toBe('/content');
    // A merge would have given 1, 2, 7; only 7 shows that the list was replaced.
    expect(ids(root.contentData.newsList.news)).toEqual([7]);
  });

  test('a selected item is a detached copy that a later change leaves alone', async () => {
    const root = await startedSignedInRoot();
    await fetchWith(root, {
      data: { news: [news(1)] },
      last_transaction_id: 3,
    });
    // Hands over the live list item itself, so the copying has to happen inside the setter.
    root.contentData.newsList.setSelectedNews(
      root.contentData.newsList.news[0],
    );
    await fetchWith(root, {
      data: { news: [news(1, 'Новый заголовок')] },
      last_transaction_id: 4,
    });
    expect(root.contentData.newsList.news[0].header).toBe('Новый заголовок');
    expect(root.contentData.newsList.selectedNews?.header).toBe('Новость 1');
  });
});

describe('failed fetches keep the number and the stored snapshot', () => {
  // Number 5 and news 1 are the state that has to survive each bad reply below.
  const good = { data: { news: [news(1)] }, last_transaction_id: 5 };
  // The cases fail at different stages, from the connection to the reading of members. The list
  // and data cases carry no change number, which would read as null, so a 5 kept afterwards shows
  // it is not taken before the lists are read. In the last case news 2 is readable, yet the text
  // '6' rejects the whole reply.
  const cases: Array<[string, Reply]> = [
    ['status 500', { status: 500, body: { message: 'x' } }],
    ['a dropped connection', { drop: true }],
    ['an HTML page', { body: '<html></html>' }],
    ['an empty reply', { body: '' }],
    ['a list that is not a list', { body: { data: { news: { id: 1 } } } }],
    ['data that is not an object', { body: { data: 'none' } }],
    [
      'a change number given as text',
      { body: { data: { news: [news(2)] }, last_transaction_id: '6' } },
    ],
  ];

  test.each(cases)('%s', async (_name, reply) => {
    const root = await startedSignedInRoot();
    await fetchWith(root, good);
    // Taken after the good fetch, so the comparison at the end shows that the failed one wrote
    // nothing different.
    const storedBefore = await storedSnapshot();

    server.respond(() => reply);
    await root.contentData.getContentData();
    expect(root.contentData.isLoading).toBe(false);
    expect(root.contentData.isError).toBe(CONTENT_DATA_MESSAGES.loadFailed);
    expect(root.contentData.lastTransactionId).toBe(5);
    expect(ids(root.contentData.newsList.news)).toEqual([1]);
    expect(await storedSnapshot()).toEqual(storedBefore);
  });

  test('a good fetch after a failure clears the message', async () => {
    const root = await startedSignedInRoot();
    server.respond(() => ({ status: 502 }));
    // Leaves the failure message in isError for the next fetch to clear.
    await root.contentData.getContentData();
    await fetchWith(root, good);
    expect(root.contentData.isError).toBe('');
  });
});

describe('an item that cannot be read is left out, the rest taken and the change number moved on', () => {
  const good = { data: { news: [news(1)] }, last_transaction_id: 5 };
  // The undefined id disappears when the body is written as JSON, so that item arrives with no id
  // member. as const keeps the list names literal, which lets them index the lists object below.
  test.each([
    ['a contact of an unknown type', 'contacts', contact(7, { type: 'fax' })],
    ['a tariff without a cost', 'tariffs', tariff(7, { cost: null })],
    ['a news item without an id', 'news', { ...news(7), id: undefined }],
    ['a sequence given as text', 'options', { ...option(7), sequence: '7' }],
    ['an item that is not an object', 'news', 'news 7'],
  ] as const)('%s', async (_name, list, bad) => {
    const root = await startedSignedInRoot();
    await fetchWith(root, good);
    // A readable item of the same kind with id 2. It follows the bad one in the reply, so it is
    // taken only if reading goes on after a failure.
    const fine =
      list === 'contacts'
        ? contact(2)
        : list === 'tariffs'
        ? tariff(2)
        : list === 'options'
        ? option(2)
        : news(2);
    await fetchWith(root, {
      data: { [list]: [bad, fine] },
      last_transaction_id: 6,
    });
    // The log was not emptied here, so the latest request is taken from its end.
    expect(server.requests.at(-1)?.path).toBe('/content/last_transaction_id/5');
    expect(root.contentData.isError).toBe('');
    expect(root.contentData.lastTransactionId).toBe(6);
    const lists = {
      contacts: root.contentData.contactsList.contacts,
      news: root.contentData.newsList.news,
      tariffs: root.contentData.tariffsList.tariffs,
      options: root.contentData.optionsList.options,
    };
    // News already held item 1 from the good fetch, while the other lists were empty; so news ends
    // as 1, 2 and the others as 2.
    expect(ids(lists[list])).toEqual(list === 'news' ? [1, 2] : [2]);
    expect((await storedSnapshot()).lastTransactionId).toBe(6);

    // The next change is asked for after it, so the bad item no longer holds it back.
    await fetchWith(root, {
      data: { news: [news(3)] },
      last_transaction_id: 7,
    });
    expect(server.requests.at(-1)?.path).toBe('/content/last_transaction_id/6');
    expect(ids(root.contentData.newsList.news)).toContain(3);
  });
});

test('a change of nothing but one unreadable item still moves the number on', async () => {
  const root = await startedSignedInRoot();
  await fetchWith(root, { data: { news: [news(1)] }, last_transaction_id: 5 });
  await fetchWith(root, {
    data: { news: [{ ...news(2), id: null }] },
    last_transaction_id: 6,
  });
  // Number 5 made this fetch incremental, so a list with nothing readable merges as no change and
  // is not an error.
  expect(root.contentData.isError).toBe('');
  expect(root.contentData.lastTransactionId).toBe(6);
  expect(ids(root.contentData.newsList.news)).toEqual([1]);
});

test('a full fetch whose list has no readable item fails and keeps the list', async () => {
  const root = await startedSignedInRoot();
  // No change number: the next fetch is a full one again.
  await fetchWith(root, { data: { news: [news(1)] } });
  const storedBefore = await storedSnapshot();
  await fetchWith(root, {
    data: { news: [{ ...news(2), id: 'x' }] },
    last_transaction_id: 6,
  });
  expect(server.requests.at(-1)?.path).toBe('/content');
  expect(root.contentData.isError).toBe(CONTENT_DATA_MESSAGES.loadFailed);
  // The 6 of the rejected reply is not taken, so the next fetch asks for everything again.
  expect(root.contentData.lastTransactionId).toBeNull();
  expect(ids(root.contentData.newsList.news)).toEqual([1]);
  expect(await storedSnapshot()).toEqual(storedBefore);
});

test('without a usable token nothing is sent and nothing changes', async () => {
  const root = await startedSignedInRoot();
  server.respond(() => ({ status: 500 }));
  // This failed fetch already sets the message; the attempt after sign-out has to end with the
  // same one.
  await root.contentData.getContentData();
  await root.auth.signOut();
  // Emptied after sign-out, so requests made up to then do not count against the check below.
  server.requests.length = 0;

  await root.contentData.getContentData();
  expect(server.requests).toHaveLength(0);
  expect(root.contentData.isError).toBe(CONTENT_DATA_MESSAGES.loadFailed);
  expect(root.contentData.isLoading).toBe(false);
});

test('sign-out leaves the content in place', async () => {
  const root = await startedSignedInRoot();
  await fetchWith(root, { data: { news: [news(1)] }, last_transaction_id: 8 });
  await root.auth.signOut();
  expect(ids(root.contentData.newsList.news)).toEqual([1]);
  // The number stays together with the lists it describes, so the next fetch can go on from 8.
  expect(root.contentData.lastTransactionId).toBe(8);
});

describe('mergeById', () => {
  const item = (id: number, v: string) => ({ id, v });
  // For duplicate ids only the first match is replaced: 1a, 1b with an incoming 1X gives 1X, 1b.
  test.each([
    [
      'replaces in place and appends',
      [item(1, 'a'), item(2, 'b')],
      [item(2, 'B'), item(3, 'c')],
      ['1a', '2B', '3c'],
    ],
    ['into an empty list', [], [item(1, 'a')], ['1a']],
    ['with nothing incoming', [item(1, 'a')], [], ['1a']],
    [
      'the first of duplicate ids',
      [item(1, 'a'), item(1, 'b')],
      [item(1, 'X')],
      ['1X', '1b'],
    ],
  ])('%s', (_name, existing, incoming, expected) => {
    // Text taken before the call, to prove that neither the array nor its items are altered by the
    // merge.
    const before = JSON.stringify(existing);
    const merged = mergeById(existing, incoming);
    // Id and value are joined, so '2B' shows both the position and which version won.
    expect(merged.map(i => `${i.id}${i.v}`)).toEqual(expected);
    expect(JSON.stringify(existing)).toBe(before);
  });
});
