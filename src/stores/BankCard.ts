import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const BankCard = types
  .model('BankCard', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({
    getAsyncStorageData: async (): Promise<Record<string, unknown> | null> =>
      null,
    resetCardData() {},
  }));

export type BankCardInstance = Instance<typeof BankCard>;
