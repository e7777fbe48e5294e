import type { Mask } from 'react-native-mask-input';

export const PHONE_MASK = '+7 (999) 999-99-99';
export const SMS_CODE_MASK = '999999';

/** A pattern such as "+7 (999) 999-99-99" as the masked input's slots: each 9 is a digit. */
export function maskFromPattern(pattern: string): Mask {
  return Array.from(pattern, char => (char === '9' ? /\d/ : char));
}
