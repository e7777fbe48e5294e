import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const Cost = types
  .model('cost', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({}));

export type CostInstance = Instance<typeof Cost>;
