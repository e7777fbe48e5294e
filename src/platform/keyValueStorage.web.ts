import type { KeyValueStorage } from './storageTypes';

// localStorage under the app's own keys, so a record can be read or placed by hand.
export const keyValueStorage: KeyValueStorage = {
  getItem: async key => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async key => window.localStorage.removeItem(key),
};
