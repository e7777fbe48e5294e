// Every record that start-up restores, read at once ahead of the restore.
import { APP_ASYNC_STORAGE_KEY_SERVER_CLOCK } from './constants';
import { parseRecord, preReadItem, preReadProtectedItem } from './storage';
import { STORED_RECORDS } from './storedRecords';

const DECLARATIONS = Object.values(STORED_RECORDS);

/**
 * Starts reading the records of the root's children, the per-subscriber ones
 * under the keys that the stored subscriber record holds.
 */
export function preReadStartUpRecords(): void {
  preReadItem(APP_ASYNC_STORAGE_KEY_SERVER_CLOCK);
  for (const { key, keyField, isProtected } of DECLARATIONS) {
    if (keyField === null && key !== STORED_RECORDS.userInfo.key) {
      (isProtected ? preReadProtectedItem : preReadItem)(key);
    }
  }
  preReadItem(STORED_RECORDS.userInfo.key).then(text => {
    const record = parseRecord(text);
    for (const { keyField, isProtected } of DECLARATIONS) {
      const key = keyField === null ? undefined : record?.[keyField];
      if (typeof key === 'string' && key !== '') {
        (isProtected ? preReadProtectedItem : preReadItem)(key);
      }
    }
  });
}
