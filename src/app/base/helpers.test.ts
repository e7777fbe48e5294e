/*
 * Pins down the rounding and date rules with tables of inputs and expected results, covering
 * binary fractions, halves, Russian month forms and strict parsing.
 */
import { dateFormatter } from './dateFormatter';
import { formatNumber, round10 } from './round10';

describe('round10', () => {
  // Multiplying 1.005 by 100 gives slightly under 100.5 and would round to 1; shifting the
  // exponent in text gives 100.5, then 101, then 1.01. Halves go up, so -1.25 becomes -12.5, then
  // -12, then -1.2.
  test.each<[number | string, number | undefined, number]>([
    [1.005, -2, 1.01],
    [12.35, -1, 12.4],
    [12.345, -1, 12.3],
    [-1.25, -1, -1.2],
    [0.1 + 0.2, -2, 0.3],
    [7, -2, 7],
    [2.5, undefined, 3],
    [-2.5, undefined, -2],
    ['', -1, 0],
    [150.04, -1, 150],
    [-12.25, -1, -12.2],
    ['99.95', -1, 100],
    [1e-7, -1, 0],
    [1.5e21, -1, 1.5e21],
    [10240 / 1024, -1, 10],
  ])('round10(%p, %p) = %p', (value, exp, expected) => {
    // toBe tells 0 from -0, so the rows expecting 0 also check the sign.
    expect(round10(value, exp)).toBe(expected);
  });

  test.each([
    ['abc', -1],
    [1, 0.5],
  ])('round10(%p, %p) is not a number', (value, exp) => {
    expect(round10(value, exp)).toBeNaN();
  });

  test('results are shown in shortest form and never as negative zero', () => {
    // -0.04 shifts to -0.4, which Math.round turns into negative zero.
    expect(formatNumber(round10(-0.04, -1))).toBe('0');
    expect(formatNumber(round10(7, -2))).toBe('7');
    expect(formatNumber(round10(150.04, -1))).toBe('150');
  });
});

describe('dateFormatter', () => {
  test.each([
    [1, 'янв', 'янв'],
    [2, 'февр', 'февр'],
    [3, 'март', 'мар'],
    [5, 'май', 'мая'],
    [6, 'июнь', 'июня'],
    [7, 'июль', 'июля'],
    [9, 'сент', 'сент'],
    [11, 'нояб', 'нояб'],
    [12, 'дек', 'дек'],
  ])('month %p: standalone %p, after a day %p', (month, standalone, format) => {
    const date = dateFormatter(`2024-${String(month).padStart(2, '0')}-15`);
    // The month form depends on the pattern: alone it is standalone, after a day number it
    // changes, as in "15 мая".
    expect(date.format('MMM')).toBe(standalone);
    expect(date.format('D MMM')).toBe(`15 ${format}`);
  });

  test('reads and writes the app patterns in local time', () => {
    const date = dateFormatter('05.03.2024', 'DD.MM.YYYY');
    expect(date.isValid()).toBe(true);
    expect(date.format('YYYY-MM-DD')).toBe('2024-03-05');
    expect(
      dateFormatter('2024-03-05T23:30:00').format('DD.MM.YYYY HH:mm:ss'),
    ).toBe('05.03.2024 23:30:00');
    // 2024 is a leap year, so the day after the end of February is 1 March.
    expect(
      dateFormatter('2024-02-29')
        .endOf('month')
        .add(1, 'day')
        .format('DD.MM.YYYY'),
    ).toBe('01.03.2024');
  });

  // Strict parsing rejects a day that would roll over into March and numbers without leading
  // zeros.
  test.each(['31.02.2024', '5.3.2024', 'завтра', ''])(
    '%p is not a date in DD.MM.YYYY',
    text => {
      expect(dateFormatter(text, 'DD.MM.YYYY').isValid()).toBe(false);
    },
  );
});
