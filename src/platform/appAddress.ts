// Addresses of the app's screens. On the phones an address is the path of a
// deep link (the prefix already taken off); nothing else is needed.
import type { AddressGuard } from './appAddressTypes';

export type { AddressGuard } from './appAddressTypes';

/** The app's address within the path the navigation library read. */
export function addressFromPath(path: string): string {
  return path.replace(/^\/+/, '');
}

/** The path the navigation library writes for an app address. */
export function pathForAddress(address: string): string {
  return `/${address}`;
}

/** The browser's history needs guarding; the phones' back key does not. */
export function installAddressGuard(_guard: AddressGuard): void {}

/** The phones have no tab title to keep. */
export function showTitle(_title: string): void {}
