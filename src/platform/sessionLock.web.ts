import { inProcessLock } from './inProcessLock';
import { LockWaitTimeout, WithSessionLock } from './sessionLockTypes';

// Every tab and the installed app share the stored session, so the lock is
// the origin's (Web Locks): one refresh at a time across all of them.
const LOCK_NAME = 'zarnikTelecomApp:session';

const fallback = inProcessLock();

export const withSessionLock: WithSessionLock = <T>(
  task: () => Promise<T>,
  waitMs?: number,
): Promise<T> => {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) {
    return fallback(task, waitMs);
  }
  let granted = false;
  const signal = waitMs === undefined ? undefined : AbortSignal.timeout(waitMs);
  return (
    locks.request(LOCK_NAME, { signal }, () => {
      granted = true;
      return task();
    }) as Promise<T>
  ).catch(error => {
    // The signal only ends the wait; a task that has the lock runs to its end.
    if (!granted && signal?.aborted) {
      throw new LockWaitTimeout();
    }
    throw error;
  });
};
