/*
 * Checks the subscriber record store through a started root, a local HTTP server and both
 * storages. A test sets what the server will answer, signs in, calls one of the three operations
 * (loading the record, reading the used volume, posting personal data) and then inspects the
 * store, the recorded requests and what was persisted. The server handler reads userReply and
 * extraHandler at request time, so a test may change them between calls. Both are reset and both
 * storages emptied before each test. Further tests cover the tariff lookup and the records kept
 * per phone number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSnapshot } from 'mobx-state-tree';
import {
  APP_ASYNC_STORAGE_KEY_BANK_CARD,
  APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
  APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
} from '@/ground/constants';
import { dateFormatter, DISPLAY_DATE } from '@/ground/dateFormatter';
import {
  RecordedRequest,
  Reply,
  tokensFor,
  testServerForFile,
} from '@/testing/httpServer';
import { startedRoot, startedSignedInRoot } from '@/testing/storeTests';
import { RootStore, RootStoreInstance } from './RootStore';
import { displayDate } from './replyFigures';
import { USER_INFO_MESSAGES, UserInfoValues } from './UserInfo';

const keychain = jest.requireMock('react-native-keychain').__store as Map<
  string,
  string
>;

const PHONE = '79991112233';
const OTHER_PHONE = '79994445566';

/**
 * The dates are treated differently: DT_BIRTHDAY 1985-03-07T00:00:00 is expected as 07.03.1985 and
 * DOC_DATE as 01.04.2005, while CHARGE_DATE stays in the form it arrived in.
 */
const fullUser = {
  NAME: 'Иван',
  LASTNAME: 'Петров',
  PATRONYMIC: 'Сергеевич',
  DT_BIRTHDAY: '1985-03-07T00:00:00',
  TP_NAME: 'Безлимит',
  ID_TP: 5,
  CHARGE_TYPE: 2,
  CHARGE_DATE: '2024-07-01T00:00:00',
  BAL_USSD: 152.43,
  DOCUMENT_SERIES: '4510',
  DOCUMENT_NUMBER: '123456',
  DOCUMENT_ISSUER: 'ОВД Района',
  DOC_DATE: '2005-04-01T00:00:00',
  ACTIVE: 1,
};

const server = testServerForFile();
let userReply: Reply;
/**
 * Gets the first say on each request. Returning undefined, or leaving this null, falls through to
 * userReply for GET /user and to an empty object for anything else.
 */
let extraHandler: ((req: RecordedRequest) => Reply | undefined) | null;

beforeEach(async () => {
  userReply = { body: fullUser };
  extraHandler = null;
  server.respond(req => {
    const extra = extraHandler?.(req);
    if (extra) {
      return extra;
    }
    if (req.path === '/user' && req.method === 'GET') {
      return userReply;
    }
    return { body: {} };
  });
  keychain.clear();
  await AsyncStorage.clear();
});

/**
 * Computed at the call, in the display format, because a missing date is shown as the current day.
 */
const today = () => dateFormatter().format(DISPLAY_DATE);

/**
 * Replaces the tokens without signing out first, which lets a test switch to another phone while
 * the previous subscriber's record is still loaded.
 */
function signIn(root: RootStoreInstance, phone = PHONE) {
  root.auth.setTokensRelatedData(...tokensFor(phone));
}

const paths = () => server.requests.map(r => `${r.method} ${r.path}`);

