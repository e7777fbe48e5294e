/*
 * Checks the list of submitted requests: how it is stored for each phone number, how a status
 * reply changes it, and how it survives sign-out and restart. A test starts a root, usually signs
 * in, changes the list, then compares the store with AsyncStorage or with the paths the server
 * received. Storage and server are shared by the file, so both are reset before each test. Writes
 * to storage happen in the background, so flush has to run before storage is read or a new root is
 * started.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import { APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES } from '@/ground/constants';
import { Reply, tokensFor, testServerForFile } from '@/testing/httpServer';
import { REQUEST_STATUSES_MESSAGES } from './RequestStatusesList';
import { startedRoot } from '@/testing/storeTests';
import { RootStoreInstance } from './RootStore';

const server = testServerForFile();
// A list left in storage by one test would be loaded by the next sign-in with the same phone. The
// backend is set again because tests replace its answer to /command.
beforeEach(async () => {
  await AsyncStorage.clear();
  backend({});
});

const PHONE = '79991112233';
const OTHER_PHONE = '79994445566';
const keyOf = (phone: string) =>
  `${APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES}:${phone}`;
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a write that nobody
 * awaits the time to finish.
 */
const flush = () => new Promise(r => setTimeout(r, 0));

/** The stand-in backend: `/command` answers as told, the reloads answer empty. */
function backend(command: Reply) {
  server.respond(req => {
    switch (`${req.method} ${req.path}`) {
      case 'POST /command':
        return command;
      case 'GET /tariffs':
      case 'GET /services':
        return { body: { entries: [] } };
      // signIn expects the user record to load without an error, so this answer is needed even by
      // tests that never look at the user.
      case 'GET /user':
        return { body: { NAME: 'Иван', ACTIVE: 1 } };
      default:
        return { status: 404 };
    }
  });
}

/**
 * Tokens come first, because the record request needs them. Loading the record also brings in the
 * stored list, so it is awaited: a request added earlier could be overwritten by that list. The
 * check at the end makes a failed sign-in show here and not in a later assertion.
 */
async function signIn(root: RootStoreInstance, phone = PHONE) {
  const [access, refresh] = tokensFor(phone);
  root.auth.setTokensRelatedData(access, refresh);
  await root.userInfo.getUserInfo();
  expect(root.userInfo.isError).toBe('');
}

/**
 * Returns null if nothing is stored for the phone, which differs from a stored empty list.
 */
async function storedList(phone = PHONE): Promise<unknown> {
  await flush();
  const text = await AsyncStorage.getItem(keyOf(phone));
  return text === null ? null : JSON.parse(text);
}

const paths = () => server.requests.map(r => `${r.method} ${r.path}`);

