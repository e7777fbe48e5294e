import type { SnapshotIn } from 'mobx-state-tree';
import { RootStore, RootStoreInstance } from '../stores/RootStore';
import { tokensFor } from './httpServer';

export const PHONE = '79991112233';

/**
 * A fresh root store signed in as `phone`, with tokens valid for an hour,
 * built from `snapshot` for the parts a test starts from.
 */
export function signedInRoot(
  phone = PHONE,
  snapshot: SnapshotIn<typeof RootStore> = {},
): RootStoreInstance {
  const root = RootStore.create(snapshot);
  root.auth.setTokensRelatedData(...tokensFor(phone));
  return root;
}
