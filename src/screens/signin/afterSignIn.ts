import { navigateTo } from '@/ground/navigationHandle';
import type { RootStoreInstance } from '@/stores/RootStore';

/**
 * The first signed-in screen: home for a subscriber whose full name is known,
 * the personal data form otherwise (also when the record failed to load).
 * Runs after the sign-in screen is gone, so it uses only stores and the handle.
 */
export async function afterSignIn(root: RootStoreInstance): Promise<void> {
  const { userInfo } = root;
  const loaded = await userInfo.getUserInfo();
  if (
    loaded.ok &&
    userInfo.name !== '' &&
    userInfo.lastName !== '' &&
    userInfo.patronymic !== ''
  ) {
    navigateTo('Home-stack');
  } else {
    navigateTo('UserInfo', { isEditing: false });
  }
}
