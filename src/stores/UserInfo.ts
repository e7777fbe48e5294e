import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const UserInfo = types
  .model('UserInfo', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({
    getAsyncStorageData: async (): Promise<Record<string, unknown> | null> =>
      null,
    clearData() {},
  }));

export type UserInfoInstance = Instance<typeof UserInfo>;
