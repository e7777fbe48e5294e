import { keyValueStorage } from '@/platform/keyValueStorage';
import { protectedStorage } from '@/platform/protectedStorage';
import { withSessionLock } from '@/platform/sessionLock';

// Storage failures are swallowed: a failed read is no record, a failed write is
// reported only as `false` for the few callers that must know.

type Kind = 'plain' | 'protected';

// Reads started before they are asked for (at start, while the code loads),
// each taken by the first read of its key. A write or removal of the key
// drops it, so a taken value is always what a read at that moment would give.
// A protected slot holds a `ProtectedReading`, a plain one the text.
const earlyReads = new Map<string, Promise<unknown>>();
const slot = (kind: Kind, key: string) => `${kind}\n${key}`;

function takeEarlyRead<T>(kind: Kind, key: string): Promise<T> | undefined {
  const early = earlyReads.get(slot(kind, key));
  earlyReads.delete(slot(kind, key));
  return early as Promise<T> | undefined;
}

function dropEarlyReads(key: string): void {
  earlyReads.delete(slot('plain', key));
  earlyReads.delete(slot('protected', key));
}

/** Starts reading `key` now; the next `readItem(key)` takes the result. */
export function preReadItem(key: string): Promise<string | null> {
  const early = readItemNow(key);
  earlyReads.set(slot('plain', key), early);
  return early;
}

/** As `preReadItem`, for `readProtectedItem(key)`. */
export function preReadProtectedItem(key: string): Promise<string | null> {
  const early = readProtectedNow(key);
  earlyReads.set(slot('protected', key), early);
  return early.then(reading => reading.text);
}

/** Forgets the early reads nobody took; later reads go to storage again. */
export function dropAllEarlyReads(): void {
  earlyReads.clear();
}

async function readItemNow(key: string): Promise<string | null> {
  try {
    return await keyValueStorage.getItem(key);
  } catch {
    return null;
  }
}

export function readItem(key: string): Promise<string | null> {
  return takeEarlyRead<string | null>('plain', key) ?? readItemNow(key);
}

export async function writeItem(key: string, value: string): Promise<boolean> {
  dropEarlyReads(key);
  try {
    await keyValueStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function removeItem(key: string): Promise<boolean> {
  dropEarlyReads(key);
  try {
    await keyValueStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

export interface ProtectedReading {
  text: string | null;
  /** Found only in ordinary storage, where older versions kept it. */
  readable: boolean;
}

/** Protected storage first; a record found only in ordinary storage still counts. */
export function readProtected(key: string): Promise<ProtectedReading> {
  return (
    takeEarlyRead<ProtectedReading>('protected', key) ?? readProtectedNow(key)
  );
}

export async function readProtectedItem(key: string): Promise<string | null> {
  return (await readProtected(key)).text;
}

async function readProtectedNow(key: string): Promise<ProtectedReading> {
  try {
    const value = await protectedStorage.getItem(key);
    if (value !== null) {
      return { text: value, readable: false };
    }
  } catch {
    // fall through to the ordinary copy
  }
  const text = await readItemNow(key);
  return { text, readable: text !== null };
}

/** Writes to protected storage and drops any readable copy under the same key. */
export async function writeProtectedItem(
  key: string,
  value: string,
): Promise<boolean> {
  dropEarlyReads(key);
  try {
    await protectedStorage.setItem(key, value);
  } catch {
    return false;
  }
  await removeItem(key);
  return true;
}

/** How long moving a readable record waits for another tab's renewal. */
const SEAL_WAIT_MS = 10000;

/**
 * Moves a record that older versions kept readable into protected storage,
 * as it stands. Under the session lock, so it never lands over a record
 * another tab has just renewed; a protected one already there wins.
 */
export function sealReadableItem(key: string): Promise<boolean> {
  return withSessionLock(async () => {
    const readable = await readItemNow(key);
    if (readable === null) {
      return true;
    }
    dropEarlyReads(key);
    if ((await protectedStorage.getItem(key)) === null) {
      await protectedStorage.setItem(key, readable);
    }
    return removeItem(key);
  }, SEAL_WAIT_MS).catch(() => false);
}

/** Parses a stored record; anything but a JSON object counts as none. */
export function parseRecord(
  text: string | null,
): Record<string, unknown> | null {
  if (text === null) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
