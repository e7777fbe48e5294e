import { IAnyStateTreeNode } from 'mobx-state-tree';
import { parseRecord, readItem, readProtectedItem } from '@/app/base/storage';
import { rootOf } from './rootOf';

/** A stored record: the parsed object, null when nothing is stored, false when it cannot be read. */
export type StoredRecord = Record<string, unknown> | null | false;

function parsed(text: string | null): StoredRecord {
  if (text === null) {
    return null;
  }
  return parseRecord(text) ?? false;
}

/** Reads a JSON object record; an empty key (no subscriber yet) holds nothing. */
export async function readStoredRecord(key: string): Promise<StoredRecord> {
  if (key === '') {
    return null;
  }
  return parsed(await readItem(key));
}

/** As `readStoredRecord`, from protected storage first. */
export async function readProtectedRecord(key: string): Promise<StoredRecord> {
  if (key === '') {
    return null;
  }
  return parsed(await readProtectedItem(key));
}

export type SubscriberKeyField =
  | 'bankCardAsyncStorageKey'
  | 'requestStatusesAsyncStorageKey'
  | 'userInfoAdditionalAsyncStorageKey';

/** A per-subscriber key kept by the subscriber record; empty until it loads. */
export function subscriberKey(
  node: IAnyStateTreeNode,
  field: SubscriberKeyField,
): string {
  const userInfo = rootOf(node).userInfo as
    | Partial<Record<SubscriberKeyField, unknown>>
    | undefined;
  const key = userInfo?.[field];
  return typeof key === 'string' ? key : '';
}
