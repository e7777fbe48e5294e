// Shared by the three history stores: period dates for the backend and the
// checks that keep a bad reply member from reaching a row.
import Big from 'big.js';
import { isJsonObject, JsonObject } from '../api/http';
import {
  BACKEND_DATE,
  dateFormatter,
  DateValue,
  DISPLAY_DATE,
} from '@/app/base/dateFormatter';
import { replyText } from './replyValues';

/** A failure of the reply itself; the store turns it into its message. */
export class BadReplyError extends Error {}

function periodDay(text: string): DateValue {
  const day = dateFormatter(text, DISPLAY_DATE);
  if (!day.isValid()) {
    throw new BadReplyError(`not a date: ${text}`);
  }
  return day;
}

/** "DD.MM.YYYY" as "YYYY-MM-DD", moved on by `shiftDays` calendar days. */
export function backendDay(text: string, shiftDays = 0): string {
  return periodDay(text).add(shiftDays, 'day').format(BACKEND_DATE);
}

const ISO_DATE_START = /^\d{4}-\d{2}-\d{2}/;

/** An ISO 8601 date-time in local time; a text without an offset is local already. */
export function readIsoDateTime(value: unknown): DateValue {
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

export function entryObject(entry: unknown): JsonObject {
  if (!isJsonObject(entry)) {
    throw new BadReplyError('entry is not an object');
  }
  return entry;
}

/** Text members: null or missing is empty, a number its decimal text. */
export function readText(value: unknown): string {
  const text = replyText(value);
  if (text === undefined) {
    throw new BadReplyError('not a text');
  }
  return text;
}

export function readNullableText(value: unknown): string | null {
  return value === null || value === undefined ? null : readText(value);
}

/** A rouble amount; a numeric text is accepted, anything else fails the load. */
export function readAmount(value: unknown): number {
  const num =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;
  if (!Number.isFinite(num)) {
    throw new BadReplyError('not an amount');
  }
  return num + 0;
}

/** Decimal text of an amount: a number in its shortest form, a text unchanged. */
export function readDecimalText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return new Big(value + 0).toFixed();
  }
  if (typeof value === 'string') {
    try {
      // Kept as written; it only has to be a number the summary can add.
      Big(value);
      return value;
    } catch {
      throw new BadReplyError('not a decimal');
    }
  }
  throw new BadReplyError('not a decimal');
}
