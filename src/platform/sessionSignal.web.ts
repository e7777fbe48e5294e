// Tabs of the app share one stored session; a sign-out in one must end the
// others at once, or they keep showing the subscriber's screens.
const CHANNEL = 'zarnikTelecomApp:session';
const SIGNED_OUT = 'signed-out';

let channel: BroadcastChannel | null = null;

function open(): BroadcastChannel | null {
  if (!channel && typeof BroadcastChannel !== 'undefined') {
    channel = new BroadcastChannel(CHANNEL);
  }
  return channel;
}

/** Tells the app's other tabs that the subscriber signed out. */
export function announceSignOut(): void {
  try {
    open()?.postMessage(SIGNED_OUT);
  } catch {
    // a closed channel: the other tabs find the signed-out record on their next refresh
  }
}

/** Calls `onSignOut` when another tab signs out; returns the way to stop. */
export function listenForSignOut(onSignOut: () => void): () => void {
  const bus = open();
  if (!bus) {
    return () => undefined;
  }
  // Messages come only from this origin; the content is checked all the same.
  const onMessage = (event: MessageEvent) => {
    if (event.data === SIGNED_OUT) {
      onSignOut();
    }
  };
  bus.addEventListener('message', onMessage);
  return () => bus.removeEventListener('message', onMessage);
}
