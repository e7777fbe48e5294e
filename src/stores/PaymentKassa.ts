import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const PaymentKassa = types
  .model('payments', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({}));

export type PaymentKassaInstance = Instance<typeof PaymentKassa>;
