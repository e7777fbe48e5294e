// Readers of the amounts and dates in backend replies. They need big.js and
// dayjs, so they live apart from replyValues.ts and load with the signed-in
// stores' other work (signedInWork.ts), not with the first screen.
import { readDecimal } from '@/ground/decimal';
import {
  BACKEND_DATE,
  dateFormatter,
  DateValue,
  DISPLAY_DATE,
} from '@/ground/dateFormatter';
import { BadReplyError, isAbsent, readStrictText } from './replyValues';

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
