import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SnapshotIn } from 'mobx-state-tree';
import { RootStore, RootStoreInstance } from '@/stores/RootStore';
import { tokensFor } from './httpServer';

export const PHONE = '79991112233';

/** What the protected storage holds, as the keychain mock keeps it. */
export const protectedItems = (): Map<string, string> =>
  jest.requireMock('react-native-keychain').__store;

/** Both storages empty before each test of the calling file. */
export function emptyStorageBeforeEach(): void {
  beforeEach(async () => {
    protectedItems().clear();
    await AsyncStorage.clear();
  });
}

/**
 * A fresh root store signed in as `phone`, with tokens valid for an hour,
 * built from `snapshot` for the parts a test starts from.
 */
export function signedInRoot(
  phone = PHONE,
  snapshot: SnapshotIn<typeof RootStore> = {},
): RootStoreInstance {
  const root = RootStore.create(snapshot);
  if (snapshot.userInfo) {
    // As a start that restored this record.
    root.userInfo.afterRestore();
  }
  root.auth.setTokensRelatedData(...tokensFor(phone));
  return root;
}
