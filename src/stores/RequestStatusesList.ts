import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const RequestStatusesList = types
  .model('RequestStatusesList', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({
    getAsyncStorageData: async (): Promise<Record<string, unknown> | null> =>
      null,
    clearData() {},
  }));

export type RequestStatusesListInstance = Instance<typeof RequestStatusesList>;
