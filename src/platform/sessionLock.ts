import { inProcessLock } from './inProcessLock';
import type { WithSessionLock } from './sessionLockTypes';

// On the phones the app is one process, so a lock of its own is enough.
export const withSessionLock: WithSessionLock = inProcessLock();
