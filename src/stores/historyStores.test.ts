/*
 * Runs the three history stores through a signed-in root store against a local HTTP test server,
 * checking both the requests they send and the rows they keep. The `histories` table holds what
 * differs between the stores, so the shared cases run once for each of them; the sections after it
 * cover the row mapping and grouping peculiar to one store. Each test builds its own root, while
 * the server is shared and has its log and handler reset before every test. The last section
 * starts Jest again in child processes, because the time zone has to be set before a process
 * starts.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { RootStoreInstance } from './RootStore';
import { REFILL_LIST_ERROR } from './RefillList';
import { WRITE_OFF_LIST_ERROR } from './WriteOffList';
import { TRAFFIC_LIST_ERROR } from './TrafficList';
import { startTestServer, TestServer, tokensFor } from '@/testing/httpServer';
import { signedInRoot } from '@/testing/storeTests';

/**
 * Not a constant: the zone cases close this server and put a new one here. Hooks and tests
 * therefore read the variable when they run, and `afterAll` closes whichever server is current.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server outlives the single test, so both its request log and its handler would carry over.
// The default reply `{}` is a success without entries, which some cases below rely on without
// setting a handler.
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ({ body: {} }));
});

/**
 * The stores name their load actions differently, so each table row wraps its own behind this one
 * shape.
 */
type Loader = (
  root: RootStoreInstance,
  from: string,
  to: string,
) => Promise<unknown>;

const histories: Array<{
  name: string;
  path: string;
  load: Loader;
  store: (root: RootStoreInstance) => {
    entries: { length: number };
    isLoading: boolean;
    isError: string;
  };
  message: string;
  /**
   * Form fields expected after the two dates, in this order.
   */
  extraFields: Array<[string, string]>;
  /**
   * Whether DT_TO goes out as the day after the chosen one: with true, 31.12.2024 is sent as
   * 2025-01-01, with false as 2024-12-31.
   */
  endShift: boolean;
  /**
   * An entry the store turns into one readable row, so a count of rows equals the count of these
   * in the reply.
   */
  goodEntry: Record<string, unknown>;
}> = [
  {
    name: 'refill',
    path: '/payments',
    load: (root, from, to) => root.refillList.getRefillList(from, to),
    store: root => root.refillList,
    message: REFILL_LIST_ERROR,
    extraFields: [],
    endShift: true,
    goodEntry: { N_SUM: 150, DT_EVENT: '2024-03-05T10:00:00' },
  },
  {
    name: 'write-off',
    path: '/balance-move',
    load: (root, from, to) => root.writeOffList.getWriteOffList(from, to),
    store: root => root.writeOffList,
    message: WRITE_OFF_LIST_ERROR,
    extraFields: [
      ['N_MONTH_GROUP', '0'],
      ['N_ZERO_MOVES', '0'],
    ],
    endShift: true,
    goodEntry: { BALANCE_MOVE: -10, DT_START: '05.03.2024' },
  },
  {
    name: 'traffic',
    path: '/details',
    load: (root, from, to) => root.trafficList.getTrafficList(from, to),
    store: root => root.trafficList,
    message: TRAFFIC_LIST_ERROR,
    extraFields: [],
    endShift: false,
    goodEntry: { DT_EVENT: '2024-03-05T10:00:00', N_SUM: 1.5 },
  },
];

