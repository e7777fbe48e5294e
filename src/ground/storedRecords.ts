// Every record the app keeps on the device, declared once: where it lives,
// whether it is protected, and how an older layout becomes today's.
import {
  APP_ASYNC_STORAGE_KEY_AUTH,
  APP_ASYNC_STORAGE_KEY_BANK_CARD,
  APP_ASYNC_STORAGE_KEY_CONTENT_DATA,
  APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
  APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
} from './constants';

type JsonRecord = Record<string, unknown>;

export type SubscriberKeyField =
  | 'bankCardAsyncStorageKey'
  | 'requestStatusesAsyncStorageKey'
  | 'userInfoAdditionalAsyncStorageKey';

/** Turns a record of layout n into layout n + 1; throws when it cannot. */
export type RecordMigration = (record: JsonRecord) => JsonRecord;

export interface StoredRecordDeclaration {
  /** The key, or for a per-subscriber record the prefix before ":" and the phone. */
  key: string;
  /** For a per-subscriber record, the member of the subscriber record holding its key. */
  keyField: SubscriberKeyField | null;
  isProtected: boolean;
  /**
   * The layout the app writes. Layout 0 is written without a version, so a
   * record without one is read as layout 0.
   */
  version: number;
  /** `migrations[n]` takes layout n to n + 1; one per version below `version`. */
  migrations: readonly RecordMigration[];
}

function declare(
  key: string,
  keyField: SubscriberKeyField | null,
  isProtected: boolean,
  migrations: readonly RecordMigration[] = [],
): StoredRecordDeclaration {
  return {
    key,
    keyField,
    isProtected,
    version: migrations.length,
    migrations,
  };
}

/** In the order start-up reads them; the subscriber record names the per-subscriber keys. */
export const STORED_RECORDS = {
  auth: declare(APP_ASYNC_STORAGE_KEY_AUTH, null, true),
  contentData: declare(APP_ASYNC_STORAGE_KEY_CONTENT_DATA, null, false),
  userInfo: declare(APP_ASYNC_STORAGE_KEY_USER_INFO, null, false),
  bankCard: declare(
    APP_ASYNC_STORAGE_KEY_BANK_CARD,
    'bankCardAsyncStorageKey',
    true,
  ),
  requestStatuses: declare(
    APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES,
    'requestStatusesAsyncStorageKey',
    false,
  ),
  userInfoAdditional: declare(
    APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
    'userInfoAdditionalAsyncStorageKey',
    false,
  ),
} as const;

export type StoredRecordName = keyof typeof STORED_RECORDS;

/** The member of a stored record that holds its layout version. */
export const VERSION_FIELD = '_version';

export type RecordReading =
  | { ok: true; record: JsonRecord }
  | { ok: false; kind: 'newer' | 'failed' };

/**
 * Today's layout of a stored record. A record from a newer app, or one whose
 * migration fails, is refused; the stored copy is never changed here.
 */
export function migrateRecord(
  record: JsonRecord,
  declaration: StoredRecordDeclaration,
): RecordReading {
  const stamped = record[VERSION_FIELD];
  const from = stamped === undefined ? 0 : stamped;
  if (typeof from !== 'number' || !Number.isInteger(from) || from < 0) {
    return { ok: false, kind: 'failed' };
  }
  if (from > declaration.version) {
    return { ok: false, kind: 'newer' };
  }
  let current: JsonRecord = { ...record };
  delete current[VERSION_FIELD];
  try {
    for (let step = from; step < declaration.version; step += 1) {
      const next: unknown = declaration.migrations[step]({ ...current });
      if (typeof next !== 'object' || next === null || Array.isArray(next)) {
        return { ok: false, kind: 'failed' };
      }
      current = next as JsonRecord;
    }
  } catch {
    return { ok: false, kind: 'failed' };
  }
  return { ok: true, record: current };
}

/** The text to store for a record of today's layout. */
export function recordText(
  value: unknown,
  declaration: StoredRecordDeclaration,
): string {
  if (
    declaration.version === 0 ||
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value)
  ) {
    return JSON.stringify(value);
  }
  return JSON.stringify({ ...value, [VERSION_FIELD]: declaration.version });
}