describe('the list and its stored form', () => {
  test('adding appends and stores the list under the subscriber key', async () => {
    const root = await startedRoot();
    await signIn(root);
    const list = root.requestStatusesList;
    list.addRequestStatus('7', 104233);
    list.addRequestStatus('12', 555);
    // A second request for '7' is needed below: the lookup must return the older number, and the
    // removal must take both.
    list.addRequestStatus('7', 104300);

    await flush();
    // Compares the raw text, so key order and any extra field count as well.
    expect(await AsyncStorage.getItem(keyOf(PHONE))).toBe(
      JSON.stringify({
        requests: [
          { itemID: '7', requestStatusNumber: 104233 },
          { itemID: '12', requestStatusNumber: 555 },
          { itemID: '7', requestStatusNumber: 104300 },
        ],
        selectedRequest: null,
      }),
    );

    // Ids compare as decimal texts; the first request for the item wins.
    expect(list.getRequestByItemID(7)).toEqual({
      itemID: '7',
      requestStatusNumber: 104233,
    });
    expect(list.getRequestByItemID('8')).toBeNull();

    // The id is given as a number and matched as text, and both requests for '7' go, which leaves
    // only the one for '12'.
    list.removeRequestStatus(7);
    expect(getSnapshot(list.requests)).toEqual([
      { itemID: '12', requestStatusNumber: 555 },
    ]);
    expect(await storedList()).toEqual({
      requests: [{ itemID: '12', requestStatusNumber: 555 }],
      selectedRequest: null,
    });
  });

  test('without a subscriber key nothing is written', async () => {
    const root = await startedRoot();
    root.requestStatusesList.addRequestStatus('7', 1);
    await flush();
    // Looks at every key, so a write under a key with an empty phone part would be noticed too.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test.each([
    ['no JSON', '{"requests": ['],
    // A wrong-shaped record counts as none, so it cannot fail every later load.
    [
      'a request of the wrong shape',
      JSON.stringify({ requests: [{ itemID: 7, requestStatusNumber: 'x' }] }),
    ],
  ])(
    'a stored list with %s is not taken and stays stored',
    async (_n, text) => {
      // Stored before the root starts, so that the first load already meets the bad text.
      await AsyncStorage.setItem(keyOf(PHONE), text);
      const root = await startedRoot();
      await signIn(root);
      expect(root.requestStatusesList.requests).toHaveLength(0);
      await flush();
      // The text must be exactly the same: saving the empty list after the refused load would
      // destroy what was stored.
      expect(await AsyncStorage.getItem(keyOf(PHONE))).toBe(text);
    },
  );
});

describe('checking a request', () => {
  // Sets up two requests for '7' and one for '12', then checks item 7. The command answer is set
  // after sign-in, and the request log is emptied just before the check, so paths() lists only
  // what the check itself sent.
  async function tracked(command: Reply) {
    const root = await startedRoot();
    await signIn(root);
    root.requestStatusesList.addRequestStatus('7', 104233);
    root.requestStatusesList.addRequestStatus('7', 104300);
    root.requestStatusesList.addRequestStatus('12', 555);
    backend(command);
    server.requests.length = 0;
    await root.requestStatusesList.checkItemRequestStatus(7);
    return root;
  }

  test.each<[string, Reply]>([
    ['without STATUS', { body: {} }],
    ['with an empty STATUS', { body: { STATUS: '' } }],
    ['with an empty reply', { body: '' }],
    ['"IN_PROCESS"', { body: { STATUS: 'IN_PROCESS' } }],
  ])('a reply %s keeps the request', async (_n, reply) => {
    const root = await tracked(reply);
    const [req] = server.requests;
    expect(paths()).toEqual(['POST /command']);
    expect(req.headers.authorization).toMatch(/^Bearer /);
    // Two requests are tracked for the item, and the number sent is that of the older one, 104233
    // and not 104300.
    expect(req.form).toEqual([['ID_COMMAND', '104233']]);
    expect(root.requestStatusesList.requests).toHaveLength(3);
    expect(root.requestStatusesList.isError).toBe('');
    expect(root.requestStatusesList.isLoading).toBe(false);
  });

  // Any text other than an empty one, "IN_PROCESS" and "COMPLETE" ends the tracking, which the
  // last, unknown value stands for. Neither a reload nor a message follows.
  test.each(['ERR', 'NO_SUCH_CMD', 'SOMETHING_NEW'])(
    '"%s" drops every request for the item silently',
    async status => {
      const root = await tracked({ body: { STATUS: status } });
      expect(paths()).toEqual(['POST /command']);
      expect(getSnapshot(root.requestStatusesList.requests)).toEqual([
        { itemID: '12', requestStatusNumber: 555 },
      ]);
      expect(root.requestStatusesList.isError).toBe('');
      expect(await storedList()).toEqual({
        requests: [{ itemID: '12', requestStatusNumber: 555 }],
        selectedRequest: null,
      });
    },
  );

  test('"COMPLETE" drops the request, then reloads tariffs, options and the record in that order', async () => {
    const root = await tracked({ body: { STATUS: 'COMPLETE' } });
    expect(paths()).toEqual([
      'POST /command',
      'GET /tariffs',
      'GET /services',
      'GET /user',
    ]);
    // The record reload rereads the stored list, which holds the removal.
    expect(getSnapshot(root.requestStatusesList.requests)).toEqual([
      { itemID: '12', requestStatusNumber: 555 },
    ]);
    expect(root.requestStatusesList.isLoading).toBe(false);
  });

  // The status 500 row carries "COMPLETE" in its body to show that the body of a failed reply is
  // not acted on. The numeric STATUS is refused before the removal step, so all three requests
  // remain.
  test.each<[string, Reply]>([
    ['an error status', { status: 500, body: { STATUS: 'COMPLETE' } }],
    ['a dropped connection', { drop: true }],
    ['a STATUS that is not text', { body: { STATUS: 3 } }],
  ])('%s keeps the request and sets the message', async (_n, reply) => {
    const root = await tracked(reply);
    expect(paths()).toEqual(['POST /command']);
    expect(root.requestStatusesList.requests).toHaveLength(3);
    expect(root.requestStatusesList.isError).toBe(
      REQUEST_STATUSES_MESSAGES.checkFailed,
    );
    expect(root.requestStatusesList.isLoading).toBe(false);
  });

  test('an item without a request sends nothing', async () => {
    const root = await startedRoot();
    await signIn(root);
    // Drops the requests made by the sign-in, which would otherwise be counted below.
    server.requests.length = 0;
    await root.requestStatusesList.checkItemRequestStatus('7');
    expect(server.requests).toHaveLength(0);
  });

  test('parallel checks each remove their item and the stored list holds both removals', async () => {
    const root = await startedRoot();
    await signIn(root);
    const list = root.requestStatusesList;
    list.addRequestStatus('7', 1);
    list.addRequestStatus('12', 2);
    list.addRequestStatus('13', 3);
    backend({ body: { STATUS: 'ERR' } });
    // Both checks are under way at once. Each removal filters the list as it stands at that
    // moment, not a copy taken before the request, so the later one does not bring the other item
    // back.
    await Promise.all([
      list.checkItemRequestStatus('7'),
      list.checkItemRequestStatus('12'),
    ]);
    expect(await storedList()).toEqual({
      requests: [{ itemID: '13', requestStatusNumber: 3 }],
      selectedRequest: null,
    });
  });
});