describe('loading the subscriber record', () => {
  test('maps every reply member and sends the bearer token', async () => {
    const root = await startedSignedInRoot();
    await root.userInfo.getUserInfo();
    // Taking the first recorded request also shows that starting and signing in sent nothing
    // before it.
    const [req] = server.requests;
    expect(`${req.method} ${req.path}`).toBe('GET /user');
    expect(req.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);
    const u = root.userInfo;
    expect(u.isLoading).toBe(false);
    expect(u.isError).toBe('');
    expect({
      name: u.name,
      lastName: u.lastName,
      patronymic: u.patronymic,
      birthday: u.birthday,
      tariffName: u.tariffName,
      tariffID: u.tariffID,
      tariffChargeType: u.tariffChargeType,
      tariffChargeDate: u.tariffChargeDate,
      balance: u.balance,
      documentSeries: u.documentSeries,
      documentNumber: u.documentNumber,
      documentIssuer: u.documentIssuer,
      documentDate: u.documentDate,
      active: u.active,
    }).toEqual({
      name: 'Иван',
      lastName: 'Петров',
      patronymic: 'Сергеевич',
      birthday: '07.03.1985',
      tariffName: 'Безлимит',
      tariffID: 5,
      tariffChargeType: 2,
      tariffChargeDate: '2024-07-01T00:00:00',
      balance: 152.43,
      documentSeries: '4510',
      documentNumber: '123456',
      documentIssuer: 'ОВД Района',
      documentDate: '01.04.2005',
      active: 1,
    });
  });

  test('missing and null members take their defaults; numbers become empty', async () => {
    const root = await startedSignedInRoot();
    // DOC_DATE is null and DT_BIRTHDAY is absent, so the two date checks below cover both ways a
    // member can be missing.
    userReply = { body: { DOC_DATE: null, NAME: null, ID_TP: null } };
    await root.userInfo.getUserInfo();
    const u = root.userInfo;
    expect(u.isError).toBe('');
    expect(u.name).toBe('');
    expect(u.birthday).toBe(today());
    expect(u.documentDate).toBe(today());
    expect(u.tariffID).toBe('');
    expect(u.balance).toBe('');
    // Empty has two forms in this record: the tariff id, balance and active flag fall back to "",
    // the charge type and charge date to null.
    expect(u.active).toBe('');
    expect(u.tariffChargeType).toBeNull();
    expect(u.tariffChargeDate).toBeNull();
  });

  // The day is taken from the text without converting the time zone: 2000-02-29T23:59:59+03:00
  // stays 29.02.2000 wherever the test runs. A text with an impossible month and day loses its
  // time part but is otherwise left alone, and one already in display form passes unchanged.
  test.each([
    ['1985-03-07T00:00:00', '07.03.1985'],
    ['2001-12-31', '31.12.2001'],
    ['2000-02-29T23:59:59+03:00', '29.02.2000'],
    [undefined, 'today'],
    [null, 'today'],
    ['', 'today'],
    // Not a calendar date: shown as it came rather than guessed at.
    ['1985-13-40T00:00:00', '1985-13-40'],
    ['07.03.1985', '07.03.1985'],
  ])('a date of %p is shown as %p', (value, shown) => {
    expect(displayDate(value)).toBe(shown === 'today' ? today() : shown);
  });

  test('builds the per-subscriber keys and stores the record with "" for empty numbers', async () => {
    const root = await startedSignedInRoot();
    userReply = { body: { ...fullUser, ACTIVE: undefined } };
    await root.userInfo.getUserInfo();
    expect(root.userInfo.bankCardAsyncStorageKey).toBe(
      `${APP_ASYNC_STORAGE_KEY_BANK_CARD}:${PHONE}`,
    );
    expect(root.userInfo.requestStatusesAsyncStorageKey).toBe(
      `${APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES}:${PHONE}`,
    );
    expect(root.userInfo.userInfoAdditionalAsyncStorageKey).toBe(
      `${APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL}:${PHONE}`,
    );
    const stored = JSON.parse(
      (await AsyncStorage.getItem(APP_ASYNC_STORAGE_KEY_USER_INFO)) ?? '{}',
    );
    // Comparing arrays checks the order as well as the names, so adding, removing or moving a
    // stored member fails here. The loading flag and the error text are absent from the list
    // because they are not part of the stored record.
    expect(Object.keys(stored)).toEqual([
      'asyncStorageKey',
      'bankCardAsyncStorageKey',
      'requestStatusesAsyncStorageKey',
      'userInfoAdditionalAsyncStorageKey',
      'name',
      'lastName',
      'patronymic',
      'birthday',
      'tariffName',
      'tariffID',
      'tariffChargeType',
      'tariffChargeDate',
      'balance',
      'documentSeries',
      'documentNumber',
      'documentIssuer',
      'documentDate',
      'active',
      'dataVolume',
    ]);
    expect(stored.active).toBe('');

    // A second root started over the same storages plays the app restart; equal snapshots mean
    // that nothing was lost or altered on the way through storage.
    const restarted = await startedRoot();
    expect(getSnapshot(restarted.userInfo)).toEqual(getSnapshot(root.userInfo));
  });

  // The last two rows have a single bad member among good ones. They show that a reply is taken
  // whole or not at all: a numeric NAME must not let the valid balance or tariff through.
  const failures: Array<[string, Reply]> = [
    ['status 500', { status: 500, body: { error: 'x' } }],
    ['a dropped connection', { drop: true }],
    ['a JSON list', { body: [fullUser] }],
    ['an empty reply', { body: '' }],
    ['a name that is a number', { body: { ...fullUser, NAME: 42 } }],
    [
      'a balance given as a text that is no amount',
      { body: { ...fullUser, BAL_USSD: '10 руб' } },
    ],
  ];
  test.each(failures)(
    '%s keeps the previous record, keys and snapshot',
    async (_name, reply) => {
      const root = await startedSignedInRoot();
      await root.userInfo.getUserInfo();
      // A snapshot is immutable, so it still holds the old values after the second load. The error
      // text has changed by the time the two are compared, and they can be equal because it is not
      // part of the snapshot.
      const before = getSnapshot(root.userInfo);
      const storedBefore = await AsyncStorage.getItem(
        APP_ASYNC_STORAGE_KEY_USER_INFO,
      );
      // a failed load must not rebuild the keys for another phone
      signIn(root, OTHER_PHONE);

      // Set after a successful load, so there is a real record to lose; with a failing first load,
      // keeping and clearing would look the same.
      userReply = reply;
      await root.userInfo.getUserInfo();
      expect(root.userInfo.isLoading).toBe(false);
      expect(root.userInfo.isError).toBe(USER_INFO_MESSAGES.loadFailed);
      expect(getSnapshot(root.userInfo)).toEqual(before);
      expect(await AsyncStorage.getItem(APP_ASYNC_STORAGE_KEY_USER_INFO)).toBe(
        storedBefore,
      );
    },
  );
});

