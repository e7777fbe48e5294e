import dayjs, { Dayjs } from 'dayjs';

// The range of the platforms' own calendars.
export const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function monthName(month: number, locale: string): string {
  return capitalised(
    new Date(2024, month, 1).toLocaleDateString(locale, { month: 'long' }),
  );
}

export function monthTitle(month: Dayjs, locale: string): string {
  return `${monthName(month.month(), locale)} ${month.year()}`;
}

export function weekdayNames(locale: string): string[] {
  // 2024-01-01 was a Monday; weeks start on Monday.
  return Array.from({ length: 7 }, (_, i) =>
    capitalised(
      new Date(2024, 0, 1 + i).toLocaleDateString(locale, {
        weekday: 'short',
      }),
    ),
  );
}

/** Days of the month's grid, Monday first; null for the blanks before day 1. */
export function monthCells(month: Dayjs): (Dayjs | null)[] {
  const first = month.startOf('month');
  const lead = (first.day() + 6) % 7;
  const cells: (Dayjs | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 0; d < first.daysInMonth(); d += 1) {
    cells.push(first.add(d, 'day'));
  }
  while (cells.length % 7 !== 0) {
    cells.push(null);
  }
  return cells;
}

export const YEARS = Array.from(
  { length: LAST_YEAR - FIRST_YEAR + 1 },
  (_, i) => FIRST_YEAR + i,
);

export function clampYear(year: number): number {
  return Math.min(LAST_YEAR, Math.max(FIRST_YEAR, year));
}

/** The same day in another month and year, or that month's last day. */
export function moveTo(day: Dayjs, year: number, month: number): Dayjs {
  const first = dayjs(new Date(clampYear(year), month, 1));
  return first.date(Math.min(day.date(), first.daysInMonth()));
}

export function inRange(day: Dayjs): boolean {
  return day.year() >= FIRST_YEAR && day.year() <= LAST_YEAR;
}