describe('per subscriber', () => {
  test('sign-out empties the list in memory; the same phone gets it back, another phone has its own', async () => {
    const root = await startedRoot();
    await signIn(root, PHONE);
    root.requestStatusesList.addRequestStatus('7', 104233);
    // Lets the write finish while the subscriber is still signed in, before sign-out empties the
    // list in memory.
    await flush();

    await root.auth.signOut();
    expect(root.requestStatusesList.requests).toHaveLength(0);

    await signIn(root, OTHER_PHONE);
    // The list under the first phone's key is still stored, so an empty list here shows that the
    // key depends on the phone.
    expect(root.requestStatusesList.requests).toHaveLength(0);
    root.requestStatusesList.addRequestStatus('12', 555);
    await flush();
    await root.auth.signOut();

    await signIn(root, PHONE);
    expect(getSnapshot(root.requestStatusesList.requests)).toEqual([
      { itemID: '7', requestStatusNumber: 104233 },
    ]);
    // The first phone is signed in again at this point, and the other phone's stored list must not
    // have changed.
    expect(await storedList(OTHER_PHONE)).toEqual({
      requests: [{ itemID: '12', requestStatusNumber: 555 }],
      selectedRequest: null,
    });
  });

  test('a restart restores the list of the last signed-in subscriber', async () => {
    const first = await startedRoot();
    await signIn(first, PHONE);
    first.requestStatusesList.addRequestStatus('7', 104233);
    await flush();

    // A second root over the same storage plays the restart. signIn is not called for it, so the
    // request can only come from what the first root stored.
    const restarted = await startedRoot();
    expect(restarted.requestStatusesList.getRequestByItemID('7')).toEqual({
      itemID: '7',
      requestStatusNumber: 104233,
    });
  });
});
