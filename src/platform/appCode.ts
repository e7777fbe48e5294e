/*
 * Keeps a salted hash of the app code and a biometric switch as two separate keychain entries, and
 * passes the switch's state on to the keychain guard for one stored record. `set` writes salt,
 * round count and hash as JSON; `check` reads them back, hashes the entered code the same way and
 * compares the results. The random-values import supplies the `crypto.getRandomValues` that `set`
 * draws its salt from, so it has to load before a code is set.
 */
import 'react-native-get-random-values';
import * as Keychain from 'react-native-keychain';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import type { AppCodeVault, BiometryKind } from './appCodeTypes';
import {
  CODE_HASH_ITERATIONS,
  equalInConstantTime,
  hashCode,
} from './codeHash';
import {
  dropEntries,
  markGuarded,
  moveUnderGuard,
  releaseGuarded,
} from './keychainGuard';

// On the phones the code is kept as a salted PBKDF2 hash in the keychain.
const CODE_SERVICE = 'zarnikTelecomApp:appCode';
const BIOMETRICS_SERVICE = 'zarnikTelecomApp:biometrics';

const ENTRY = {
  accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
} as const;

interface CodeHash {
  salt: string;
  /**
   * Stored with each hash, so a record made with another round count still checks after
   * CODE_HASH_ITERATIONS changes.
   */
  iterations: number;
  hash: string;
}

function readHash(text: string): CodeHash | null {
  try {
    const value = JSON.parse(text) as Partial<CodeHash>;
    // A record with a missing or mistyped field reads as null, which `check` answers with false,
    // the same as when no code is set.
    return typeof value.salt === 'string' &&
      typeof value.hash === 'string' &&
      typeof value.iterations === 'number' &&
      value.iterations > 0
      ? (value as CodeHash)
      : null;
  } catch {
    return null;
  }
}

const BIOMETRY_KINDS: Partial<Record<Keychain.BIOMETRY_TYPE, BiometryKind>> = {
  [Keychain.BIOMETRY_TYPE.TOUCH_ID]: 'fingerprint',
  [Keychain.BIOMETRY_TYPE.FINGERPRINT]: 'fingerprint',
  [Keychain.BIOMETRY_TYPE.FACE_ID]: 'face-id',
  [Keychain.BIOMETRY_TYPE.FACE]: 'face',
  [Keychain.BIOMETRY_TYPE.IRIS]: 'iris',
};

/** The vault whose biometric check guards the stored record `guardedKey`. */
export function appCodeVaultFor(guardedKey: string): AppCodeVault {
  const vault: AppCodeVault = {
    async isSet() {
      return (
        (await Keychain.getGenericPassword({ service: CODE_SERVICE })) !== false
      );
    },

    async set(code) {
      const salt = crypto.getRandomValues(new Uint8Array(16));
      const hash = await hashCode(code, salt, CODE_HASH_ITERATIONS);
      const record: CodeHash = {
        salt: bytesToHex(salt),
        iterations: CODE_HASH_ITERATIONS,
        hash: bytesToHex(hash),
      };
      await Keychain.setGenericPassword('code', JSON.stringify(record), {
        service: CODE_SERVICE,
        ...ENTRY,
      });
    },

    async check(code) {
      const entry = await Keychain.getGenericPassword({
        service: CODE_SERVICE,
      });
      const record = entry ? readHash(entry.password) : null;
      if (!record) {
        return false;
      }
      const hash = await hashCode(
        code,
        hexToBytes(record.salt),
        record.iterations,
      );
      return equalInConstantTime(hash, hexToBytes(record.hash));
    },

    async remove() {
      // Goes first: if it rejects, the code entry is still there.
      await vault.setBiometrics(false);
      await Keychain.resetGenericPassword({ service: CODE_SERVICE });
    },

    // Unlike `remove`, this does not go through `setBiometrics`: the guarded entries are dropped,
    // not moved.
    async wipe() {
      await Keychain.resetGenericPassword({ service: CODE_SERVICE });
      await Keychain.resetGenericPassword({ service: BIOMETRICS_SERVICE });
      await dropEntries(guardedKey);
    },

    async biometry() {
      try {
        const type = await Keychain.getSupportedBiometryType();
        return type ? BIOMETRY_KINDS[type] ?? null : null;
      } catch {
        return null;
      }
    },

    /** Also puts the guard in place for the records, as the flag says. */
    async biometricsOn() {
      // The presence of the entry is the switch; its stored value is not looked at.
      const on =
        (await Keychain.getGenericPassword({ service: BIOMETRICS_SERVICE })) !==
        false;
      markGuarded(guardedKey, on);
      return on;
    },

    async setBiometrics(on) {
      // The flag changes after the move has succeeded, so a rejected move leaves the old flag
      // standing.
      await moveUnderGuard(guardedKey, on);
      if (on) {
        await Keychain.setGenericPassword('on', '1', {
          service: BIOMETRICS_SERVICE,
          ...ENTRY,
        });
      } else {
        await Keychain.resetGenericPassword({ service: BIOMETRICS_SERVICE });
      }
    },

    unlockWithBiometrics: () => releaseGuarded(guardedKey),
  };
  return vault;
}
