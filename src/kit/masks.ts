import type { Mask } from 'react-native-mask-input';

export const PHONE_MASK = '+7 (999) 999-99-99';
export const SMS_CODE_MASK = '999999';

/** A pattern such as "+7 (999) 999-99-99" as the masked input's slots: each 9 is a digit. */
export function maskFromPattern(pattern: string): Mask {
  return Array.from(pattern, char => (char === '9' ? /\d/ : char));
}

// What the phone mask shows before the first digit of the number.
const PHONE_PREFIX = PHONE_MASK.slice(0, PHONE_MASK.indexOf('9'));
const COUNTRY_CODE = '+7';

/**
 * Typed or pasted text for the phone mask. Eleven digits that begin with 8 or 7
 * ("89991112233", "8 (999) 111-22-33", "+7 8999...") carry the country code
 * first: it is dropped, so the ten digits of the number fill the slots. Any
 * other text goes to the mask as it is.
 */
export function phoneMaskInput(text: string): string {
  const trimmed = text.trim();
  const rest = trimmed.startsWith(COUNTRY_CODE)
    ? trimmed.slice(COUNTRY_CODE.length)
    : trimmed;
  const digits = rest.replace(/\D/g, '');
  if (digits.length === 11 && (digits[0] === '8' || digits[0] === '7')) {
    return PHONE_PREFIX + digits.slice(1);
  }
  return text;
}

/** How a mask pattern reads typed text before placing it in the slots. */
export function maskInputFor(pattern: string): (text: string) => string {
  return pattern === PHONE_MASK ? phoneMaskInput : text => text;
}
