import { formatRoubles } from '@/ground/round10';

/** "Баланс 152.4 ₽": the balance to one decimal place; "Баланс —" while unknown. */
export function balanceTitle(balance: number | '', isKnown = true): string {
  return `Баланс ${formatRoubles(isKnown ? balance : '', -1)}`;
}
