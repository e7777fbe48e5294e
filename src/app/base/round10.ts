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

/** Shortest decimal text of a number, never "-0". */
export function formatNumber(value: number): string {
  return String(value + 0);
}
