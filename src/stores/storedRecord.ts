import { parseRecord, readItem, readProtectedItem } from '@/ground/storage';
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

/**
 * Reads the declared record under `key`, from protected storage when it is a
 * protected one; an empty key (no subscriber yet) holds nothing.
 */
export async function readStoredRecord(
  key: string,
  declaration: StoredRecordDeclaration,
): Promise<StoredRecord> {
  if (key === '') {
    return null;
  }
  const read = declaration.isProtected ? readProtectedItem : readItem;
  return storedRecordOf(await read(key), declaration);
}
