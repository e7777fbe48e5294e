import { installAuthPersistence, RootStoreInstance } from '../stores/RootStore';

export const START_UP_DELAY_MS = 100;

/** Restore, then persist, then make sure a usable token is at hand. */
export async function startUp(root: RootStoreInstance): Promise<void> {
  await root.applyAsyncStorageData();
  installAuthPersistence(root);
  await root.auth.getAccessToken();
  await new Promise<void>(resolve => setTimeout(resolve, START_UP_DELAY_MS));
}
