import { parseRecord, readItem, readProtected } from '@/ground/storage';
import { migrateRecord, StoredRecordDeclaration } from '@/ground/storedRecords';

/** A stored record: the parsed object, null when nothing is stored, false when it cannot be read. */
export type StoredRecord = Record<string, unknown> | null | false;

/**
 * A stored text as today's layout of the record: false when it is not a JSON
 * object, comes from a newer app or cannot be migrated.
 */
export function storedRecordOf(
  text: string | null,
  declaration: StoredRecordDeclaration,
): StoredRecord {
  if (text === null) {
    return null;
  }
  const record = parseRecord(text);
  if (record === null) {
    return false;
  }
  const reading = migrateRecord(record, declaration);
  return reading.ok ? reading.record : false;
}

export interface StoredReading {
  record: StoredRecord;
  /** A protected record found in ordinary storage, where older versions kept it. */
  readable: boolean;
}

/**
 * Reads the declared record under `key`, from protected storage when it is a
 * protected one; an empty key (no subscriber yet) holds nothing.
 */
export async function readStoredRecord(
  key: string,
  declaration: StoredRecordDeclaration,
): Promise<StoredReading> {
  if (key === '') {
    return { record: null, readable: false };
  }
  const { text, readable } = declaration.isProtected
    ? await readProtected(key)
    : { text: await readItem(key), readable: false };
  return { record: storedRecordOf(text, declaration), readable };
}
