import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { calendarDay } from './replyValues';

// The traffic views group stored rows with `calendarDay`, the reply reader
// checks them with `localDay`: both must name the same day for every text
// the reader takes, in any time zone. A zone is fixed per process, so each
// runs in a Node of its own.
const TEXTS = [
  '2024-05-02T10:00:00',
  '2024-05-01T23:59:59',
  '2024-05-02T00:00:00.123456',
  '2024-05-02 08:30',
  '2024-05-02t08:30:15',
  '2024-05-02',
  '2024-12-31T23:59:59+03:00',
  '2024-12-31T21:30:00Z',
  '2024-01-01T00:30:00z',
  '2024-03-10T02:30:00-08:00',
  '2024-02-29T12:00:00+14:00',
  '2024-05-00T10:00:00',
  '2024-13-01T10:00:00',
  '2024-05-02T24:00:00',
  '0999-05-02T10:00:00',
];

const ROOT = path.resolve(__dirname, '../..');

function daysIn(zone: string): Array<[string, string]> {
  const script = `
    const { localDay } = await import('./src/stores/replyFigures.ts');
    const { calendarDay } = await import('./src/stores/replyValues.ts');
    const texts = ${JSON.stringify(TEXTS)};
    console.log(JSON.stringify(texts.map(t => [localDay(t), calendarDay(t)])));
  `;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

// With the day a UTC evening of New Year's Eve falls on there.
test.each([
  ['Europe/Moscow', '01.01.2025'],
  ['America/Los_Angeles', '31.12.2024'],
  ['Pacific/Kiritimati', '01.01.2025'],
])('in %s both name the same day', (zone, newYearsEve) => {
  const days = daysIn(zone);
  expect(days[TEXTS.indexOf('2024-12-31T21:30:00Z')][0]).toBe(newYearsEve);
  TEXTS.forEach((text, i) => {
    expect([text, days[i][1]]).toEqual([text, days[i][0]]);
  });
});

test('a text that is no date gives its date part, never a failure', () => {
  expect(calendarDay('вчера')).toBe('вчера');
  expect(calendarDay('2024-05-xxT10:00')).toBe('2024-05-xx');
});
