import { formatWithMask } from 'react-native-mask-input';
import { maskFromPattern, phoneMaskInput, PHONE_MASK } from './masks';

const shown = (typed: string) =>
  formatWithMask({
    text: phoneMaskInput(typed),
    mask: maskFromPattern(PHONE_MASK),
  }).masked;

test.each([
  ['89991112233', '+7 (999) 111-22-33'],
  ['8 (999) 111-22-33', '+7 (999) 111-22-33'],
  ['79991112233', '+7 (999) 111-22-33'],
  ['+7 999 111 22 33', '+7 (999) 111-22-33'],
  ['+79991112233', '+7 (999) 111-22-33'],
  ['8-999-111-22-33', '+7 (999) 111-22-33'],
  [' 8 999 111 22 33 ', '+7 (999) 111-22-33'],
  ['9991112233', '+7 (999) 111-22-33'],
  ['88001234567', '+7 (800) 123-45-67'],
  // Ten digits are the number itself, whatever their first digit.
  ['8001234567', '+7 (800) 123-45-67'],
  // Typed one digit at a time: the field as it was plus the next digit.
  ['8', '+7 (8'],
  ['+7 (899) 911-12-23', '+7 (899) 911-12-23'],
  ['+7 (899) 911-12-233', '+7 (999) 111-22-33'],
  ['+7 (799) 911-12-233', '+7 (999) 111-22-33'],
  // A full number takes no more digits.
  ['+7 (999) 111-22-334', '+7 (999) 111-22-33'],
  ['+7 (', '+7 ('],
  ['', ''],
])('%j shows as %j', (typed, expected) => {
  expect(shown(typed)).toBe(expected);
});
