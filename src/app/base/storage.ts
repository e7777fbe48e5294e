import { keyValueStorage } from '../../platform/keyValueStorage';
import { protectedStorage } from '../../platform/protectedStorage';

// Storage failures are swallowed: a failed read is no record, a failed write is
// reported only as `false` for the few callers that must know.

export async function readItem(key: string): Promise<string | null> {
  try {
    return await keyValueStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function writeItem(key: string, value: string): Promise<boolean> {
  try {
    await keyValueStorage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function removeItem(key: string): Promise<boolean> {
  try {
    await keyValueStorage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** Protected storage first; a record found only in ordinary storage still counts. */
export async function readProtectedItem(key: string): Promise<string | null> {
  try {
    const value = await protectedStorage.getItem(key);
    if (value !== null) {
      return value;
    }
  } catch {
    // fall through to the ordinary copy
  }
  return readItem(key);
}

/** Writes to protected storage and drops any readable copy under the same key. */
export async function writeProtectedItem(
  key: string,
  value: string,
): Promise<boolean> {
  try {
    await protectedStorage.setItem(key, value);
  } catch {
    return false;
  }
  await removeItem(key);
  return true;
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
