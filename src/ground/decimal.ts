import Big from 'big.js';

// Minus signs a backend or a spreadsheet export may write: hyphen-minus, the
// Unicode minus, figure and en dashes, the small and full-width hyphens.
const MINUS = /^[-\u2212\u2012\u2013\uFE63\uFF0D]/;
// Digits with one decimal comma or point; spaces (also no-break and thin)
// only between groups of digits, as "1 204,50" is written.
const PLAIN = /^(\d{1,3}(?:[ \u00A0\u2009\u202F]\d{3})+|\d+)?(?:[.,](\d*))?$/;

/**
 * The one reader of an amount or a volume the backend sends: a finite number,
 * or a text with a decimal comma or point, any common minus sign, spaces
 * between thousands and trailing zeros ("−50.00", "137,5", "1 204,50").
 * Gives the exact shortest decimal text ("-50", "137.5", "1204.5"), or null
 * for anything else, so that a caller can tell an unreadable value from zero.
 */
export function readDecimal(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Big(value + 0).toFixed() : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  let text = value.trim();
  let negative = false;
  if (MINUS.test(text)) {
    negative = true;
    text = text.slice(1);
  } else if (text.startsWith('+')) {
    text = text.slice(1);
  }
  const match = PLAIN.exec(text);
  if (!match) {
    return null;
  }
  const whole = (match[1] ?? '').replace(/\D/g, '');
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') {
    return null;
  }
  const number = new Big(`${whole || '0'}.${fraction || '0'}`);
  // `+ 0` cannot reach a Big: "-0" is kept away by hand.
  return (negative && !number.eq(0) ? number.neg() : number).toFixed();
}
