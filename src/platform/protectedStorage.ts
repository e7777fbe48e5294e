/*
 * Routes each storage call by the key's current guard mark: guarded keys use the guard's own entry
 * and its in-memory copy, the others a plain keychain entry named after the key.
 */
import * as Keychain from 'react-native-keychain';
import {
  getGuarded,
  isGuarded,
  PLAIN_OPTIONS,
  removeGuarded,
  writeGuarded,
} from './keychainGuard';
import type { KeyValueStorage } from './storageTypes';

// One keychain / keystore entry per storage key.
export const protectedStorage: KeyValueStorage = {
  async getItem(key) {
    if (isGuarded(key)) {
      return getGuarded(key);
    }
    const entry = await Keychain.getGenericPassword({ service: key });
    // The keychain answers false when there is no entry; callers get null instead.
    return entry ? entry.password : null;
  },
  async setItem(key, value) {
    if (isGuarded(key)) {
      return writeGuarded(key, value);
    }
    await Keychain.setGenericPassword(key, value, {
      service: key,
      ...PLAIN_OPTIONS,
    });
  },
  async removeItem(key) {
    if (isGuarded(key)) {
      // Only the record goes: the key stays marked, so a later setItem writes under the guard
      // again.
      return removeGuarded(key);
    }
    await Keychain.resetGenericPassword({ service: key });
  },
};
