// What each action a screen awaits returns for every way a request can go,
// against a real HTTP server: the kind a screen branches on, and the message
// the store keeps for the screen that shows it.
import { getSnapshot } from 'mobx-state-tree';
import { APP_ASYNC_STORAGE_KEY_AUTH } from '@/ground/constants';
import { AUTH_MESSAGES } from './Auth';
import { CONTENT_DATA_MESSAGES } from './ContentData';
import { COST_MESSAGES } from './Cost';
import { PACK_LIST_MESSAGES } from './PackList';
import { PAYMENT_MESSAGES } from './PaymentKassa';
import { PROVIDER_OPTIONS_MESSAGES } from './ProviderOptionsList';
import { PROVIDER_TARIFFS_MESSAGES } from './ProviderTariffsList';
import { REFILL_LIST_ERROR } from './RefillList';
import { REQUEST_STATUSES_MESSAGES } from './RequestStatusesList';
import { TRAFFIC_LIST_ERROR } from './TrafficList';
import { USER_INFO_MESSAGES } from './UserInfo';
import { WRITE_OFF_LIST_ERROR } from './WriteOffList';
import type { FailureKind, Outcome } from './outcome';
import { RootStore, RootStoreInstance } from './RootStore';
import {
  Reply,
  testServerForFile,
  testToken,
  tokensFor,
} from '@/testing/httpServer';
import {
  emptyStorageBeforeEach,
  protectedItems,
  signedInRoot,
} from '@/testing/storeTests';

// The "no reply in time" case ends only when the request timeout fires, and it runs once per entry
// in `ACTIONS`. At 400 ms the wait stays short. The other settings keep their real values through
// `requireActual`. Jest lifts this call above the imports, so the stores already load with the
// short timeout.
jest.mock('@/ground/settings', () => ({
  ...jest.requireActual('@/ground/settings'),
  REQUEST_TIMEOUT_MS: 400,
}));

/**
 * Shared by the whole file. A test gives it a responder through `respond`, which replaces the
 * previous one, and reads what was sent from `requests`. The exact path lists further down hold
 * only if `requests` starts a test empty.
 */
const server = testServerForFile();
emptyStorageBeforeEach();

/**
 * The two fields checked after an action. `isError` is the message text and not a flag: "" means
 * there is nothing to show.
 */
interface Store {
  isLoading: boolean;
  isError: string;
}

/**
 * One row of the main table. `prepared` uses `given` and `signedOut` to build the root,
 * `answering` uses `route` to choose which request gets the tested reply, and `message` is
 * expected both in the outcome and in the store.
 */
interface ActionCase {
  name: string;
  /** The route of the request the outcome is about. */
  route: string;
  /**
   * Picks the store that must end up holding the message. It is called after the action, on the
   * root the action ran on.
   */
  store: (root: RootStoreInstance) => Store;
  act: (root: RootStoreInstance) => Promise<Outcome>;
  /** A reply the action takes. */
  good: Reply;
  message: string;
  /** Set up before the action runs. */
  given?: (root: RootStoreInstance) => void;
  /**
   * Starts from a bare `RootStore.create({})` instead of `signedInRoot()`, for an action that runs
   * before there is a session.
   */
  signedOut?: boolean;
}

const USER = { NAME: 'Анна', LASTNAME: 'Иванова', ACTIVE: 1, BAL_USSD: 10 };

/**
 * Made for the same number the code exchange case asks a code for, so its good reply is a pair for
 * the number being signed in.
 */
const [ACCESS, REFRESH] = tokensFor('79991112233');
const SIGN_IN_TOKENS = { access_token: ACCESS, refresh_token: REFRESH };

