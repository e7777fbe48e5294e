import { RUBLE_SYMBOL } from '@/app/base/constants';
import { formatNumber, round10 } from '@/app/base/round10';

/** "Баланс 152.4 ₽": the balance to one decimal place. */
export function balanceTitle(balance: number | ''): string {
  return `Баланс ${formatNumber(round10(balance, -1))} ${RUBLE_SYMBOL}`;
}