describe('currentTariff', () => {
  // Keeps id and ext_id apart, since the lookup goes by ext_id: tariff(2, '5') has id 2 and cost
  // 200 but answers to the subscriber's tariff 5.
  const tariff = (
    id: number,
    extId: string,
    deletedAt: string | null = null,
  ) => ({
    id,
    ext_id: extId,
    name: `Тариф ${id}`,
    cost: 100 * id,
    sequence: id,
    deleted_at: deletedAt,
  });

  // The subscriber's tariff id is a number and ext_id a text, so 5 has to match "5". Two live
  // matches give null rather than the first one, and an empty id matches nothing, even a tariff
  // whose ext_id is empty too.
  test.each([
    ['one live match', [tariff(1, '5'), tariff(2, '6')], 5, 1],
    [
      'a withdrawn twin is skipped',
      [tariff(1, '5', '2024-01-01'), tariff(2, '5')],
      5,
      2,
    ],
    [
      'two live tariffs with one ext_id',
      [tariff(1, '5'), tariff(2, '5')],
      5,
      null,
    ],
    ['no match', [tariff(1, '6')], 5, null],
    ['an empty tariff id', [tariff(1, '')], '', null],
  ])('%s', async (_name, tariffs, tariffID, expectedId) => {
    const root = await startedSignedInRoot();
    root.contentData.tariffsList.setTariffs(tariffs);
    // The empty id is sent as null, which the load turns into "".
    userReply = {
      body: { ...fullUser, ID_TP: tariffID === '' ? null : tariffID },
    };
    await root.userInfo.getUserInfo();
    expect(root.userInfo.currentTariff?.id ?? null).toBe(expectedId);
  });

  test('is a plain copy that follows changes of either store', async () => {
    const root = await startedSignedInRoot();
    root.contentData.tariffsList.setTariffs([tariff(1, '5'), tariff(2, '7')]);
    await root.userInfo.getUserInfo();
    const copy = root.userInfo.currentTariff;
    expect(copy).toEqual(getSnapshot(root.contentData.tariffsList.tariffs[0]));
    // Replaces the list while the copy taken earlier is still held. The view moves on to id 3, and
    // the copy keeps id 1 because it is not tied to the tariff node that was replaced.
    root.contentData.tariffsList.setTariffs([tariff(3, '5')]);
    expect(root.userInfo.currentTariff?.id).toBe(3);
    expect(copy?.id).toBe(1);
    // Tariff "7" was in the first list but not in the present one, so the lookup must find nothing
    // instead of remembering the earlier match.
    userReply = { body: { ...fullUser, ID_TP: 7 } };
    await root.userInfo.getUserInfo();
    expect(root.userInfo.currentTariff).toBeNull();
  });
});

