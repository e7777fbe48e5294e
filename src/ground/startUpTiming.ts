// Start-up phases as User Timing marks, read by `npm run bench` and the
// browser's performance panel. A platform without the API simply skips them.
import { afterNextFrame } from '@/platform/nextFrame';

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

/** Marks `name` once the frame being prepared now has been painted. */
export function markAfterNextFrame(name: string): void {
  afterNextFrame(() => markPhase(name));
}
