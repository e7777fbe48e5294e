/** A whole number without leading zeros, or 0, with up to four decimals after "," or ".". */
export const AMOUNT_PATTERN = new RegExp(
  '^([1-9]\\d*([,\\.]\\d{1,4})?)$|^0([,\\.]\\d{1,4})$',
);

export const AMOUNT_MESSAGES = {
  required: 'Введите сумму пополнения',
  pattern: 'Укажите корректное число',
} as const;

/** The amount as typed, turned into the number sent; a whole amount stays whole. */
export function amountValue(text: string): number {
  return Number(text.replace(',', '.'));
}
