/*
 * Checks which typed top-up amounts the pattern accepts and which number is then sent for them.
 */
import { AMOUNT_PATTERN, amountValue } from './amount';

describe('top-up amount', () => {
  // A bare '0' is refused because the zero branch demands decimals, while '0,0' passes and is sent
  // as 0.
  test.each(['0', '05', '1,', ',5', '1.23456', '1 000', '-5', '1,2,3', '1e3'])(
    'refuses %p',
    text => {
      expect(AMOUNT_PATTERN.test(text)).toBe(false);
    },
  );

  test.each([
    ['1,5', 1.5],
    ['100.25', 100.25],
    ['150', 150],
    ['0,5', 0.5],
    ['0,0', 0],
    ['9999,9999', 9999.9999],
  ])('accepts %p and sends %p', (text, sent) => {
    expect(AMOUNT_PATTERN.test(text)).toBe(true);
    expect(amountValue(text)).toBe(sent);
  });

  test('a whole amount is sent as a whole number', () => {
    expect(JSON.stringify({ amountValue: amountValue('150') })).toBe(
      '{"amountValue":150}',
    );
  });
});
