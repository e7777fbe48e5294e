import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const PackList = types
  .model('PackList', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({
    clearData() {},
  }));

export type PackListInstance = Instance<typeof PackList>;
