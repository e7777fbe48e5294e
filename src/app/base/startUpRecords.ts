// Every record that start-up restores, read at once ahead of the restore.
import {
  APP_ASYNC_STORAGE_KEY_AUTH,
  APP_ASYNC_STORAGE_KEY_CONTENT_DATA,
  APP_ASYNC_STORAGE_KEY_SERVER_CLOCK,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
} from './constants';
import { parseRecord, preReadItem, preReadProtectedItem } from './storage';

/** The per-subscriber records, by the field of the subscriber record that holds each key. */
const SUBSCRIBER_RECORDS = [
  { field: 'bankCardAsyncStorageKey', isProtected: true },
  { field: 'requestStatusesAsyncStorageKey', isProtected: false },
  { field: 'userInfoAdditionalAsyncStorageKey', isProtected: false },
] as const;

/**
 * Starts reading the records of the root's children, the per-subscriber ones
 * under the keys that the stored subscriber record holds.
 */
export function preReadStartUpRecords(): void {
  preReadProtectedItem(APP_ASYNC_STORAGE_KEY_AUTH);
  preReadItem(APP_ASYNC_STORAGE_KEY_SERVER_CLOCK);
  preReadItem(APP_ASYNC_STORAGE_KEY_CONTENT_DATA);
  preReadItem(APP_ASYNC_STORAGE_KEY_USER_INFO).then(text => {
    const record = parseRecord(text);
    for (const { field, isProtected } of SUBSCRIBER_RECORDS) {
      const key = record?.[field];
      if (typeof key === 'string' && key !== '') {
        (isProtected ? preReadProtectedItem : preReadItem)(key);
      }
    }
  });
}
