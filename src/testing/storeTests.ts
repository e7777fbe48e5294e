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

/** A root as the app starts it: whatever storage holds restored, and kept from then on. */
export async function startedRoot(): Promise<RootStoreInstance> {
  const root = RootStore.create({});
  await root.applyAsyncStorageData();
  return root;
}

/** "79991112233" as the phone field shows it: "+7 (999) 111-22-33". */
const formattedPhone = (d: string): string =>
  `+7 (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;

/**
 * A fresh root store signed in as `phone`, with tokens valid for an hour and
 * the number as the sign-in form left it, built from `snapshot` for the parts
 * a test starts from.
 */
export function signedInRoot(
  phone = PHONE,
  snapshot: SnapshotIn<typeof RootStore> = {},
): RootStoreInstance {
  const root = RootStore.create({
    ...snapshot,
    auth: {
      submittedPhone: phone,
      submittedFormattedPhone: formattedPhone(phone),
      ...snapshot.auth,
    },
  });
  if (snapshot.userInfo) {
    // As a start that restored this record.
    root.userInfo.afterRestore();
  }
  root.auth.setTokensRelatedData(...tokensFor(phone));
  return root;
}

/** As `signedInRoot`, started as the app starts, so its records are kept. */
export async function startedSignedInRoot(
  phone = PHONE,
): Promise<RootStoreInstance> {
  const root = await startedRoot();
  root.auth.setSubmittedPhone(phone);
  root.auth.setSubmittedFormattedPhone(formattedPhone(phone));
  root.auth.setTokensRelatedData(...tokensFor(phone));
  return root;
}
