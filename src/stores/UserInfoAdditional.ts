import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const UserInfoAdditional = types
  .model('UserInfoAdditional', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({
    getAsyncStorageData: async (): Promise<Record<string, unknown> | null> =>
      null,
    resetUserInfoData() {},
  }));

export type UserInfoAdditionalInstance = Instance<typeof UserInfoAdditional>;
