/*
 * Pins down the number and date helpers with tables of inputs and exact results. Rounding, money
 * display and the reading of decimals are tested apart, except where rounded values go on into
 * `formatNumber` to check how they are shown.
 */
import { dateFormatter } from './dateFormatter';
import { readDecimal } from './decimal';
import { formatMoney, formatNumber, round10 } from './round10';

describe('round10', () => {
  // The second value is a power of ten: -2 keeps hundredths, and leaving it out rounds to whole
  // numbers. Ties go towards positive infinity, so 2.5 gives 3 but -2.5 gives -2. 1.005 must give
  // 1.01 although its binary value lies slightly below the tie. `toBe` tells 0 from -0, so the
  // 1e-7 row also fixes the sign of zero.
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
    expect(round10(value, exp)).toBe(expected);
  });

  test.each([
    ['abc', -1],
    [1, 0.5],
  ])('round10(%p, %p) is not a number', (value, exp) => {
    expect(round10(value, exp)).toBeNaN();
  });

  test('results are shown in shortest form and never as negative zero', () => {
    expect(formatNumber(round10(-0.04, -1))).toBe('0');
    expect(formatNumber(round10(7, -2))).toBe('7');
    expect(formatNumber(round10(150.04, -1))).toBe('150');
  });
});

describe('formatMoney', () => {
  // Without an exponent the amount is rounded to hundredths: 150.575 shows as 150.58. A missing or
  // non-finite amount shows a dash, while a real 0 shows as 0, so the two stay distinguishable.
  test.each<[number | '' | null, number | undefined, string]>([
    [0.1 + 0.2, undefined, '0.3'],
    [1e21, undefined, '1000000000000000000000'],
    [150.57, undefined, '150.57'],
    [150.575, undefined, '150.58'],
    [-153.4, undefined, '-153.4'],
    [-0.001, undefined, '0'],
    [1e-7, undefined, '0'],
    [347.85, -1, '347.9'],
    [0, undefined, '0'],
    ['', undefined, '—'],
    [null, undefined, '—'],
    [NaN, undefined, '—'],
    [Infinity, -1, '—'],
  ])('%p to %p is %p', (value, exp, shown) => {
    expect(formatMoney(value, exp)).toBe(shown);
  });
});

describe('readDecimal', () => {
  // For "1 204,50" the whole part loses its space and becomes 1204, the fraction is 50, and the
  // shortest text is 1204.5. "12 34" fails because a group after a space needs three digits, and
  // "1.234,56" because only one separator is allowed. Numbers are not rounded, hence the long
  // result for 0.1 + 0.2.
  test.each<[unknown, string | null]>([
    ['137,5', '137.5'],
    ['137.5', '137.5'],
    ['\u221250.00', '-50'],
    ['-50.00', '-50'],
    ['\u201312,5', '-12.5'],
    ['+12', '12'],
    ['  7.10 ', '7.1'],
    ['1 204,50', '1204.5'],
    ['1\u00A0204.5', '1204.5'],
    ['12\u202F345', '12345'],
    ['5.', '5'],
    [',5', '0.5'],
    ['\u22120.00', '0'],
    ['0', '0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    ['', null],
    ['  ', null],
    ['-', null],
    [',', null],
    ['abc', null],
    ['12 руб', null],
    ['1,2,3', null],
    ['1.234,56', null],
    ['1,234.56', null],
    ['12 34', null],
    ['--5', null],
    ['5-', null],
    ['1e3', null],
    ['0x10', null],
    ['\u0661\u0662', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('%p reads as %p', (value, read) => {
    expect(readDecimal(value)).toBe(read);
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
    // Alone, the month takes its standalone form; with `D` before it in the pattern it takes the
    // other form, so March changes from март to мар.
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
    // 2024 is a leap year: the end of the month is 29 February, and one day more is 1 March.
    expect(
      dateFormatter('2024-02-29')
        .endOf('month')
        .add(1, 'day')
        .format('DD.MM.YYYY'),
    ).toBe('01.03.2024');
  });

  // Strict parsing refuses a day the month lacks, where a lenient one would roll over into March,
  // and also a day or month without its leading zero.
  test.each(['31.02.2024', '5.3.2024', 'завтра', ''])(
    '%p is not a date in DD.MM.YYYY',
    text => {
      expect(dateFormatter(text, 'DD.MM.YYYY').isValid()).toBe(false);
    },
  );
});
