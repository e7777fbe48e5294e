import { flow, Instance, types } from 'mobx-state-tree';
import { PaymentApi } from '../api/PaymentApi';
import { accessTokenFor } from './storeHelpers';

export const COST_MESSAGES = {
  costFailed: 'Ошибка запроса стоимости',
} as const;

/** The fixed monthly price shown when the current tariff has none of its own. */
export const Cost = types
  .model('cost', {
    F_COST: 0,
  })
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(self => ({
    setLoading(isLoading: boolean, isError?: string) {
      self.isLoading = isLoading;
      if (isError !== undefined) {
        self.isError = isError;
      }
    },
    setCost(value: number) {
      self.F_COST = value;
    },
  }))
  .actions(self => ({
    getCost: flow(function* () {
      const token: string | false = yield accessTokenFor(self);
      if (!token) {
        return;
      }
      self.setLoading(true, '');
      try {
        const reply: Record<string, unknown> = yield PaymentApi.getCost(token);
        const value = reply.F_COST;
        if (typeof value !== 'number' || !Number.isFinite(value)) {
          throw new Error('no F_COST');
        }
        self.setCost(value);
        self.setLoading(false);
      } catch {
        self.setLoading(false, COST_MESSAGES.costFailed);
      }
    }) as () => Promise<void>,
  }));

export type CostInstance = Instance<typeof Cost>;
