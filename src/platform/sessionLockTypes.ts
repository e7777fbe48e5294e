/** The lock was not had within the time asked for; nothing was run. */
export class LockWaitTimeout extends Error {
  constructor() {
    super('session lock not had in time');
    this.name = 'LockWaitTimeout';
  }
}

/** Runs `task` while holding the session lock; waits at most `waitMs` for it. */
export type WithSessionLock = <T>(
  task: () => Promise<T>,
  waitMs?: number,
) => Promise<T>;
