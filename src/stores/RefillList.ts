import { flow, Instance, types } from 'mobx-state-tree';
import { RefillHistoryApi } from '../api/RefillHistoryApi';
import {
  backendDay,
  entryObject,
  historyToken,
  localDay,
  readAmount,
} from './historyRows';

export const REFILL_LIST_ERROR = 'Ошибка при загрузке истории пополнений';

export const Refill = types.model('Refill', {
  sum: 0,
  /** Local calendar day of the top-up, "DD.MM.YYYY". */
  paymentDate: '',
});

function toRefill(entry: unknown) {
  const item = entryObject(entry);
  return {
    sum: readAmount(item.N_SUM),
    paymentDate: localDay(item.DT_EVENT),
  };
}

export const RefillList = types
  .model('PackList', {
    entries: types.array(Refill),
  })
  .volatile(() => ({
    isLoading: false,
    isError: '',
    // Bumped by sign-out so that a reply still under way is dropped.
    generation: 0,
  }))
  .actions(self => ({
    clearData() {
      self.generation += 1;
      self.entries.clear();
      self.isLoading = false;
    },

    /** Both days "DD.MM.YYYY" and included; the backend takes the end exclusive. */
    getRefillList: flow(function* (from: string, to: string) {
      const token: string | false = yield historyToken(self);
      if (!token) {
        return;
      }
      const generation = self.generation;
      self.isLoading = true;
      self.isError = '';
      try {
        const list: unknown[] = yield RefillHistoryApi.getPayments(
          token,
          backendDay(from),
          backendDay(to, 1),
        );
        const rows = list.map(toRefill);
        if (generation !== self.generation) {
          return;
        }
        self.entries.replace(rows.map(row => Refill.create(row)));
        self.isLoading = false;
      } catch {
        if (generation !== self.generation) {
          return;
        }
        self.isLoading = false;
        self.isError = REFILL_LIST_ERROR;
      }
    }) as (from: string, to: string) => Promise<void>,
  }));

export type RefillListInstance = Instance<typeof RefillList>;
export type RefillInstance = Instance<typeof Refill>;
