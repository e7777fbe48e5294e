// The app code's hash on the phones: Hermes has no WebCrypto, so PBKDF2
// comes from @noble/hashes (audited, no dependencies, maintained).
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/**
 * Rounds of PBKDF2-SHA-256. Hermes runs it without a JIT (100,000 rounds took
 * 6 s in an interpreter), and the hash sits in the keychain besides.
 */
export const CODE_HASH_ITERATIONS = 20_000;

export function hashCode(
  code: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  return pbkdf2Async(sha256, code, salt, { c: iterations, dkLen: 32 });
}

/** Equal in time that does not depend on where the first difference is. */
/* eslint-disable no-bitwise -- a constant-time compare is made of bit operations */
export function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  }
  return diff === 0;
}
/* eslint-enable no-bitwise */
