export interface AddressGuard {
  /** Whether the screen of an address can be shown by the navigator that is up. */
  belongsToShownNavigator(address: string): boolean;
  /** Shows the screen of an address the navigation library never saw. */
  restore(address: string): void;
  /** The address of the screen shown now. */
  currentAddress(): string | undefined;
}