const ACTIONS: ActionCase[] = [
  {
    name: 'the content load',
    route: 'GET /content',
    store: r => r.contentData,
    act: r => r.contentData.getContentData(),
    good: {
      body: { data: { tariffs: [], options: [] }, last_transaction_id: 1 },
    },
    message: CONTENT_DATA_MESSAGES.loadFailed,
  },
  {
    name: 'the tariffs on offer',
    route: 'GET /tariffs',
    store: r => r.providerTariffsList,
    act: r => r.providerTariffsList.getAvailableProviderTariffs(),
    good: { body: { entries: [{ ID_TARIFF_PLAN: 7, V_NAME: 'Большой' }] } },
    message: PROVIDER_TARIFFS_MESSAGES.loadFailed,
  },
  {
    name: 'a tariff change',
    route: 'POST /tariffs',
    store: r => r.providerTariffsList,
    // Shares its path with the load of tariffs on offer. Only the method tells them apart, which
    // is why `route` includes it.
    act: r => r.providerTariffsList.changeTariff('7'),
    good: { body: { STATUS: 104233 } },
    message: PROVIDER_TARIFFS_MESSAGES.changeFailed,
  },
  {
    name: 'the options on offer',
    route: 'GET /services',
    store: r => r.providerOptionsList,
    act: r => r.providerOptionsList.getAvailableProviderOptions(),
    good: {
      body: {
        entries: [{ ID_SERVICE: 21, V_NAME: 'a', SRV_COUNT: 0, SRV: 1 }],
      },
    },
    message: PROVIDER_OPTIONS_MESSAGES.loadFailed,
  },
  {
    name: 'an option connection',
    route: 'POST /services',
    store: r => r.providerOptionsList,
    act: r => r.providerOptionsList.enableOption('21'),
    good: { body: { STATUS: 555 } },
    message: PROVIDER_OPTIONS_MESSAGES.enableFailed,
  },
  {
    name: 'an option disconnection',
    route: 'POST /services',
    store: r => r.providerOptionsList,
    // Connecting and disconnecting use the same `POST /services`, so the route cannot show which
    // one failed. The expected message does: `disableFailed` here, `enableFailed` above.
    act: r => r.providerOptionsList.disableOption('21'),
    good: { body: { STATUS: 556 } },
    message: PROVIDER_OPTIONS_MESSAGES.disableFailed,
  },
  {
    name: 'the command status check',
    route: 'POST /command',
    store: r => r.requestStatusesList,
    act: r => r.requestStatusesList.checkItemRequestStatus('21'),
    // Needed for a request to go out at all: with nothing tracked for '21' the check returns ok at
    // once, and none of the failure replies would be reached.
    given: r => r.requestStatusesList.addRequestStatus('21', 900),
    good: { body: { STATUS: 'IN_PROCESS' } },
    message: REQUEST_STATUSES_MESSAGES.checkFailed,
  },
  {
    name: 'the subscriber record',
    route: 'GET /user',
    store: r => r.userInfo,
    act: r => r.userInfo.getUserInfo(),
    good: { body: USER },
    message: USER_INFO_MESSAGES.loadFailed,
  },
  {
    name: 'the data volume',
    route: 'GET /getCommonValuesExchange',
    store: r => r.userInfo,
    act: r => r.userInfo.getCommonValuesExchange(),
    good: { body: { data_volume: '3.5' } },
    message: USER_INFO_MESSAGES.updateFailed,
  },
  {
    name: 'the personal data save',
    route: 'POST /user',
    store: r => r.userInfo,
    // `PERSONAL` is declared further down as a `const`. That works because this arrow runs only
    // inside a test, after the module has been evaluated; reading it directly in the table would
    // throw. A good reply of "OK" would start a reload of `GET /user`, which `answering` gives an
    // empty object, and the outcome would then be the reload's.
    act: r => r.userInfo.updateUserInfo(PERSONAL),
    // Not "OK": taken without a reload.
    good: { body: { STATUS: 'ERROR' } },
    message: USER_INFO_MESSAGES.updateFailed,
  },
  {
    name: 'the remains',
    route: 'GET /remains',
    store: r => r.packList,
    act: r => r.packList.getRemainsPacks(),
    good: { body: { entries: [] } },
    message: PACK_LIST_MESSAGES.loadFailed,
  },
  {
    name: 'the cost',
    route: 'GET /cost',
    store: r => r.cost,
    act: r => r.cost.getCost(),
    good: { body: { F_COST: 250 } },
    message: COST_MESSAGES.costFailed,
  },
  {
    name: 'the top-up start',
    route: 'POST /payment/create',
    store: r => r.paymentKassa,
    act: r => r.paymentKassa.sendQueryPayment(100, { navigate: () => {} }),
    good: { body: { confirmationToken: 'ct-1' } },
    message: PAYMENT_MESSAGES.paymentFailed,
  },
  {
    name: 'the top-up history',
    route: 'POST /payments',
    store: r => r.refillList,
    // An empty list counts as a taken reply, unlike a list whose rows are all unreadable, which is
    // 'badReply' in the second table.
    act: r => r.refillList.getRefillList('01.03.2024', '31.03.2024'),
    good: { body: { entries: [] } },
    message: REFILL_LIST_ERROR,
  },
  {
    name: 'the write-off history',
    route: 'POST /balance-move',
    store: r => r.writeOffList,
    act: r => r.writeOffList.getWriteOffList('01.03.2024', '31.03.2024'),
    good: { body: { entries: [] } },
    message: WRITE_OFF_LIST_ERROR,
  },
  {
    name: 'the traffic history',
    route: 'POST /details',
    store: r => r.trafficList,
    act: r => r.trafficList.getTrafficList('01.03.2024', '31.03.2024'),
    good: { body: { entries: [] } },
    message: TRAFFIC_LIST_ERROR,
  },
  {
    name: 'the code exchange',
    route: 'GET /tokens/phone/79991112233/code/123456',
    store: r => r.auth,
    act: r => r.auth.requestAuthToken('123456'),
    // The exchange route contains the phone as well as the code, yet `requestAuthToken` is given
    // only the code. The number gets there through this earlier code request. Its promise is
    // returned so that `prepared` can wait for it.
    given: r =>
      r.auth.requestAuthSMSCode({
        digits: '79991112233',
        formatted: '+7 (999) 111-22-33',
      }),
    good: { body: SIGN_IN_TOKENS },
    message: AUTH_MESSAGES.codeFailed,
    signedOut: true,
  },
];

