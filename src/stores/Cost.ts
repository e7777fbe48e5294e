/*
 * Keeps one price figure and the request that fills it. The reply's F_COST goes through readNumber
 * to the setter, and the caller gets the request's Outcome back.
 */
import { Instance, types } from 'mobx-state-tree';
import { readNumber } from './replyValues';
import type { Outcome } from './outcome';
import { LoadingState } from './storeHelpers';
import { loadSignedInWork } from './workLoader';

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
    getCost(): Promise<Outcome> {
      return self.loadFromBackend({
        where: 'cost.getCost',
        call: async token =>
          (await loadSignedInWork()).PaymentApi.getCost(token),
        // readNumber runs before setCost is entered, so a value it throws on leaves the previous
        // figure in place.
        apply: reply => self.setCost(readNumber(reply.F_COST, 'F_COST')),
        failure: COST_MESSAGES.costFailed,
      });
    },
  }));

export type CostInstance = Instance<typeof Cost>;
