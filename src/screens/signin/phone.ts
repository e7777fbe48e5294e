import { PHONE_MASK } from '@/kit/masks';

export { PHONE_MASK };
export const PHONE_PLACEHOLDER = '+7 (999) 111-22-33';
// The characters the mask shows before the first digit the user types.
const MASK_PREFIX = PHONE_MASK.slice(0, PHONE_MASK.indexOf('9'));

export interface PhoneValue {
  formatted: string;
  raw: string;
}

/** The digits of the number as the backend takes them: "7" and up to ten more. */
export function rawPhone(formatted: string): string {
  return formatted.replace(/[+() -]/g, '');
}

export function phoneValue(formatted: string): PhoneValue {
  return { formatted, raw: rawPhone(formatted) };
}

/**
 * Whether the user typed any digit of the number. The mask's own "+7 (" stays
 * in the field after the last typed digit is deleted; its 7 is not typed.
 */
export function hasTypedDigit(formatted: string): boolean {
  let shown = 0;
  while (
    shown < MASK_PREFIX.length &&
    formatted[shown] === MASK_PREFIX[shown]
  ) {
    shown += 1;
  }
  return /\d/.test(formatted.slice(shown));
}