describe('per-subscriber records', () => {
  const card = {
    cardNumber: '4111111111111111',
    cardDate: '12/29',
    cardCvv: '123',
  };

  // Writes records straight into storage under "key:phone", as an earlier session would have left
  // them. The card goes to the protected storage, the other two to the readable one. Call it
  // before the load that is meant to find them.
  async function seedRecords(
    phone: string,
    records: {
      card?: unknown;
      requests?: unknown;
      extra?: unknown;
    },
  ) {
    if (records.card !== undefined) {
      keychain.set(
        `${APP_ASYNC_STORAGE_KEY_BANK_CARD}:${phone}`,
        JSON.stringify(records.card),
      );
    }
    if (records.requests !== undefined) {
      await AsyncStorage.setItem(
        `${APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES}:${phone}`,
        JSON.stringify(records.requests),
      );
    }
    if (records.extra !== undefined) {
      await AsyncStorage.setItem(
        `${APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL}:${phone}`,
        JSON.stringify(records.extra),
      );
    }
  }

  test('the load hands the stored card, pending requests and e-mail to their stores', async () => {
    await seedRecords(PHONE, {
      card,
      requests: {
        requests: [{ itemID: '5', requestStatusNumber: 104233 }],
        selectedRequest: null,
      },
      extra: { email: 'ivan@example.com', note: 'kept' },
    });
    const root = await startedSignedInRoot();
    await root.userInfo.getUserInfo();
    expect(root.userInfo.isError).toBe('');
    expect(getSnapshot(root.bankCard)).toEqual(card);
    // Looked up by the number 5 although the stored itemID is the text "5"; both forms must find
    // the request.
    expect(root.requestStatusesList.getRequestByItemID(5)).toEqual({
      itemID: '5',
      requestStatusNumber: 104233,
    });
    expect(root.userInfoAdditional.email).toBe('ivan@example.com');
  });

  test('a stored card without its security code does not count as a card', async () => {
    // The record itself has the right shape and is stored normally; the empty code alone makes
    // isCardPresent false.
    await seedRecords(PHONE, { card: { ...card, cardCvv: '' } });
    const root = await startedSignedInRoot();
    await root.userInfo.getUserInfo();
    expect(root.userInfo.isError).toBe('');
    expect(root.bankCard.isCardPresent).toBe(false);
  });

  test('a card saved in readable storage by an older version is still found', async () => {
    await AsyncStorage.setItem(
      `${APP_ASYNC_STORAGE_KEY_BANK_CARD}:${PHONE}`,
      JSON.stringify(card),
    );
    const root = await startedSignedInRoot();
    await root.userInfo.getUserInfo();
    expect(root.bankCard.cardCvv).toBe('123');
  });

  test('a corrupt pending-requests record counts as none and does not fail the load', async () => {
    // Here itemID is a number and the status number is missing, so the record does not fit its
    // store and is skipped whole. The valid e-mail beside it shows that one bad record does not
    // hold back the others.
    await seedRecords(PHONE, {
      requests: { requests: [{ itemID: 5 }] },
      extra: { email: 'ivan@example.com' },
    });
    const root = await startedSignedInRoot();
    await root.userInfo.getUserInfo();
    expect(root.userInfo.isError).toBe('');
    expect(root.userInfo.name).toBe('Иван');
    expect(root.requestStatusesList.requests).toHaveLength(0);
    expect(root.userInfoAdditional.email).toBe('ivan@example.com');
  });

  test('sign-out empties the four stores; the same phone gets its records back, another phone its own', async () => {
    await seedRecords(PHONE, {
      card,
      requests: {
        requests: [{ itemID: '7', requestStatusNumber: 1 }],
        selectedRequest: null,
      },
      extra: { email: 'ivan@example.com' },
    });
    // The other phone gets an e-mail but no card or requests, so anything found in those two
    // stores after switching would be left over from the first phone.
    await seedRecords(OTHER_PHONE, { extra: { email: 'other@example.com' } });
    const root = await startedSignedInRoot();
    await root.userInfo.getUserInfo();

    await root.auth.signOut();
    expect(root.userInfo.name).toBe('');
    expect(root.userInfo.bankCardAsyncStorageKey).toBe('');
    expect(getSnapshot(root.bankCard)).toEqual({
      cardNumber: '',
      cardDate: '',
      cardCvv: '',
    });
    expect(root.requestStatusesList.requests).toHaveLength(0);
    expect(root.userInfoAdditional.email).toBe('');

    signIn(root, OTHER_PHONE);
    await root.userInfo.getUserInfo();
    expect(root.userInfoAdditional.email).toBe('other@example.com');
    expect(root.bankCard.cardNumber).toBe('');
    expect(root.requestStatusesList.requests).toHaveLength(0);

    // The second sign-out checks that emptying the stores leaves the stored records alone: the
    // first phone's card, request and e-mail must come back from storage.
    await root.auth.signOut();
    signIn(root, PHONE);
    await root.userInfo.getUserInfo();
    expect(root.userInfoAdditional.email).toBe('ivan@example.com');
    expect(root.bankCard.cardNumber).toBe(card.cardNumber);
    expect(root.requestStatusesList.getRequestByItemID('7')).not.toBeNull();
  });
});

