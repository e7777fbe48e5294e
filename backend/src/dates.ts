// Calendar dates as the billing writes them, all in the machine's local time.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD" of a local date. */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(
    date.getDate(),
  )}`;
}

/** "YYYY-MM-DDTHH:mm:ss" without an offset: local time. */
export function isoLocal(date: Date): string {
  return `${isoDay(date)}T${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:${pad(date.getSeconds())}`;
}

/** "DD.MM.YYYY" of a local date. */
export function ruDay(date: Date): string {
  return `${pad(date.getDate())}.${pad(
    date.getMonth() + 1,
  )}.${date.getFullYear()}`;
}

/** A "YYYY-MM-DD" text that names a real calendar day, or null. */
export function parseIsoDay(text: unknown): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    return null;
  }
  return realDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** A "DD.MM.YYYY" text that names a real calendar day, as "YYYY-MM-DD", or null. */
export function parseRuDay(text: unknown): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (!match) {
    return null;
  }
  return realDay(Number(match[3]), Number(match[2]), Number(match[1]));
}

function realDay(year: number, month: number, day: number): string | null {
  const date = new Date(year, month - 1, day);
  if (
    year < 1900 ||
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day
  ) {
    return null;
  }
  return isoDay(date);
}

export const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/** Kopeck-exact sum. */
export function money(value: number): number {
  return Math.round(value * 100) / 100;
}
