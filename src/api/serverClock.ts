// The backend's clock as seen from this device. Token expiries are the
// backend's times, so they are judged by its clock: a device clock that is
// hours or days off must neither refresh before every request nor hand out a
// token the backend has already let expire.

/** Both sources tell whole seconds; half a second is their likeliest error. */
const HALF_SECOND = 500;

let offsetMs: number | null = null;
const listeners = new Set<(offset: number) => void>();

function take(serverMs: number, receivedAt: number): void {
  if (!Number.isFinite(serverMs) || serverMs <= 0) {
    return;
  }
  offsetMs = serverMs + HALF_SECOND - receivedAt;
  const offset = offsetMs;
  listeners.forEach(listener => listener(offset));
}

export const serverClock = {
  /** The backend's time now, by the last offset seen (the device's own time before any). */
  now(): number {
    return Date.now() + (offsetMs ?? 0);
  },

  /** Whether any reply has told the backend's time yet. */
  isKnown(): boolean {
    return offsetMs !== null;
  },

  offset(): number | null {
    return offsetMs;
  },

  /** A reply's `Date` header, read when the reply came. */
  noteDateHeader(value: string | null, receivedAt: number): void {
    if (value) {
      take(Date.parse(value), receivedAt);
    }
  },

  /** The `iat` claim (seconds) of a token the backend has just issued. */
  noteIssuedAt(iatSec: unknown, receivedAt: number): void {
    if (typeof iatSec === 'number') {
      take(iatSec * 1000, receivedAt);
    }
  },

  /** An offset kept from an earlier run, until a reply tells a fresh one. */
  restore(offset: unknown): void {
    if (offsetMs === null && typeof offset === 'number' && isFinite(offset)) {
      offsetMs = offset;
    }
  },

  /** Told of every new offset; returns the way to stop. */
  listen(listener: (offset: number) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** For tests: back to knowing nothing. */
  reset(): void {
    offsetMs = null;
  },
};
