// Native engines have no crypto.getRandomValues of their own; this module
// installs one backed by the system's secure generator (the browser's own is
// left as it is).
import 'react-native-get-random-values';

const NONCE_BYTES = 16;

/**
 * An unguessable token (128 random bits, as hex) that names one page the app
 * writes into a web view, so that only that page can speak for itself.
 */
export function newPageNonce(): string {
  const bytes = new Uint8Array(NONCE_BYTES);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}