describe.each(histories)('$name history', h => {
  // The last two columns are the two possible values of DT_TO, and `endShift` picks between them.
  // The ends are chosen where one more day rolls over the month or the year: 29.02.2024 gives
  // 2024-03-01, which plain arithmetic on the day number would miss.
  test.each([
    [
      'a one-day period',
      '05.03.2024',
      '05.03.2024',
      '2024-03-05',
      '2024-03-06',
      '2024-03-05',
    ],
    [
      'a period ending at the year end',
      '01.12.2024',
      '31.12.2024',
      '2024-12-01',
      '2025-01-01',
      '2024-12-31',
    ],
    [
      'a period ending on 29 February',
      '01.02.2024',
      '29.02.2024',
      '2024-02-01',
      '2024-03-01',
      '2024-02-29',
    ],
    [
      'a period ending at a month end',
      '01.05.2024',
      '31.05.2024',
      '2024-05-01',
      '2024-06-01',
      '2024-05-31',
    ],
  ])(
    '%s sends its dates in the form, in order, with the token',
    async (_name, from, to, dtFrom, dtToShifted, dtToChosen) => {
      const root = signedInRoot();
      await h.load(root, from, to);
      expect(server.requests).toHaveLength(1);
      const [req] = server.requests;
      expect(req.method).toBe('POST');
      expect(req.path).toBe(h.path);
      expect(req.headers.authorization).toBe(`Bearer ${root.auth.accessToken}`);
      // The form is compared as a list of pairs, so the order of the fields is fixed along with
      // their values.
      expect(req.form).toEqual([
        ['DT_FROM', dtFrom],
        ['DT_TO', h.endShift ? dtToShifted : dtToChosen],
        ...h.extraFields,
      ]);
      expect(h.store(root).isError).toBe('');
    },
  );

  // All three bodies mean a period without rows. The check for a readable row in `historyList`
  // applies only to a list that has entries, so an empty one goes on to `setRows` and replaces the
  // old rows with nothing.
  test.each([
    ['no entries member', {}],
    ['null entries', { entries: null }],
    ['an empty list', { entries: [] }],
  ])('%s empties the rows without an error', async (_name, body) => {
    const root = signedInRoot();
    server.respond(() => ({ body: { entries: [h.goodEntry] } }));
    await h.load(root, '01.03.2024', '31.03.2024');
    // Proves there was a row to lose; without it the zero below would also hold for a store that
    // never loaded.
    expect(h.store(root).entries.length).toBe(1);
    server.respond(() => ({ body }));
    await h.load(root, '01.04.2024', '30.04.2024');
    expect(h.store(root).entries.length).toBe(0);
    expect(h.store(root).isError).toBe('');
  });

  // Failures of the transport, of the format and of a single entry all have to end alike. Each
  // follows a good load, since the point is what stays behind.
  test.each([
    ['an error status', { status: 500, body: { error: 'x' } }],
    ['a dropped connection', { drop: true }],
    ['a reply that is not JSON', { body: '<html></html>' }],
    ['entries that are not a list', { body: { entries: { a: 1 } } }],
    ['an entry that is not an object', { body: { entries: ['x'] } }],
  ])('%s keeps the earlier rows and sets the message', async (_name, reply) => {
    const root = signedInRoot();
    server.respond(() => ({ body: { entries: [h.goodEntry] } }));
    await h.load(root, '01.03.2024', '31.03.2024');
    server.respond(() => reply);
    await h.load(root, '01.04.2024', '30.04.2024');
    const store = h.store(root);
    // `setRows` runs only after the whole list has been converted, so a reply that fails at any
    // entry has not touched the rows yet.
    expect(store.entries.length).toBe(1);
    expect(store.isError).toBe(h.message);
    expect(store.isLoading).toBe(false);
    // A later success clears the message.
    server.respond(() => ({ body: { entries: [h.goodEntry, h.goodEntry] } }));
    await h.load(root, '01.03.2024', '31.03.2024');
    // Two rows, where the kept list had one, show that they come from this last reply.
    expect(store.entries.length).toBe(2);
    expect(store.isError).toBe('');
  });

  // 31.02.2024 has the right shape but is no calendar day. It must be refused, not rolled over
  // into March, and this happens before any request, yet the user sees the same message as for a
  // failed load.
  test('an unreadable period date sends nothing and sets the message', async () => {
    const root = signedInRoot();
    await h.load(root, '31.02.2024', '05.03.2024');
    expect(server.requests).toHaveLength(0);
    expect(h.store(root).isError).toBe(h.message);
  });

  // Needs a message in place first, hence the load answered with status 500. The second load then
  // stops for want of a token and must neither clear that message nor replace it.
  test('without a usable token nothing is sent and the message stays', async () => {
    const root = signedInRoot();
    server.respond(() => ({ status: 500 }));
    await h.load(root, '01.03.2024', '31.03.2024');
    // Both tokens expired and nothing stored: the root signs out.
    root.auth.setTokensRelatedData(...tokensFor('79991112233', -100000));
    // Drops the request of the failed load from the log, so that the zero below speaks of the
    // second load alone.
    server.requests.length = 0;
    await h.load(root, '01.03.2024', '31.03.2024');
    expect(server.requests).toHaveLength(0);
    expect(h.store(root).isError).toBe(h.message);
  });

  test('isLoading is set while the request runs', async () => {
    const root = signedInRoot();
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `release` is the real resolver by the time the next statement is reached.
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    server.respond(async () => {
      await held;
      return { body: { entries: [h.goodEntry] } };
    });
    const pending = h.load(root, '01.03.2024', '31.03.2024');
    // Gives the load time to get under way. The reply is held until `release`, so the pause cannot
    // overshoot the end of the request.
    await new Promise(r => setTimeout(r, 50));
    expect(h.store(root).isLoading).toBe(true);
    release();
    await pending;
    expect(h.store(root).isLoading).toBe(false);
  });

  // The late reply has two entries and the earlier one had a single entry, so one row, two rows
  // and none would each point to a different outcome. The load remembers the store's `generation`;
  // `clearData` raises it, and the reply no longer matches.
  test('sign-out empties the rows, and a reply still under way is dropped', async () => {
    const root = signedInRoot();
    server.respond(() => ({ body: { entries: [h.goodEntry] } }));
    await h.load(root, '01.03.2024', '31.03.2024');
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    server.respond(async () => {
      await held;
      return { body: { entries: [h.goodEntry, h.goodEntry] } };
    });
    const pending = h.load(root, '01.03.2024', '31.03.2024');
    // The load has to be under way before sign-out; otherwise it would find no token and the guard
    // for late replies would not be exercised.
    await new Promise(r => setTimeout(r, 50));
    await root.auth.signOut();
    // Checked before the reply is released, so it is sign-out itself that empties the rows.
    expect(h.store(root).entries.length).toBe(0);
    release();
    // A dropped load still has to settle, or this line would hang until the test times out.
    await pending;
    expect(h.store(root).entries.length).toBe(0);
    expect(h.store(root).isLoading).toBe(false);
  });
});

