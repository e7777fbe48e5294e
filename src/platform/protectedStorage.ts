/*
 * Stores a value as the password of a keychain entry whose service name is the storage key.
 */
import * as Keychain from 'react-native-keychain';
import type { KeyValueStorage } from './storageTypes';

// One keychain / keystore entry per storage key.
export const protectedStorage: KeyValueStorage = {
  async getItem(key) {
    const entry = await Keychain.getGenericPassword({ service: key });
    // The library resolves to false when there is no entry; that becomes null.
    return entry ? entry.password : null;
  },
  async setItem(key, value) {
    await Keychain.setGenericPassword(key, value, {
      service: key,
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
    });
  },
  async removeItem(key) {
    await Keychain.resetGenericPassword({ service: key });
  },
};
