// On the phones the app is one process: nobody else to tell.

/** Tells the app's other tabs that the subscriber signed out. */
export function announceSignOut(): void {}

/** Calls `onSignOut` when another tab signs out; returns the way to stop. */
export function listenForSignOut(_onSignOut: () => void): () => void {
  return () => undefined;
}
