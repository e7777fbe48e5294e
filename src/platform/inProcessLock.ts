import { LockWaitTimeout } from './sessionLockTypes';

/** A lock for one process: tasks run one after another, in the order asked. */
export function inProcessLock() {
  let tail: Promise<unknown> = Promise.resolve();
  return function withLock<T>(
    task: () => Promise<T>,
    waitMs?: number,
  ): Promise<T> {
    let timedOut = false;
    let started = false;
    const run = tail.then(() => {
      if (timedOut) {
        return undefined as T;
      }
      started = true;
      return task();
    });
    // The next one waits for this one however it ends.
    tail = run.catch(() => undefined);
    if (waitMs === undefined) {
      return run;
    }
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (!started) {
          timedOut = true;
          reject(new LockWaitTimeout());
        }
      }, waitMs);
      run.then(
        value => {
          clearTimeout(timer);
          if (!timedOut) {
            resolve(value);
          }
        },
        error => {
          clearTimeout(timer);
          if (!timedOut) {
            reject(error);
          }
        },
      );
    });
  };
}
