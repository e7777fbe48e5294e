import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const ContentData = types
  .model('ContentData', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({
    getAsyncStorageData: async (): Promise<Record<string, unknown> | null> =>
      null,
  }));

export type ContentDataInstance = Instance<typeof ContentData>;
