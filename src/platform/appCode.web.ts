import type { AppCodeVault } from './appCodeTypes';
import {
  dropKeyAndRecords,
  isKeyUnderCode,
  openKeyWithCode,
  putKeyUnderCode,
  takeKeyFromCode,
} from './protectedStorage.web';

// In the browser the code is not stored at all: it derives the key that
// wraps the records' key, and a wrong code simply does not unwrap it.
const vault: AppCodeVault = {
  isSet: isKeyUnderCode,
  set: putKeyUnderCode,
  check: openKeyWithCode,
  remove: takeKeyFromCode,
  wipe: dropKeyAndRecords,
  biometry: async () => null,
  biometricsOn: async () => false,
  setBiometrics: async () => undefined,
  unlockWithBiometrics: async () => false,
};

/** One vault for every record: the code wraps the key of all of them. */
export function appCodeVaultFor(_guardedKey: string): AppCodeVault {
  return vault;
}