describe('refill rows', () => {
  // Covers a date-time, a bare date and a date-time with milliseconds, an amount sent as text, and
  // a member the store does not know, which is ignored.
  test('amounts and local days in reply order', async () => {
    const root = signedInRoot();
    server.respond(() => ({
      body: {
        entries: [
          { N_SUM: 150, DT_EVENT: '2018-07-31T12:00:00' },
          { N_SUM: '99.5', DT_EVENT: '2018-08-05' },
          { N_SUM: 0.1, DT_EVENT: '2018-08-05T00:00:00.000', OTHER: 1 },
        ],
      },
    }));
    await root.refillList.getRefillList('01.07.2018', '31.08.2018');
    // Spreading a node copies its fields into a plain object, so a field too many fails the
    // comparison just as a missing one does.
    expect(root.refillList.entries.map(e => ({ ...e }))).toEqual([
      { sum: 150, paymentDate: '31.07.2018' },
      { sum: 99.5, paymentDate: '05.08.2018' },
      { sum: 0.1, paymentDate: '05.08.2018' },
    ]);
  });

  // The bad entry comes second, behind a good one. A refill list is all or nothing: a missing sum
  // or day fails the whole load instead of leaving a gap in the list.
  test.each([
    ['a null N_SUM', { N_SUM: null, DT_EVENT: '2024-03-05T10:00:00' }],
    ['a non-numeric N_SUM', { N_SUM: 'abc', DT_EVENT: '2024-03-05T10:00:00' }],
    ['a missing DT_EVENT', { N_SUM: 1 }],
    ['an unreadable DT_EVENT', { N_SUM: 1, DT_EVENT: 'вчера' }],
  ])('%s fails the load', async (_name, entry) => {
    const root = signedInRoot();
    server.respond(() => ({
      body: { entries: [{ N_SUM: 5, DT_EVENT: '2024-03-01' }, entry] },
    }));
    await root.refillList.getRefillList('01.03.2024', '31.03.2024');
    expect(root.refillList.isError).toBe(REFILL_LIST_ERROR);
    expect(root.refillList.entries).toHaveLength(0);
  });
});

