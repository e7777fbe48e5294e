import { getSnapshot, Instance, types } from 'mobx-state-tree';
import { textOrEmpty } from './replyValues';

/** Extra personal data the backend does not hold, kept on the device per number. */
export const UserInfoAdditional = types
  .model('UserInfoAdditional', {
    email: '',
  })
  .volatile(() => ({
    /** The object last given or restored, kept whole: only the e-mail is read. */
    given: null as Record<string, unknown> | null,
  }))
  .views(self => ({
    /** What is stored for the number. */
    get storedRecord(): Record<string, unknown> {
      return self.given ?? getSnapshot(self);
    },
  }))
  .actions(self => ({
    /** Takes the e-mail and keeps the whole object as it was given. */
    setUserInfoData(data: Record<string, unknown>) {
      self.email = textOrEmpty(data.email);
      self.given = { ...data };
    },

    afterRestore(record: Record<string, unknown>) {
      self.given = record;
    },

    /** In memory only: the stored data comes back when the number signs in again. */
    resetUserInfoData() {
      self.email = '';
      self.given = null;
    },
  }));

export type UserInfoAdditionalInstance = Instance<typeof UserInfoAdditional>;