test('clearData empties the record and a restart starts empty', async () => {
  const root = await startedSignedInRoot();
  await root.userInfo.getUserInfo();
  root.userInfo.clearData();
  const defaults = getSnapshot(RootStore.create({}).userInfo);
  expect(getSnapshot(root.userInfo)).toEqual(defaults);
  // Lets the storage work started by clearData finish; otherwise the restarted root could still
  // read the old record.
  await new Promise(resolve => setTimeout(resolve, 0));

  const restarted = await startedRoot();
  expect(getSnapshot(restarted.userInfo)).toEqual(defaults);
  // The key is gone altogether, so a cleared record is removed rather than stored as a set of
  // defaults.
  expect(
    await AsyncStorage.getItem(APP_ASYNC_STORAGE_KEY_USER_INFO),
  ).toBeNull();
});

describe('used internet volume', () => {
  // A number becomes text, 3 giving "3". Zero, null, empty and absent count as no value and leave
  // the earlier volume standing.
  test.each([
    ['a text', '12.5', '12.5'],
    ['a number', 3, '3'],
    ['zero', 0, '1.0'],
    ['null', null, '1.0'],
    ['empty text', '', '1.0'],
    ['absent', undefined, '1.0'],
  ])('%s', async (_name, volume, expected) => {
    const root = await startedSignedInRoot();
    // Loads "1.0" first, so that a volume which was kept can be told from one that fell back to a
    // default.
    extraHandler = () => ({ body: { data_volume: '1.0' } });
    await root.userInfo.getCommonValuesExchange();

    extraHandler = () => ({
      body: volume === undefined ? {} : { data_volume: volume },
    });
    await root.userInfo.getCommonValuesExchange();
    expect(root.userInfo.isError).toBe('');
    expect(root.userInfo.dataVolume).toBe(expected);
    // The first call left a request of its own, so the one under test is the last.
    const last = server.requests[server.requests.length - 1];
    expect(last.method).toBe('GET');
    expect(last.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);
  });

  test('a failure keeps the volume and sets the message', async () => {
    const root = await startedSignedInRoot();
    extraHandler = () => ({ body: { data_volume: '2' } });
    await root.userInfo.getCommonValuesExchange();
    // Answers 503 after a success, which leaves "2" as the value that must survive.
    extraHandler = () => ({ status: 503 });
    await root.userInfo.getCommonValuesExchange();
    expect(root.userInfo.dataVolume).toBe('2');
    expect(root.userInfo.isError).toBe(USER_INFO_MESSAGES.updateFailed);
    expect(root.userInfo.isLoading).toBe(false);
  });
});

