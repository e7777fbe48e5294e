// What the history screens compute from the stores' rows: periods, the order
// and choice of rows, and the write-off day summary.
import Big from 'big.js';
import * as yup from 'yup';
import { EXCLUSION_LIST_WRITE_OFF } from '@/ground/constants';
import { dateFormatter, DISPLAY_DATE } from '@/ground/dateFormatter';

/** A history period, both days "DD.MM.YYYY" and included. */
export interface DateRange {
  from: string;
  to: string;
}

export interface PeriodInitialValues {
  dateFrom?: string;
  dateTo?: string;
}

/** The first and the last day of the current month, in local time. */
export function currentMonthPeriod(
  now = dateFormatter(),
): Required<PeriodInitialValues> {
  return {
    dateFrom: now.startOf('month').format(DISPLAY_DATE),
    dateTo: now.endOf('month').format(DISPLAY_DATE),
  };
}

const DATE_RANGE_MESSAGES = {
  fromRequired: 'Укажите период начала',
  toRequired: 'Укажите период окончания',
  fromAfterTo: 'Период начала больше периода окончания',
} as const;

function readDay(text: unknown) {
  return typeof text === 'string' ? dateFormatter(text, DISPLAY_DATE) : null;
}

/** The period form's schema; empty texts count as absent. */
export const validateDateRange = yup.object({
  from: yup
    .string()
    .required(DATE_RANGE_MESSAGES.fromRequired)
    .test('not-after-to', DATE_RANGE_MESSAGES.fromAfterTo, function (value) {
      const from = readDay(value);
      const to = readDay(this.parent.to);
      if (!from?.isValid() || !to?.isValid()) {
        return true;
      }
      return !from.isAfter(to, 'day');
    }),
  to: yup.string().required(DATE_RANGE_MESSAGES.toRequired),
});

/** Shortest decimal text, point as separator, never an exponent or "-0". */
export function decimalText(value: number | string): string {
  try {
    return new Big(value).toFixed();
  } catch {
    return String(value);
  }
}

interface DatedRefill {
  paymentDate: string;
}

/** Latest day first; rows of one day keep the order of the reply. */
export function refillsNewestFirst<T extends DatedRefill>(
  entries: readonly T[],
): T[] {
  const keyed = entries.map((row, index) => {
    const day = dateFormatter(row.paymentDate, DISPLAY_DATE);
    return { row, index, time: day.isValid() ? day.valueOf() : -Infinity };
  });
  keyed.sort((a, b) => b.time - a.time || a.index - b.index);
  return keyed.map(k => k.row);
}

interface Movement {
  balance_move: string;
  description: string;
  dt_start: string;
  service_name: string;
  /** The amount could not be read (`balance_move` is then empty). */
  unreadable?: boolean;
}

/** One row per day, the first of its day; a day whose first row is excluded is left out. */
export function writeOffDays<T extends Movement>(entries: readonly T[]): T[] {
  const seen = new Set<string>();
  const firsts: T[] = [];
  for (const row of entries) {
    if (!seen.has(row.dt_start)) {
      seen.add(row.dt_start);
      firsts.push(row);
    }
  }
  return firsts.filter(
    row => !EXCLUSION_LIST_WRITE_OFF.includes(row.description),
  );
}

const FEE_SERVICE_TEXT = 'Абонентская плата по номеру';

export interface WriteOffSummary {
  date: string;
  serviceName: string;
  /** Decimal text of the day's movement, of the rows that could be read. */
  total: string;
  /** Rows of the total whose amount could not be read: the total lacks them. */
  unreadable: number;
}

function amount(text: string): Big {
  try {
    return new Big(text);
  } catch {
    return new Big(0);
  }
}

/**
 * The day's summary: the last fee row gives the date and the service, and the
 * total is its amount plus every non-fee movement, added exactly in decimal.
 * A day without a fee row shows the day itself and all its movements.
 */
export function reduceBalanceMove(
  rows: readonly Movement[],
  selectedDate: string,
): WriteOffSummary {
  const isFee = (row: Movement) => row.service_name.includes(FEE_SERVICE_TEXT);
  const fees = rows.filter(isFee);
  const fee = fees.length > 0 ? fees[fees.length - 1] : null;
  const counted = fee ? [fee, ...rows.filter(r => !isFee(r))] : rows;
  const readable = counted.filter(row => !row.unreadable);
  const total = readable.reduce(
    (sum, row) => sum.plus(amount(row.balance_move)),
    new Big(0),
  );
  return {
    date: fee ? fee.dt_start : selectedDate,
    serviceName: fee ? fee.service_name : '',
    total: total.toFixed(),
    unreadable: counted.length - readable.length,
  };
}

/** The local date and time of an ISO date-time, for the traffic rows. */
export function localDateAndTime(iso: string): [string, string] {
  const moment = dateFormatter(iso);
  if (!moment.isValid()) {
    return ['', ''];
  }
  return [moment.format(DISPLAY_DATE), moment.format('HH:mm:ss')];
}
