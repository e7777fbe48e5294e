import { Instance, types } from 'mobx-state-tree';

// Placeholder: filled in with its fields, service calls and messages.
export const TrafficList = types
  .model('TrafficList', {})
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(() => ({
    clearData() {},
  }));

export type TrafficListInstance = Instance<typeof TrafficList>;
