/** The kinds of biometric check the lock offers, named as the platform names them. */
export type BiometryKind = 'fingerprint' | 'face-id' | 'face' | 'iris';

/**
 * Where the app code is kept and what it guards. Every method settles;
 * failures of the store underneath reject and the lock decides.
 */
export interface AppCodeVault {
  /** Whether a code is set. */
  isSet(): Promise<boolean>;
  /** Sets the code; the records kept so far stay readable with it. */
  set(code: string): Promise<void>;
  /** Whether `code` is the one set; a right code opens what it guards. */
  check(code: string): Promise<boolean>;
  /** Removes the code after a right one was entered; the records stay. */
  remove(): Promise<void>;
  /** Removes the code and what only it opens (a sign-out). */
  wipe(): Promise<void>;
  /** The biometric check this device offers, if any. */
  biometry(): Promise<BiometryKind | null>;
  biometricsOn(): Promise<boolean>;
  /** Turns the biometric check on or off for the sign-in record. */
  setBiometrics(on: boolean): Promise<void>;
  /** Runs the system's check; true once it has released the sign-in record. */
  unlockWithBiometrics(): Promise<boolean>;
}
