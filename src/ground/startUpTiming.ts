// Start-up phases as User Timing marks, read by `npm run bench` and the
// browser's performance panel. A platform without the API simply skips them.

const PREFIX = 'zt:';

interface UserTiming {
  now?: () => number;
  mark?: (name: string) => unknown;
  measure?: (name: string, options: { start: number; end: number }) => unknown;
}

const timing = (): UserTiming | undefined =>
  (globalThis as { performance?: UserTiming }).performance;

/** The clock of the marks, or 0 where there is none. */
export function timingNow(): number {
  try {
    return timing()?.now?.() ?? 0;
  } catch {
    return 0;
  }
}

export function markPhase(name: string): void {
  try {
    timing()?.mark?.(PREFIX + name);
  } catch {
    // timing is never worth a failure
  }
}

/** A named span from `start` (a `timingNow()` value) until now. */
export function measureSpan(name: string, start: number): void {
  try {
    timing()?.measure?.(PREFIX + name, { start, end: timingNow() });
  } catch {
    // as above
  }
}

/**
 * Calls `done` once the frame being prepared now has been painted: a frame's
 * animation callbacks run just before it is drawn, and a message posted from
 * one is handled right after (a timer there may wait for a clamp).
 */
export function afterNextFrame(done: () => void): void {
  const g = globalThis as {
    requestAnimationFrame?: (cb: () => void) => unknown;
    MessageChannel?: typeof MessageChannel;
  };
  if (typeof g.requestAnimationFrame !== 'function') {
    done();
    return;
  }
  g.requestAnimationFrame(() => {
    if (typeof g.MessageChannel !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const channel = new g.MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

/** Marks `name` once the frame being prepared now has been painted. */
export function markAfterNextFrame(name: string): void {
  afterNextFrame(() => markPhase(name));
}
