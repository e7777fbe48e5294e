import { Instance, types } from 'mobx-state-tree';
import { PaymentApi } from '../api/PaymentApi';
import { LoadingState } from './storeHelpers';

export const COST_MESSAGES = {
  costFailed: 'Ошибка запроса стоимости',
} as const;

/** The fixed monthly price shown when the current tariff has none of its own. */
export const Cost = types
  .compose(
    'cost',
    LoadingState,
    types.model({
      F_COST: 0,
    }),
  )
  .actions(self => ({
    setCost(value: number) {
      self.F_COST = value;
    },
  }))
  .actions(self => ({
    getCost(): Promise<void> {
      return self.loadFromBackend(
        token => PaymentApi.getCost(token),
        reply => {
          const value = reply.F_COST;
          if (typeof value !== 'number' || !Number.isFinite(value)) {
            throw new Error('no F_COST');
          }
          self.setCost(value);
        },
        COST_MESSAGES.costFailed,
      );
    },
  }));

export type CostInstance = Instance<typeof Cost>;
