import { installAuthPersistence, RootStoreInstance } from '../stores/RootStore';

export const START_UP_DELAY_MS = 100;

/** Restore, then persist, then make sure a usable token is at hand. */
export async function startUp(
  root: RootStoreInstance,
  onRestored?: () => void,
): Promise<void> {
  await root.applyAsyncStorageData();
  onRestored?.();
  installAuthPersistence(root);
  await root.auth.getAccessToken();
  await new Promise<void>(resolve => setTimeout(resolve, START_UP_DELAY_MS));
}