const PERSONAL = {
  lastName: 'Петров',
  name: 'Иван',
  patronymic: 'Сергеевич',
  birthday: '01.02.1990',
  documentSeries: '1234',
  documentNumber: '567890',
  documentIssuer: 'ОВД',
  documentDate: '03.04.2010',
};

/** A reply that never comes (the server lets it go when it closes). */
const held = () => new Promise<never>(() => undefined);

/**
 * Case name, reply maker and expected kind. Replies are made by functions, so a test gets its own.
 * A 4xx is 'refused' and a 5xx is 'server' whether the body is JSON or a page; 'badReply' is for
 * replies without an error status whose body is not a JSON object, including a list that parses
 * well.
 */
const FAILURES: Array<[string, () => Reply | Promise<Reply>, FailureKind]> = [
  ['a dropped connection', () => ({ drop: true }), 'network'],
  ['no reply in time', held, 'timeout'],
  ['a 403', () => ({ status: 403, body: { error: 'forbidden' } }), 'refused'],
  [
    'a 404 page',
    () => ({ status: 404, body: '<h1>Not found</h1>' }),
    'refused',
  ],
  ['a 500', () => ({ status: 500, body: { error: 'fault' } }), 'server'],
  [
    'a 502 page',
    () => ({ status: 502, body: '<h1>Bad gateway</h1>' }),
    'server',
  ],
  ['an HTML page', () => ({ body: '<!doctype html><p>Портал' }), 'badReply'],
  [
    'cut-off JSON',
    () => ({ body: '{"entries": [', contentType: 'application/json' }),
    'badReply',
  ],
  ['a JSON list', () => ({ body: [1, 2] }), 'badReply'],
];

/** Answers the action's own route with `reply`; a code request is taken. */
function answering(c: ActionCase, reply: () => Reply | Promise<Reply>) {
  // Only the tested route gets the reply under test. Other requests get an empty object, so a
  // failure cannot come from a neighbouring call.
  server.respond(req =>
    `${req.method} ${req.path}` === c.route ? reply() : { body: {} },
  );
}

/**
 * Builds the root and runs the case's setup while the server still takes everything. Call
 * `answering` after it: the responder set here would otherwise replace the failing one.
 */
async function prepared(c: ActionCase): Promise<RootStoreInstance> {
  const root = c.signedOut ? RootStore.create({}) : signedInRoot();
  server.respond(() => ({ body: {} }));
  // Awaited although `given` is typed as returning void: the code exchange setup returns a
  // promise, and the action must not start before that request is done.
  await c.given?.(root);
  return root;
}

