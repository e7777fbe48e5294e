import { MAIN, MODEM, NEWCOMER, standInForFile } from './standIn';

const { api } = standInForFile();
/**
 * Set in beforeAll, so it is still undefined while the describe bodies and test.each tables are
 * being built; read it inside tests.
 */
let token: string;
// Jest runs beforeAll hooks in the order they were registered. The one inside standInForFile comes
// first, so the server is already up here.
beforeAll(async () => {
  token = await api.accessToken(MAIN);
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local getters because toISOString would give the UTC day, which near midnight can
 * differ from the local one.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const ru = (d: Date) =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
/**
 * The Date constructor carries days below 1 into earlier months: on 3 March 2027, n = 10 asks for
 * day -7 of March, which is 21 February. A negative n goes forward, so daysAgo(-1) is tomorrow.
 */
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
};

/**
 * The default for `as` is evaluated at each call, so it picks up the token that beforeAll has
 * stored by then.
 */
const balanceMove = (from: string, to: string, zero = '0', as = token) =>
  api.call('/balance-move', {
    token: as,
    form: [
      ['DT_FROM', from],
      ['DT_TO', to],
      ['N_MONTH_GROUP', '0'],
      ['N_ZERO_MOVES', zero],
    ],
  });

describe('end dates', () => {
  test('top-ups and balance moves leave out the DT_TO day; traffic keeps it', async () => {
    const day = daysAgo(10);
    const next = daysAgo(9);
    const moves = (await balanceMove(iso(day), iso(next))).body.entries;
    // Comparing whole sets also fails on an empty reply, so the first day must have moves as well
    // as the end day having none.
    expect(new Set(moves.map((m: { DT_START: string }) => m.DT_START))).toEqual(
      new Set([ru(day)]),
    );

    const traffic = async (from: Date, to: Date) =>
      (
        await api.call('/details', {
          token,
          form: [
            ['DT_FROM', iso(from)],
            ['DT_TO', iso(to)],
          ],
        })
      ).body.entries;
    // Both requests end 14 days ago. The longer one must return for that day exactly the rows, in
    // the same order, that the one-day request returns.
    const week = await traffic(daysAgo(20), daysAgo(14));
    const lastDay = await traffic(daysAgo(14), daysAgo(14));
    expect(
      week.filter((t: { DT_EVENT: string }) =>
        t.DT_EVENT.startsWith(iso(daysAgo(14))),
      ),
    ).toEqual(lastDay);
  });

  test('a top-up on the last day is in the period only when DT_TO is the day after', async () => {
    // DT_TO is tomorrow because /payments leaves the end day out; with today there, a top-up made
    // today would be missing.
    const all = (
      await api.call('/payments', {
        token,
        form: [
          ['DT_FROM', iso(daysAgo(91))],
          ['DT_TO', iso(daysAgo(-1))],
        ],
      })
    ).body.entries;
    expect(all.length).toBeGreaterThan(5);
    const day = all[0].DT_EVENT.slice(0, 10);
    const [y, m, d] = day.split('-').map(Number);
    // Months count from 0 in Date, hence m - 1, and d + 1 may overflow: 2027-01-31 becomes
    // 2027-02-01.
    const after = iso(new Date(y, m - 1, d + 1));
    const including = (
      await api.call('/payments', {
        token,
        form: [
          ['DT_FROM', day],
          ['DT_TO', after],
        ],
      })
    ).body.entries;
    // The period starts a day earlier because /payments answers 400 when DT_FROM equals DT_TO. The
    // day of the top-up is now the excluded end.
    const excluding = (
      await api.call('/payments', {
        token,
        form: [
          ['DT_FROM', iso(new Date(y, m - 1, d - 1))],
          ['DT_TO', day],
        ],
      })
    ).body.entries;
    expect(including.map((p: { DT_EVENT: string }) => p.DT_EVENT)).toContain(
      all[0].DT_EVENT,
    );
    expect(
      excluding.map((p: { DT_EVENT: string }) => p.DT_EVENT),
    ).not.toContain(all[0].DT_EVENT);
  });
});

describe('generated history', () => {
  test('three months of top-ups, newest first, with amounts and local date-times', async () => {
    const { body } = await api.call('/payments', {
      token,
      form: [
        ['DT_FROM', iso(daysAgo(100))],
        ['DT_TO', iso(daysAgo(-1))],
      ],
    });
    const dates = body.entries.map((p: { DT_EVENT: string }) => p.DT_EVENT);
    // Strings of the form YYYY-MM-DDTHH:MM:SS sort as text in time order. The copy is needed
    // because sort and reverse work in place and would otherwise change the array being compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The request reaches back 100 days, yet the oldest row may be at most 92 days old. A
    // date-time compares as greater than its own bare date, so a row on the boundary day passes.
    expect(dates[dates.length - 1] >= iso(daysAgo(92))).toBe(true);
    for (const entry of body.entries) {
      expect(typeof entry.N_SUM).toBe('number');
      // There is no zone suffix, so JavaScript parses such a value as local time.
      expect(entry.DT_EVENT).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
  });

  test('balance moves carry daily fees and descriptions from both exclusion lists', async () => {
    const moves = (await balanceMove(iso(daysAgo(92)), iso(daysAgo(-1)))).body
      .entries;
    // Matched by part of the name, so other text may surround it. If no row matches, fee is
    // undefined and the next expectation fails.
    const fee = moves.find((m: { SERVICE_NAME: string }) =>
      m.SERVICE_NAME.includes('Абонентская плата по номеру'),
    );
    expect(fee).toMatchObject({
      BALANCE_MOVE: expect.any(Number),
      CTN: MAIN,
      DT_START: expect.stringMatching(/^\d{2}\.\d{2}\.\d{4}$/),
    });
    expect(fee.BALANCE_MOVE).toBeLessThan(0);
    const descriptions = new Set(
      moves.map((m: { DESCRIPTION: string }) => m.DESCRIPTION),
    );
    // "платеж" and "платёж" are different strings to the comparison, so both spellings of the cash
    // payment have to occur.
    for (const text of [
      'Оплата через СБП',
      'Платёж из Ю Kassa',
      'Наличный платеж',
      'Корректировочный платеж',
      'Наличный платёж',
    ]) {
      expect(descriptions).toContain(text);
    }
    expect(
      moves.some((m: { BALANCE_MOVE: number }) => m.BALANCE_MOVE === 0),
    ).toBe(false);
    // The same period is asked for again with just N_ZERO_MOVES changed, so the rows with a zero
    // amount come from that flag.
    const withZero = (
      await balanceMove(iso(daysAgo(92)), iso(daysAgo(-1)), '1')
    ).body.entries;
    expect(
      withZero.some((m: { BALANCE_MOVE: number }) => m.BALANCE_MOVE === 0),
    ).toBe(true);
  });

  test('traffic has calls, SMS and sessions, some without a duration', async () => {
    const { body } = await api.call('/details', {
      token,
      form: [
        ['DT_FROM', iso(daysAgo(92))],
        ['DT_TO', iso(daysAgo(0))],
      ],
    });
    const types = new Set(
      body.entries.map((t: { V_TYPE: string }) => t.V_TYPE),
    );
    // Set equality works both ways: a missing type fails, and so does an extra one.
    expect(types).toEqual(
      new Set([
        'Исходящий вызов',
        'Входящий вызов',
        'Исходящее SMS',
        'Входящее SMS',
        'Интернет-сессия',
      ]),
    );
    const sessions = body.entries.filter(
      (t: { V_TYPE: string }) => t.V_TYPE === 'Интернет-сессия',
    );
    // A session without a duration must carry null. A missing field would be undefined and would
    // not satisfy this check, but would satisfy the one after it.
    expect(
      sessions.some(
        (t: { V_DIAL_TIME: string | null }) => t.V_DIAL_TIME === null,
      ),
    ).toBe(true);
    expect(
      sessions.some(
        (t: { V_DIAL_TIME: string | null }) => t.V_DIAL_TIME !== null,
      ),
    ).toBe(true);
    // Keys are sorted because their order in the JSON does not matter. An added, dropped or
    // renamed field in the first row fails the test.
    expect(Object.keys(body.entries[0]).sort()).toEqual([
      'DT_EVENT',
      'N_SUM',
      'V_B_SUB',
      'V_DIAL_TIME',
      'V_SERV_TYPE',
      'V_SUB_TYPE',
      'V_TYPE',
    ]);
  });

  test('the modem has only internet traffic; a new subscriber has nothing', async () => {
    const modem = await api.accessToken(MODEM);
    const form: Array<[string, string]> = [
      ['DT_FROM', iso(daysAgo(92))],
      ['DT_TO', iso(daysAgo(0))],
    ];
    const traffic = (await api.call('/details', { token: modem, form })).body
      .entries;
    expect(new Set(traffic.map((t: { V_TYPE: string }) => t.V_TYPE))).toEqual(
      new Set(['Интернет-сессия']),
    );
    const newcomer = await api.accessToken(NEWCOMER);
    // No history is still a normal reply with an empty list, so callers can read entries without a
    // null check.
    expect(
      (await api.call('/details', { token: newcomer, form })).body,
    ).toEqual({ entries: [] });
  });

  test('a period before the history is an empty list', async () => {
    const { body } = await balanceMove('2020-01-01', '2020-02-01');
    expect(body).toEqual({ entries: [] });
  });
});

describe('bad periods', () => {
  // Each row breaks the period or grouping in one way and is otherwise well formed. The same-day
  // period is refused for /payments, whose end is exclusive, but accepted for /details further
  // down. 30 February is there because JavaScript's Date would quietly turn it into 1 March.
  test.each<[string, string, Array<[string, string]>]>([
    [
      '/payments',
      'a DD.MM.YYYY date',
      [
        ['DT_FROM', '01.05.2024'],
        ['DT_TO', '2024-06-01'],
      ],
    ],
    [
      '/payments',
      'an end before the start',
      [
        ['DT_FROM', '2024-05-02'],
        ['DT_TO', '2024-05-01'],
      ],
    ],
    [
      '/payments',
      'an empty period',
      [
        ['DT_FROM', '2024-05-01'],
        ['DT_TO', '2024-05-01'],
      ],
    ],
    ['/payments', 'a missing DT_TO', [['DT_FROM', '2024-05-01']]],
    [
      '/details',
      'a day that does not exist',
      [
        ['DT_FROM', '2024-02-30'],
        ['DT_TO', '2024-03-01'],
      ],
    ],
    [
      '/details',
      'an end before the start',
      [
        ['DT_FROM', '2024-05-02'],
        ['DT_TO', '2024-05-01'],
      ],
    ],
    [
      '/balance-move',
      'no grouping fields',
      [
        ['DT_FROM', '2024-05-01'],
        ['DT_TO', '2024-06-01'],
      ],
    ],
    [
      '/balance-move',
      'a grouping flag of 2',
      [
        ['DT_FROM', '2024-05-01'],
        ['DT_TO', '2024-06-01'],
        ['N_MONTH_GROUP', '2'],
        ['N_ZERO_MOVES', '0'],
      ],
    ],
  ])('%s with %s answers 400', async (path, _name, form) => {
    // The token is valid, so the refusal is about the form and not about signing in.
    const reply = await api.call(path, { token, form });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('BAD_REQUEST');
  });

  // With an inclusive end, equal dates cover one whole day instead of nothing.
  test('a one-day traffic period (DT_FROM equal to DT_TO) is fine', async () => {
    const reply = await api.call('/details', {
      token,
      form: [
        ['DT_FROM', '2024-05-01'],
        ['DT_TO', '2024-05-01'],
      ],
    });
    expect(reply.status).toBe(200);
  });
});
