import { Instance, types } from 'mobx-state-tree';
import { RefillHistoryApi } from '@/api/RefillHistoryApi';
import { historyList } from './historyList';
import { backendDay } from './historyRows';
import { localDay, readAmount, readObject } from './replyValues';

export const REFILL_LIST_ERROR = 'Ошибка при загрузке истории пополнений';

/** @public */
export const Refill = types.model('Refill', {
  sum: 0,
  /** Local calendar day of the top-up, "DD.MM.YYYY". */
  paymentDate: '',
});

function toRefill(entry: unknown) {
  const item = readObject(entry);
  return {
    sum: readAmount(item.N_SUM),
    paymentDate: localDay(item.DT_EVENT),
  };
}

export const RefillList = historyList('PackList', Refill, 'getRefillList', {
  // The backend takes the end of the period exclusive.
  fetch: (token, from, to) =>
    RefillHistoryApi.getPayments(token, backendDay(from), backendDay(to, 1)),
  toRow: toRefill,
  failure: REFILL_LIST_ERROR,
});

export type RefillListInstance = Instance<typeof RefillList>;
export type RefillInstance = Instance<typeof Refill>;
