import Big from 'big.js';
import { RUBLE_SYMBOL } from './constants';

function splitExponent(text: string): [string, number] {
  const [mantissa, exponent] = text.split('e');
  return [mantissa, exponent === undefined ? 0 : Number(exponent)];
}

/**
 * Rounds to the power of ten `exp` (−1 keeps one decimal place), shifting the
 * decimal point in text so that no binary error creeps in; halves go up.
 */
export function round10(value: number | string, exp?: number | string): number {
  if (exp === undefined || Number(exp) === 0) {
    return Math.round(Number(value)) + 0;
  }
  const num = value === '' ? 0 : Number(value);
  const e = Number(exp);
  if (Number.isNaN(num) || !Number.isInteger(e)) {
    return NaN;
  }
  const [m1, e1] = splitExponent(String(num));
  const shifted = Math.round(Number(`${m1}e${e1 - e}`));
  const [m2, e2] = splitExponent(String(shifted));
  // `+ 0` turns a negative zero into zero.
  return Number(`${m2}e${e2 + e}`) + 0;
}

/** Shown for a figure that is not known (yet). */
export const UNKNOWN_FIGURE = '—';

/** Shortest decimal text of a number, never "-0" nor an exponent ("1e+21"). */
export function formatNumber(value: number): string {
  return Number.isFinite(value) ? new Big(value + 0).toFixed() : UNKNOWN_FIGURE;
}

/**
 * A rouble amount as shown: rounded to `exp` (−2 keeps the kopecks, −1 one
 * decimal place), in its shortest decimal text; a dash when there is none.
 */
export function formatMoney(
  value: number | '' | null | undefined,
  exp = -2,
): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? formatNumber(round10(value, exp))
    : UNKNOWN_FIGURE;
}

/** "150.57 ₽", or a lone dash (no sign) when the amount is not known. */
export function formatRoubles(
  value: number | '' | null | undefined,
  exp = -2,
): string {
  const shown = formatMoney(value, exp);
  return shown === UNKNOWN_FIGURE ? shown : `${shown} ${RUBLE_SYMBOL}`;
}