describe('write-off rows', () => {
  // An entry with every member set; the cases below spread it and change only what they test.
  const full = {
    BALANCE_MOVE: -12.5,
    BALANCE_NAME: 'Основной',
    CTN: 9991112233,
    DESCRIPTION: null,
    DT_START: '05.03.2024',
    PERIOD_NAME: 'Март',
    REASON: 'r',
    SERVICE_NAME: 'Абонентская плата по номеру',
    UNIT: 'руб',
  };

  test('every member maps to its field; null is empty text', async () => {
    const root = signedInRoot();
    server.respond(() => ({ body: { entries: [full] } }));
    await root.writeOffList.getWriteOffList('01.03.2024', '31.03.2024');
    expect({ ...root.writeOffList.entries[0] }).toEqual({
      balance_move: '-12.5',
      balance_name: 'Основной',
      ctn: '9991112233',
      description: '',
      dt_start: '05.03.2024',
      period_name: 'Март',
      reason: 'r',
      service_name: 'Абонентская плата по номеру',
      unit: 'руб',
      unreadable: false,
    });
  });

  test.each([
    [150, '150'],
    [-12.5, '-12.5'],
    [0.1, '0.1'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    ['-35.50', '-35.5'],
    ['\u221250.00', '-50'],
    ['+0,10', '0.1'],
  ])('BALANCE_MOVE %p becomes %p', async (move, text) => {
    const root = signedInRoot();
    server.respond(() => ({
      body: { entries: [{ ...full, BALANCE_MOVE: move }] },
    }));
    await root.writeOffList.getWriteOffList('01.03.2024', '31.03.2024');
    expect(root.writeOffList.entries[0].balance_move).toBe(text);
  });

  test.each([
    ['-12,5', '-12.5'],
    ['100,50', '100.5'],
    [' 7,25 ', '7.25'],
  ])(
    'a decimal comma in BALANCE_MOVE %p is read as a point',
    async (move, text) => {
      const root = signedInRoot();
      server.respond(() => ({
        body: { entries: [{ ...full, BALANCE_MOVE: move }] },
      }));
      await root.writeOffList.getWriteOffList('01.03.2024', '31.03.2024');
      // With a single entry, an unreadable amount would leave no readable row and fail the load,
      // so the empty message already shows that the comma was accepted.
      expect(root.writeOffList.isError).toBe('');
      expect(root.writeOffList.entries[0].balance_move).toBe(text);
    },
  );

  // An undefined member is left out when the body is written as JSON, which makes the "missing"
  // case. "1,2,3" must not be cut short to 1.2: a second comma makes the whole amount unreadable.
  test.each([
    ['null', null],
    ['missing', undefined],
    ['not a number', 'много'],
    ['two commas', '1,2,3'],
    ['an object', { a: 1 }],
  ])(
    'a row with a %s BALANCE_MOVE is kept as unreadable beside the rest of the period',
    async (_name, move) => {
      const root = signedInRoot();
      server.respond(() => ({
        body: {
          entries: [
            { ...full, BALANCE_MOVE: -1 },
            { ...full, BALANCE_MOVE: move, DT_START: '06.03.2024' },
            { ...full, BALANCE_MOVE: '-2,5', DT_START: '07.03.2024' },
          ],
        },
      }));
      await root.writeOffList.getWriteOffList('01.03.2024', '31.03.2024');
      expect(root.writeOffList.isError).toBe('');
      // The unreadable row keeps its place and its date, with an empty amount and the flag set, so
      // the user can see that something happened on that day.
      expect(
        root.writeOffList.entries.map(e => [
          e.dt_start,
          e.balance_move,
          e.unreadable,
        ]),
      ).toEqual([
        ['05.03.2024', '-1', false],
        ['06.03.2024', '', true],
        ['07.03.2024', '-2.5', false],
      ]);
    },
  );

  // The counterpart of the case above: once no row of a non-empty reply is readable, `historyList`
  // throws before `setRows`, and the rows of March stay.
  test('a period whose every row is unreadable fails and keeps the earlier rows', async () => {
    const root = signedInRoot();
    server.respond(() => ({ body: { entries: [full, full] } }));
    await root.writeOffList.getWriteOffList('01.03.2024', '31.03.2024');
    server.respond(() => ({
      body: {
        entries: [
          { ...full, BALANCE_MOVE: 'x' },
          { ...full, BALANCE_MOVE: null },
        ],
      },
    }));
    await root.writeOffList.getWriteOffList('01.04.2024', '30.04.2024');
    expect(root.writeOffList.isError).toBe(WRITE_OFF_LIST_ERROR);
    expect(root.writeOffList.entries).toHaveLength(2);
  });

  test('entriesByDate groups by the exact dt_start text, in reply order', async () => {
    const root = signedInRoot();
    // REASON numbers the entries by their place in the reply. The fourth shares its day with the
    // first, so it must join that group and not open a new one.
    const rows = [
      { ...full, DT_START: '05.03.2024', REASON: '1' },
      { ...full, DT_START: '05.03.2024 10:00', REASON: '2' },
      { ...full, DT_START: '06.03.2024', REASON: '3' },
      { ...full, DT_START: '05.03.2024', REASON: '4' },
    ];
    server.respond(() => ({ body: { entries: rows } }));
    await root.writeOffList.getWriteOffList('01.03.2024', '31.03.2024');
    const groups = root.writeOffList.entriesByDate;
    // A map is walked in order of insertion, so turning it into pairs checks the order of the
    // groups as well as their content.
    expect(
      Array.from(groups, ([day, list]) => [day, list.map(r => r.reason)]),
    ).toEqual([
      ['05.03.2024', ['1', '4']],
      ['05.03.2024 10:00', ['2']],
      ['06.03.2024', ['3']],
    ]);
  });
});

describe('traffic rows', () => {
  const event = {
    DT_EVENT: '2024-05-02T10:00:00',
    V_B_SUB: '79990000000',
    V_DIAL_TIME: '00:01:30',
    N_SUM: 1.5,
    V_TYPE: 'Звонок',
    V_SUB_TYPE: 'Исходящий',
    V_SERV_TYPE: 'Голос',
  };

  // An undefined V_TYPE is absent from the JSON, so the second entry covers missing and null
  // together. Only the duration tells "none" from empty text.
  test('members map unchanged; a null duration stays null, other nulls empty', async () => {
    const root = signedInRoot();
    server.respond(() => ({
      body: {
        entries: [
          event,
          { ...event, V_DIAL_TIME: null, V_B_SUB: null, V_TYPE: undefined },
        ],
      },
    }));
    await root.trafficList.getTrafficList('01.05.2024', '31.05.2024');
    expect(root.trafficList.entries.map(e => ({ ...e }))).toEqual([
      {
        date: '2024-05-02T10:00:00',
        trafficSubject: '79990000000',
        trafficSession: '00:01:30',
        sum: 1.5,
        trafficType: 'Звонок',
        trafficSubType: 'Исходящий',
        trafficConnectionType: 'Голос',
      },
      {
        date: '2024-05-02T10:00:00',
        trafficSubject: '',
        trafficSession: null,
        sum: 1.5,
        trafficType: '',
        trafficSubType: 'Исходящий',
        trafficConnectionType: 'Голос',
      },
    ]);
  });

  // The reply starts with the later day, so sorted days would come out the other way round. The
  // letters mark the place in the reply: "a" and "c" share a day although "b" stands between them.
  test('days come in order of first occurrence, each group in reply order', async () => {
    const root = signedInRoot();
    server.respond(() => ({
      body: {
        entries: [
          { ...event, DT_EVENT: '2024-05-02T10:00:00', V_B_SUB: 'a' },
          { ...event, DT_EVENT: '2024-05-01T09:00:00', V_B_SUB: 'b' },
          { ...event, DT_EVENT: '2024-05-02T11:00:00', V_B_SUB: 'c' },
          { ...event, DT_EVENT: '2024-05-01T23:59:59', V_B_SUB: 'd' },
        ],
      },
    }));
    await root.trafficList.getTrafficList('01.05.2024', '31.05.2024');
    const list = root.trafficList;
    expect(list.entriesByDateDates).toEqual(['02.05.2024', '01.05.2024']);
    expect(
      list.entriesByDate.get('02.05.2024')?.map(r => r.trafficSubject),
    ).toEqual(['a', 'c']);
    expect(
      list.entriesByDate.get('01.05.2024')?.map(r => r.trafficSubject),
    ).toEqual(['b', 'd']);
  });

  test('a reply without entries leaves both views empty', async () => {
    const root = signedInRoot();
    await root.trafficList.getTrafficList('01.05.2024', '31.05.2024');
    expect(root.trafficList.entriesByDateDates).toEqual([]);
    expect(root.trafficList.entriesByDate.size).toBe(0);
  });

  // Unlike an unreadable write-off amount, a bad entry here is not kept with a flag: it fails the
  // load, and the good entry before it is lost too.
  test.each([
    ['an unreadable DT_EVENT', { ...event, DT_EVENT: 'когда-то' }],
    ['a null DT_EVENT', { ...event, DT_EVENT: null }],
    ['a non-numeric N_SUM', { ...event, N_SUM: 'x' }],
  ])('%s fails the load', async (_name, entry) => {
    const root = signedInRoot();
    server.respond(() => ({ body: { entries: [event, entry] } }));
    await root.trafficList.getTrafficList('01.05.2024', '31.05.2024');
    expect(root.trafficList.isError).toBe(TRAFFIC_LIST_ERROR);
    expect(root.trafficList.entries).toHaveLength(0);
  });
});

// Texts without an offset are local: the day must not move whatever the zone.
describe('local days of date-times without an offset', () => {
  // The two times lie half an hour on either side of midnight. Read as UTC, 23:30 would become 6
  // March in Moscow and 00:30 would become 4 March in Los Angeles. `runInZone` finds this test by
  // its name, so both have to be renamed together.
  test('in the zone of this run', async () => {
    const root = signedInRoot();
    // One handler serves both stores and tells them apart by the path, since their entries are
    // shaped differently.
    server.respond(req => ({
      body: {
        entries:
          req.path === '/payments'
            ? [
                { N_SUM: 1, DT_EVENT: '2024-03-05T23:30:00' },
                { N_SUM: 1, DT_EVENT: '2024-03-05T00:30:00' },
              ]
            : [
                { DT_EVENT: '2024-03-05T23:30:00', N_SUM: 0 },
                { DT_EVENT: '2024-03-05T00:30:00', N_SUM: 0 },
              ],
      },
    }));
    await root.refillList.getRefillList('01.03.2024', '31.03.2024');
    await root.trafficList.getTrafficList('01.03.2024', '31.03.2024');
    expect(root.refillList.entries.map(e => e.paymentDate)).toEqual([
      '05.03.2024',
      '05.03.2024',
    ]);
    expect(root.trafficList.entriesByDateDates).toEqual(['05.03.2024']);
  });

  // Jest fixes the zone per process, so the same case runs again in fresh ones.
  const childRun = process.env.HISTORY_TZ_CHILD === '1';
  // The child process runs this same file, so without the skip it could start children of its own.
  // The two zones lie on opposite sides of UTC, so a shift in either direction shows.
  (childRun ? test.skip : test).each(['Europe/Moscow', 'America/Los_Angeles'])(
    'in %s',
    async zone => {
      // The child's test server takes the same port.
      await server.close();
      // A server must be back even when the child run fails, because the `afterAll` hook still
      // closes it.
      try {
        await runInZone(zone);
      } finally {
        server = await startTestServer();
      }
    },
    60000,
  );
});

/**
 * Runs the one zone test in a fresh Jest process with TZ set from the start, and resolves if it
 * passed there. A failing run exits with an error code, which becomes a rejection carrying Jest's
 * own report.
 */
function runInZone(zone: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const root = path.resolve(__dirname, '../..');
    execFile(
      process.execPath,
      [
        require.resolve('jest/bin/jest', { paths: [root] }),
        '--selectProjects',
        'app',
        '--runTestsByPath',
        __filename,
        '-t',
        'local days of date-times without an offset in the zone of this run',
      ],
      {
        cwd: root,
        env: { ...process.env, TZ: zone, HISTORY_TZ_CHILD: '1' },
      },
      (error, _stdout, stderr) => {
        // Jest writes its report to stderr, so that text names the failed expectation.
        if (error) {
          reject(new Error(stderr));
          return;
        }
        // The exit code alone is not enough: if the name filter matched nothing, Jest would skip
        // every test and still succeed. Exactly one test has to have passed.
        expect(stderr).toMatch(/Tests:\s+\d+ skipped, 1 passed/);
        resolve();
      },
    );
  });
}
