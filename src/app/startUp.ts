import { installAuthPersistence, RootStoreInstance } from '../stores/RootStore';
import { markPhase } from '@/app/base/startUpTiming';

export const START_UP_DELAY_MS = 100;

/** Restore, then persist, then make sure a usable token is at hand. */
export async function startUp(
  root: RootStoreInstance,
  onRestored?: () => void,
): Promise<void> {
  markPhase('restore:start');
  await root.applyAsyncStorageData();
  markPhase('restored');
  onRestored?.();
  installAuthPersistence(root);
  await root.auth.getAccessToken();
  markPhase('token-checked');
  await new Promise<void>(resolve => setTimeout(resolve, START_UP_DELAY_MS));
  markPhase('hold-over');
}
