import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const ProviderOptionsList = types
  .model('ProviderOptionsList', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({}));

export type ProviderOptionsListInstance = Instance<typeof ProviderOptionsList>;
