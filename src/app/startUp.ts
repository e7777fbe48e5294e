import { RootStoreInstance } from '@/stores/RootStore';
import { markPhase } from '@/ground/startUpTiming';
import { dropAllEarlyReads } from '@/ground/storage';
import { installLockKeeping } from '@/stores/AppLock';
import { START_UP_TIMEOUT_MS } from '@/ground/settings';
import { listenForSignOut } from '@/platform/sessionSignal';

const START_UP_DELAY_MS = 100;

/** What the caller is told along the way (each before the hold). */
export interface StartUpSteps {
  /** The auth record is in: whether the subscriber is signed in is known. */
  sessionKnown?: () => void;
  /** Every record is in. */
  restored?: () => void;
  /** The token check is done. */
  checked?: () => void;
  /** A code is set: start-up waits for it. */
  locked?: () => void;
}

/**
 * Restore (each record is kept from then on), then make sure a usable token
 * is at hand. A stored session that has no token left, or whose refresh the
 * backend refuses, ends here, so no signed-in screen starts on it; one that
 * gets no reply stays.
 * With an app code set, all of it waits for the code (`locked` is told).
 */
export async function startUp(
  root: RootStoreInstance,
  steps: StartUpSteps = {},
): Promise<void> {
  markPhase('restore:start');
  await root.appLock.restore();
  if (root.appLock.isLocked) {
    // The records wait for the code: reads begun before it found none.
    dropAllEarlyReads();
    steps.locked?.();
    await root.appLock.whenUnlocked();
  }
  await root.applyAsyncStorageData(name => {
    if (name === 'auth') {
      steps.sessionKnown?.();
    }
  });
  markPhase('restored');
  steps.restored?.();
  installLockKeeping(root);
  // A sign-out in another tab ends this one's session too.
  listenForSignOut(() => root.auth.signOutHere());
  // No reply in time keeps the session: the splash must not wait for good.
  const check = await root.auth.checkAccessToken({
    timeoutMs: START_UP_TIMEOUT_MS,
  });
  if (
    check.token === false &&
    check.reason !== 'unreachable' &&
    root.auth.isAuth
  ) {
    await root.auth.signOutAfter(check);
  }
  markPhase('token-checked');
  steps.checked?.();
  await new Promise<void>(resolve => setTimeout(resolve, START_UP_DELAY_MS));
  markPhase('hold-over');
}
