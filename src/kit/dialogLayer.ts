/**
 * Dialogs tell here when one comes up, so that a notice meant to stay above
 * all of them (the no-network notice) can be brought back to the top.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function dialogShown(): void {
  for (const listener of [...listeners]) {
    listener();
  }
}

/** Calls `listener` each time a dialog comes up; returns the unsubscribe. */
export function onDialogShown(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
