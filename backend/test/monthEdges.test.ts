// The histories at fixed clocks on the days where calendars turn over: the
// default period of each history screen must hold rows the screen shows.
import type { AddressInfo } from 'node:net';
import { readConfig } from '../src/config';
import { seedSubscribers } from '../src/seed';
import { buildServer } from '../src/server';
import { client } from './standIn';
import { EXCLUSION_LIST_REPLENISHMENT } from '../../src/ground/constants';
import {
  currentMonthPeriod,
  writeOffDays,
} from '../../src/screens/histories/historyLogic';
import { backendDay } from '../../src/stores/historyRows';

// Only the calendar is fixed: timers, sockets and the event loop run as usual.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');
const ru = (d: Date) =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

/**
 * Evaluated when the module loads, before any clock is fixed. The tests take just the phone
 * numbers from these records.
 */
const WITH_HISTORY = seedSubscribers().filter(s => s.historyDays > 0);

// Runs after a failed case too, so a fixed date does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

// Month numbers in Date start at 0, so new Date(2027, 2, 1) is 1 March. The two strings are the
// first and last day the default period must give for that clock; 2028 is a leap year, so its
// February ends on the 29th.
describe.each([
  // Local times, as the stand-in and the app both count days.
  [
    '1 January, just after midnight',
    new Date(2027, 0, 1, 0, 5),
    '01.01.2027',
    '31.01.2027',
  ],
  [
    'the first of a month, morning',
    new Date(2027, 2, 1, 9, 30),
    '01.03.2027',
    '31.03.2027',
  ],
  [
    'the last of a month, late evening',
    new Date(2027, 3, 30, 23, 55),
    '01.04.2027',
    '30.04.2027',
  ],
  ['31 December', new Date(2026, 11, 31, 12, 0), '01.12.2026', '31.12.2026'],
  ['29 February', new Date(2028, 1, 29, 15, 0), '01.02.2028', '29.02.2028'],
])('at %s', (_name, clock, firstDay, lastDay) => {
  test('the default period is the month, and every history screen has rows in it, today among them', async () => {
    // The clock is fixed before the server is built, so the server and the app's own period
    // functions see the same today.
    jest.useFakeTimers({ now: clock, doNotFake: [...REAL_TIMERS] });
    // Built inside this process, unlike the child process other tests use, because Jest's fake
    // clock does not reach another process.
    const { app } = await buildServer(
      readConfig({ PORT: '0', STANDIN_TEST_CONTROL: '1' }),
      () => {},
    );
    // Port 0 lets the system choose a free port, which can be read from the server's address once
    // listen has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      const api = client(`http://127.0.0.1:${port}`);
      const period = currentMonthPeriod();
      expect(period).toEqual({ dateFrom: firstDay, dateTo: lastDay });
      const today = ru(clock);
      // The requests the history stores send for the period.
      const exclusive = [
        ['DT_FROM', backendDay(period.dateFrom)],
        ['DT_TO', backendDay(period.dateTo, 1)],
      ] as Array<[string, string]>;
      // /details counts the DT_TO day while the other two endpoints leave it out, hence the extra
      // 1 above. On 31 December the period ends today, so an exclusive end without that extra day
      // would lose today's rows.
      const inclusive = [
        ['DT_FROM', backendDay(period.dateFrom)],
        ['DT_TO', backendDay(period.dateTo)],
      ] as Array<[string, string]>;

      for (const subscriber of WITH_HISTORY) {
        const token = await api.accessToken(subscriber.phone);
        const post = async (path: string, form: Array<[string, string]>) => {
          const reply = await api.call(path, { token, form });
          expect(reply.status).toBe(200);
          return reply.body.entries as Array<Record<string, string>>;
        };

        // Rows whose description is on the exclusion list are dropped first, so today must be
        // covered by a top-up that remains after filtering.
        const topUps = (await post('/payments', exclusive)).filter(
          e => !EXCLUSION_LIST_REPLENISHMENT.includes(e.DESCRIPTION),
        );
        expect(topUps.map(e => ru(new Date(e.DT_EVENT)))).toContain(today);

        const moves = await post('/balance-move', [
          ...exclusive,
          ['N_MONTH_GROUP', '0'],
          ['N_ZERO_MOVES', '0'],
        ]);
        // The server's upper-case fields are mapped to the names writeOffDays reads, with the
        // amount turned into a string.
        const days = writeOffDays(
          moves.map(e => ({
            balance_move: String(e.BALANCE_MOVE),
            description: e.DESCRIPTION,
            dt_start: e.DT_START,
            service_name: e.SERVICE_NAME,
          })),
        ).map(row => row.dt_start);
        // With the next check this means exactly one day on the first of a month, and today plus
        // at least one earlier day on other dates.
        expect(days).toContain(today);
        // Later in the month the days before today are there too.
        expect(days.length > 1).toBe(clock.getDate() > 1);
        // Cutting three characters off "01.03.2027" leaves "03.2027", so month and year are
        // compared together and a row from a neighbouring month fails.
        expect(days.every(day => day.slice(3) === firstDay.slice(3))).toBe(
          true,
        );

        const traffic = await post('/details', inclusive);
        // DT_EVENT has no zone, so it is parsed as local time and ru gives back the day the server
        // wrote.
        expect(traffic.map(e => ru(new Date(e.DT_EVENT)))).toContain(today);
        expect(
          traffic.every(e => {
            const day = ru(new Date(e.DT_EVENT));
            return day.slice(3) === firstDay.slice(3);
          }),
        ).toBe(true);
      }
    } finally {
      // In finally because a failed expectation would otherwise leave the server listening, which
      // can keep Jest from exiting.
      await app.close();
    }
  });
});
