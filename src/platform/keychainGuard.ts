// The biometric guard over keychain records: the system opens a guarded
// record only after its own check.
import * as Keychain from 'react-native-keychain';

/**
 * A record under the biometric guard: the system opens it only after the
 * check of the current biometric set (or the device passcode), and only on a
 * device with a passcode. RSA on Android: sealing needs no check, opening does.
 */
export const GUARDED_ENTRY_OPTIONS = {
  accessControl:
    Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE,
  accessible: Keychain.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  storage: Keychain.STORAGE_TYPE.RSA,
} as const;

const PLAIN_ENTRY_OPTIONS = {
  accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
} as const;

const BIOMETRIC_PROMPT = {
  title: 'Вход в приложение',
  cancel: 'Ввести код',
} as const;

const guardedService = (key: string) => `${key}:biometric`;

// Keys kept under the guard, and what the check last released for each: the
// running app holds the tokens anyway, and asking for the check at every
// read would prompt on each token renewal.
const guarded = new Set<string>();
const released = new Map<string, string>();

async function readGuarded(key: string): Promise<string | null> {
  const entry = await Keychain.getGenericPassword({
    service: guardedService(key),
    accessControl: GUARDED_ENTRY_OPTIONS.accessControl,
    authenticationPrompt: BIOMETRIC_PROMPT,
  });
  if (!entry) {
    return null;
  }
  released.set(key, entry.password);
  return entry.password;
}

async function writeGuarded(key: string, value: string): Promise<void> {
  await Keychain.setGenericPassword(key, value, {
    service: guardedService(key),
    ...GUARDED_ENTRY_OPTIONS,
  });
  released.set(key, value);
}

/** Whether `key` is kept under the guard. */
export function isGuarded(key: string): boolean {
  return guarded.has(key);
}

/** The guarded record of `key`: as last released, else after the check. */
export function getGuarded(key: string): Promise<string | null> {
  const known = released.get(key);
  return known !== undefined ? Promise.resolve(known) : readGuarded(key);
}

export { writeGuarded };

export async function removeGuarded(key: string): Promise<void> {
  released.delete(key);
  await Keychain.resetGenericPassword({ service: guardedService(key) });
}

/** Marks `key` as kept under the guard, as a stored flag says it is. */
export function markGuarded(key: string, on: boolean): void {
  if (on) {
    guarded.add(key);
  } else {
    guarded.delete(key);
    released.delete(key);
  }
}

/** Moves the record of `key` under the guard, or out of it. */
export async function moveUnderGuard(key: string, on: boolean): Promise<void> {
  if (on === guarded.has(key)) {
    return;
  }
  const value = guarded.has(key) ? await getGuarded(key) : await readPlain(key);
  if (on) {
    if (value !== null) {
      await writeGuarded(key, value);
    }
    guarded.add(key);
    await Keychain.resetGenericPassword({ service: key });
  } else {
    if (value !== null) {
      await Keychain.setGenericPassword(key, value, {
        service: key,
        ...PLAIN_ENTRY_OPTIONS,
      });
    }
    markGuarded(key, false);
    await Keychain.resetGenericPassword({ service: guardedService(key) });
  }
}

/** Asks the system's check for the guarded record; true once it released it. */
export async function releaseGuarded(key: string): Promise<boolean> {
  if (!guarded.has(key)) {
    return false;
  }
  try {
    return (await readGuarded(key)) !== null;
  } catch {
    // cancelled, failed or locked out: the code is the way in then
    return false;
  }
}

/** Removes both entries of `key` and the guard. */
export async function dropEntries(key: string): Promise<void> {
  markGuarded(key, false);
  await Keychain.resetGenericPassword({ service: guardedService(key) });
  await Keychain.resetGenericPassword({ service: key });
}

async function readPlain(key: string): Promise<string | null> {
  const entry = await Keychain.getGenericPassword({ service: key });
  return entry ? entry.password : null;
}

export const PLAIN_OPTIONS = PLAIN_ENTRY_OPTIONS;
