// Every reader of untrusted values: backend replies and stored records. Each
// is named for its rule and throws `BadReplyError` for a value it cannot take,
// so the store turns it into its own message and keeps its good data. The
// readers of amounts and dates are in replyFigures.ts, with their libraries.
import { isJsonObject, JsonObject } from '@/api/http';

/** The one failure of a reply or record that cannot be stored. */
export class BadReplyError extends Error {
  constructor(what: string) {
    super(`bad reply: ${what}`);
    this.name = 'BadReplyError';
  }
}

export const isAbsent = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Present and not empty, as a reply's `STATUS` must be to be acted on. */
export function isGiven(value: unknown): boolean {
  return !isAbsent(value) && value !== '';
}

export function readObject(value: unknown, what = 'entry'): JsonObject {
  if (!isJsonObject(value)) {
    throw new BadReplyError(`${what} is not an object`);
  }
  return value;
}

/** Text as it is; anything else counts as "" (a stored record's lenient rule). */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A figure the backend has: a non-empty text, or a non-zero number as text; else none. */
export function givenFigureText(value: unknown): string | null {
  if (typeof value === 'string') {
    return value === '' ? null : value;
  }
  return isFiniteNumber(value) && value !== 0 ? String(value) : null;
}

/** Any value read as a number the way `Number` does; for codes compared with a few values. */
export function readLooseNumber(value: unknown): number {
  return Number(value);
}

/** Text only; absent is "". */
export function readStrictText(value: unknown, what = 'text'): string {
  if (isAbsent(value)) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  throw new BadReplyError(`${what} is not a text`);
}

/** Text only; absent stays none. */
export function readStrictOptionalText(
  value: unknown,
  what = 'text',
): string | null {
  return isAbsent(value) ? null : readStrictText(value, what);
}

/** Text, or a number as its decimal text; absent is "". */
export function readTextOrNumber(value: unknown, what = 'text'): string {
  if (isFiniteNumber(value)) {
    return String(value);
  }
  return readStrictText(value, what);
}

/** As `readTextOrNumber`, but absent stays none. */
export function readOptionalTextOrNumber(
  value: unknown,
  what = 'text',
): string | null {
  return isAbsent(value) ? null : readTextOrNumber(value, what);
}

/** A finite number, required. */
export function readNumber(value: unknown, what = 'number'): number {
  if (isFiniteNumber(value)) {
    return value;
  }
  throw new BadReplyError(`${what} is not a number`);
}

/** A finite number; absent stays none. */
export function readOptionalNumber(
  value: unknown,
  what = 'number',
): number | null {
  return isAbsent(value) ? null : readNumber(value, what);
}

/** A finite number; absent is "" (the subscriber record's way to say "no value"). */
export function readNumberOrEmpty(
  value: unknown,
  what = 'number',
): number | '' {
  return isAbsent(value) ? '' : readNumber(value, what);
}

/** A number, or a plain decimal text ("12", "-3.5"); nothing else. */
export function readNumberOrDecimalText(
  value: unknown,
  what = 'number',
): number {
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    return Number(value);
  }
  return readNumber(value, what);
}

/** One of a fixed set of texts. */
export function readOneOf<T extends string>(
  value: unknown,
  allowed: readonly T[],
  what = 'value',
): T {
  if ((allowed as readonly unknown[]).includes(value)) {
    return value as T;
  }
  throw new BadReplyError(`${what} is not one of its values`);
}

/** A command number: the number itself, or the leading digits of a text. */
export function leadingInteger(value: unknown): number | null {
  if (isFiniteNumber(value)) {
    return Math.trunc(value);
  }
  if (typeof value === 'string') {
    const parsed = parseInt(value, 10);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

// dayjs's reading of a date-time text: the parts of one without "Z" are local
// time, anything else goes to the Date parser (replyFigures.ts reads replies).
const DATE_TIME_PARTS =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The local calendar day "DD.MM.YYYY" of a date-time text that `localDay`
 * took, without its date library, for views of stored rows; a text that is
 * no date gives its date part as it is.
 */
export function calendarDay(text: string): string {
  const parts = /Z$/i.test(text) ? null : DATE_TIME_PARTS.exec(text);
  const date = parts
    ? new Date(
        Number(parts[1]),
        Number(parts[2]) - 1 || 0,
        Number(parts[3] || 1),
        Number(parts[4] || 0),
        Number(parts[5] || 0),
        Number(parts[6] || 0),
        Number((parts[7] || '0').substring(0, 3)),
      )
    : new Date(text);
  if (Number.isNaN(date.getTime())) {
    return text.split('T')[0];
  }
  return `${twoDigits(date.getDate())}.${twoDigits(
    date.getMonth() + 1,
  )}.${String(date.getFullYear()).padStart(4, '0')}`;
}