describe('sending personal data', () => {
  // Dates are in display form here and are expected in the posted form exactly as given, without
  // conversion to ISO.
  const values: UserInfoValues = {
    patronymic: 'Сергеевич',
    lastName: 'Петров',
    name: 'Иван',
    birthday: '07.03.1985',
    documentSeries: '4510',
    documentNumber: '123456',
    documentIssuer: 'ОВД Района',
    documentDate: '01.04.2005',
  };

  test('posts the form fields in order and reloads the record on "OK"', async () => {
    const root = await startedSignedInRoot();
    // Answers the POST alone; the reload that follows falls through to userReply and gets the full
    // record.
    extraHandler = req =>
      req.method === 'POST' ? { body: { STATUS: 'OK' } } : undefined;
    await root.userInfo.updateUserInfo(values);
    expect(paths()).toEqual(['POST /user', 'GET /user']);
    const [post] = server.requests;
    expect(post.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);
    // Matches the start only, because a multipart content type goes on with a boundary that
    // differs between requests.
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Listed as pairs so that the order of the fields is checked too. The names do not follow one
    // pattern: the two dates begin with DT_, the texts with V_.
    expect(post.form).toEqual([
      ['V_PATRONYMIC', 'Сергеевич'],
      ['V_LASTNAME', 'Петров'],
      ['V_NAME', 'Иван'],
      ['DT_BIRTHDAY', '07.03.1985'],
      ['V_DOCUMENT_SERIES', '4510'],
      ['V_DOCUMENT_NUMBER', '123456'],
      ['V_DOCUMENT_ISSUER', 'ОВД Района'],
      ['DT_DOCUMENT_ISSUE_DATE', '01.04.2005'],
    ]);
    expect(root.userInfo.name).toBe('Иван');
    expect(root.userInfo.isLoading).toBe(false);
  });

  // The comparison with "OK" is exact, case included. Any other answer that arrives with a good
  // status ends the operation silently: no reload and no message.
  test.each([
    ['another STATUS', { body: { STATUS: 'ERROR' } }],
    ['STATUS in lower case', { body: { STATUS: 'ok' } }],
    ['no STATUS', { body: {} }],
    ['an empty reply', { body: '' }],
  ])('%s reloads nothing and reports nothing', async (_name, reply) => {
    const root = await startedSignedInRoot();
    extraHandler = req => (req.method === 'POST' ? reply : undefined);
    await root.userInfo.updateUserInfo(values);
    expect(paths()).toEqual(['POST /user']);
    expect(root.userInfo.isError).toBe('');
    expect(root.userInfo.isLoading).toBe(false);
  });

  test('a failed post sets the message; a failed reload leaves its own', async () => {
    const root = await startedSignedInRoot();
    extraHandler = req => (req.method === 'POST' ? { status: 500 } : undefined);
    await root.userInfo.updateUserInfo(values);
    expect(root.userInfo.isError).toBe(USER_INFO_MESSAGES.updateFailed);

    // Now the post succeeds and the reload fails. The message must change from the update text to
    // the load text, which shows that the outer operation does not overwrite what the reload
    // reported.
    extraHandler = req =>
      req.method === 'POST' ? { body: { STATUS: 'OK' } } : { status: 500 };
    await root.userInfo.updateUserInfo(values);
    expect(root.userInfo.isError).toBe(USER_INFO_MESSAGES.loadFailed);
    expect(root.userInfo.isLoading).toBe(false);
  });
});

test('without a usable token none of the operations sends anything', async () => {
  // Created without signing in, so there is no token. Each operation must end before its request,
  // quietly: no message, and the loading flag back to false. The empty values object is enough
  // because nothing gets posted.
  const root = RootStore.create({});
  await root.userInfo.getUserInfo();
  await root.userInfo.getCommonValuesExchange();
  await root.userInfo.updateUserInfo({} as UserInfoValues);
  expect(server.requests).toHaveLength(0);
  expect(root.userInfo.isLoading).toBe(false);
  expect(root.userInfo.isError).toBe('');
});