// Crosses the tables: 17 actions by 9 failures, plus one good reply per action, make 170 tests. A
// new action needs only a row in `ACTIONS`.
describe.each(ACTIONS)('$name', c => {
  test.each(FAILURES)('%s: %s', async (_name, reply, kind) => {
    const root = await prepared(c);
    answering(c, reply);
    const outcome = await c.act(root);
    // The kind depends on the failure alone and the message on the action alone, so a screen can
    // branch on one and show the other.
    expect(outcome).toEqual({ ok: false, kind, message: c.message });
    expect(c.store(root).isError).toBe(c.message);
    // A failed request must also end the loading state, or a screen bound to it would keep
    // waiting.
    expect(c.store(root).isLoading).toBe(false);
  });

  test('a reply it takes: ok, and no message', async () => {
    const root = await prepared(c);
    answering(c, () => c.good);
    expect(await c.act(root)).toEqual({ ok: true });
    expect(c.store(root).isError).toBe('');
    // An ok outcome alone does not prove that a request was made. `toContain` is used because the
    // setup may send its own: the code exchange case has the code request in the list too.
    expect(server.requests.map(r => `${r.method} ${r.path}`)).toContain(
      c.route,
    );
  });
});

// Answers that depend on an action's own rules, such as arguments that send nothing, bodies it
// cannot use and follow-up requests. Here the complete list of requests is compared, in order.
describe("the actions' own answers", () => {
  const sent = () => server.requests.map(r => `${r.method} ${r.path}`);

  // Columns: name, replies by "METHOD /path", action, outcome, requests sent. Take the save that
  // fails to reload: `POST /user` answers "OK", so `updateUserInfo` calls `getUserInfo`, which
  // gets a 503. The save itself was taken, so the reload's outcome is returned: kind 'server' with
  // `loadFailed`, not `updateFailed`.
  test.each<
    [
      string,
      Record<string, Reply>,
      (r: RootStoreInstance) => Promise<Outcome>,
      Outcome,
      string[],
    ]
  >([
    [
      'a change of no tariff sends nothing',
      {},
      r => r.providerTariffsList.changeTariff(''),
      { ok: false, kind: 'dropped', message: '' },
      [],
    ],
    [
      'a disconnection of no option sends nothing',
      {},
      r => r.providerOptionsList.disableOption(null),
      { ok: false, kind: 'dropped', message: '' },
      [],
    ],
    [
      'a check with nothing tracked is done at once',
      {},
      r => r.requestStatusesList.checkItemRequestStatus('21'),
      { ok: true },
      [],
    ],
    [
      'a command status that is no text',
      { 'POST /command': { body: { STATUS: 5 } } },
      r => {
        // Tracked inside the action because this table has no setup column. The numeric status 5
        // is then read as a bad reply, though the request itself succeeded.
        r.requestStatusesList.addRequestStatus('21', 900);
        return r.requestStatusesList.checkItemRequestStatus('21');
      },
      {
        ok: false,
        kind: 'badReply',
        message: REQUEST_STATUSES_MESSAGES.checkFailed,
      },
      ['POST /command'],
    ],
    [
      'tariffs whose list is no list',
      { 'GET /tariffs': { body: { entries: 'none' } } },
      r => r.providerTariffsList.getAvailableProviderTariffs(),
      {
        ok: false,
        kind: 'badReply',
        message: PROVIDER_TARIFFS_MESSAGES.loadFailed,
      },
      ['GET /tariffs'],
    ],
    [
      'an option entry of the wrong type',
      { 'GET /services': { body: { entries: [{ ID_SERVICE: 'x' }] } } },
      r => r.providerOptionsList.getAvailableProviderOptions(),
      {
        ok: false,
        kind: 'badReply',
        message: PROVIDER_OPTIONS_MESSAGES.loadFailed,
      },
      ['GET /services'],
    ],
    [
      'an empty subscriber record',
      { 'GET /user': { body: '' } },
      r => r.userInfo.getUserInfo(),
      { ok: false, kind: 'badReply', message: USER_INFO_MESSAGES.loadFailed },
      ['GET /user'],
    ],
    [
      'a saved record that fails to reload: the reload is the outcome',
      {
        'POST /user': { body: { STATUS: 'OK' } },
        'GET /user': { status: 503 },
      },
      r => r.userInfo.updateUserInfo(PERSONAL),
      { ok: false, kind: 'server', message: USER_INFO_MESSAGES.loadFailed },
      ['POST /user', 'GET /user'],
    ],
    [
      'a saved record reloaded',
      {
        'POST /user': { body: { STATUS: 'OK' } },
        'GET /user': { body: USER },
      },
      r => r.userInfo.updateUserInfo(PERSONAL),
      { ok: true },
      ['POST /user', 'GET /user'],
    ],
    [
      'a payment without its confirmation token',
      { 'POST /payment/create': { body: { id: 'p-1' } } },
      r => r.paymentKassa.sendQueryPayment(100, { navigate: () => {} }),
      { ok: false, kind: 'badReply', message: PAYMENT_MESSAGES.paymentFailed },
      ['POST /payment/create'],
    ],
    [
      'a payment of no amount sends nothing',
      {},
      r => r.paymentKassa.sendQueryPayment(NaN, { navigate: () => {} }),
      { ok: false, kind: 'badReply', message: PAYMENT_MESSAGES.paymentFailed },
      [],
    ],
    [
      'a history with no readable row',
      { 'POST /payments': { body: { entries: [{ N_SUM: 'x' }] } } },
      r => r.refillList.getRefillList('01.03.2024', '31.03.2024'),
      { ok: false, kind: 'badReply', message: REFILL_LIST_ERROR },
      ['POST /payments'],
    ],
  ])('%s', async (_name, replies, act, outcome, paths) => {
    const root = signedInRoot();
    // A request the row does not list gets a 404, so an unexpected call shows up in the path list
    // and may also turn the outcome into 'refused'.
    server.respond(
      req => replies[`${req.method} ${req.path}`] ?? { status: 404 },
    );
    expect(await act(root)).toEqual(outcome);
    expect(sent()).toEqual(paths);
  });

  test('a wrong code: refused, not signed in', async () => {
    // The trailing slash limits the refusal to the code exchange; the code request before it is
    // taken, so the number is known when the exchange starts.
    server.respond(req =>
      req.path.startsWith('/tokens/')
        ? { status: 403, body: {} }
        : { body: {} },
    );
    const root = RootStore.create({});
    await root.auth.requestAuthSMSCode({
      digits: '79991112233',
      formatted: '+7 (999) 111-22-33',
    });
    expect(await root.auth.requestAuthToken('000000')).toEqual({
      ok: false,
      kind: 'refused',
      message: AUTH_MESSAGES.codeFailed,
    });
    expect(root.auth.isAuth).toBe(false);
    // Looks at the last request only, since the code request comes first. It also shows that
    // nothing is loaded after a refused code.
    expect(sent().at(-1)).toBe('GET /tokens/phone/79991112233/code/000000');
  });

  test('signed out: a load sends nothing and tells nothing', async () => {
    const root = RootStore.create({});
    expect(await root.userInfo.getUserInfo()).toEqual({
      ok: false,
      kind: 'dropped',
      message: '',
    });
    // 'dropped' leaves the store's message empty too, so a screen has nothing to show for a load
    // that was never sent.
    expect(root.userInfo.isError).toBe('');
    expect(sent()).toEqual([]);
  });

  test('a token renewal with no reply: the load fails as the network did, with its message', async () => {
    // Built by hand instead of with `signedInRoot()`, because the test needs a session whose
    // access token has already expired.
    const root = RootStore.create({ auth: { isAuth: true } });
    // A token's `exp` is in whole seconds, while `Date.now()` is in milliseconds.
    const sec = (ms: number) => Math.floor(ms / 1000);
    // The access token expired 60 seconds ago and the refresh token is good for another 24 hours,
    // so the load has to renew the session before it can send its own request.
    root.auth.setTokensRelatedData(
      testToken({ exp: sec(Date.now() - 60e3), phone: '79991112233' }),
      testToken({ exp: sec(Date.now() + 86400e3) }),
    );
    // Puts the same snapshot into protected storage, so the stored record and the store hold the
    // same tokens when the renewal starts.
    protectedItems().set(
      APP_ASYNC_STORAGE_KEY_AUTH,
      JSON.stringify(getSnapshot(root.auth)),
    );
    server.respond(() => ({ drop: true }));
    expect(await root.packList.getRemainsPacks()).toEqual({
      ok: false,
      kind: 'network',
      message: PACK_LIST_MESSAGES.loadFailed,
    });
    // Only the renewal was tried: `GET /remains` is not sent without a valid token, yet the caller
    // gets the message of the load it asked for.
    expect(sent()).toEqual(['POST /tokens']);
  });
});
