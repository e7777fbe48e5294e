import { Instance, types } from 'mobx-state-tree';
import { historyList } from './historyList';
import { loadSignedInWork } from './workLoader';

export const REFILL_LIST_ERROR = 'Ошибка при загрузке истории пополнений';

/** @public */
export const Refill = types.model('Refill', {
  sum: 0,
  /** Local calendar day of the top-up, "DD.MM.YYYY". */
  paymentDate: '',
});

export const RefillList = historyList('PackList', Refill, 'getRefillList', {
  // The backend takes the end of the period exclusive.
  fetch: async (token, from, to) => {
    const work = await loadSignedInWork();
    return work.RefillHistoryApi.getPayments(
      token,
      work.backendDay(from),
      work.backendDay(to, 1),
    );
  },
  toRow: (entry, work) => work.toRefill(entry),
  failure: REFILL_LIST_ERROR,
});

export type RefillListInstance = Instance<typeof RefillList>;
export type RefillInstance = Instance<typeof Refill>;
