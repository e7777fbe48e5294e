// Every reader of untrusted values: backend replies and stored records. Each
// is named for its rule and throws `BadReplyError` for a value it cannot take,
// so the store turns it into its own message and keeps its good data.
import { readDecimal } from '@/ground/decimal';
import { isJsonObject, JsonObject } from '@/api/http';
import {
  BACKEND_DATE,
  dateFormatter,
  DateValue,
  DISPLAY_DATE,
} from '@/ground/dateFormatter';

/** The one failure of a reply or record that cannot be stored. */
export class BadReplyError extends Error {
  constructor(what: string) {
    super(`bad reply: ${what}`);
    this.name = 'BadReplyError';
  }
}

const isAbsent = (value: unknown): value is null | undefined =>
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

/** A rouble amount or a volume: a number or a text `readDecimal` reads. */
export function readAmount(value: unknown, what = 'amount'): number {
  const text = readDecimal(value);
  if (text === null) {
    throw new BadReplyError(`${what} is not an amount`);
  }
  return Number(text);
}

/** As `readAmount`; absent is "" (the subscriber record's way to say "no value"). */
export function readAmountOrEmpty(
  value: unknown,
  what = 'amount',
): number | '' {
  return isAbsent(value) ? '' : readAmount(value, what);
}

/**
 * Exact decimal text of an amount that sums add exactly, read by
 * `readDecimal` ("−50.00" gives "-50", "137,5" gives "137.5").
 */
export function readDecimalText(value: unknown, what = 'decimal'): string {
  const text = readDecimal(value);
  if (text === null) {
    throw new BadReplyError(`${what} is not a decimal`);
  }
  return text;
}

/** As `readDecimalText`; absent is "". */
export function readOptionalDecimalText(
  value: unknown,
  what = 'decimal',
): string {
  return isAbsent(value) ? '' : readDecimalText(value, what);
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

const ISO_DATE_START = /^\d{4}-\d{2}-\d{2}/;

/** An ISO 8601 date-time in local time; a text without an offset is local already. */
function readIsoDateTime(value: unknown): DateValue {
  if (typeof value !== 'string' || !ISO_DATE_START.test(value)) {
    throw new BadReplyError('not an ISO date');
  }
  const parsed = dateFormatter(value);
  if (!parsed.isValid()) {
    throw new BadReplyError('not an ISO date');
  }
  return parsed;
}

/** The local calendar day of an ISO date-time, "DD.MM.YYYY". */
export function localDay(value: unknown): string {
  return readIsoDateTime(value).format(DISPLAY_DATE);
}

/**
 * The date part of an ISO date-time written "DD.MM.YYYY"; none gives today.
 * A part that is no calendar date is shown as it came.
 */
export function displayDate(value: unknown, today: Date = new Date()): string {
  const text = readStrictText(value, 'date');
  if (text === '') {
    return dateFormatter(today).format(DISPLAY_DATE);
  }
  const part = text.split('T')[0];
  const day = dateFormatter(part, BACKEND_DATE);
  return day.isValid() ? day.format(DISPLAY_DATE) : part;
}
