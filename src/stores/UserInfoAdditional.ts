import { Instance, types } from 'mobx-state-tree';
import { writeItem } from '@/ground/storage';
import { recordText, STORED_RECORDS } from '@/ground/storedRecords';
import { textOrEmpty } from './replyValues';
import { readStoredRecord, StoredRecord, subscriberKey } from './storedRecord';

/** Extra personal data the backend does not hold, kept on the device per number. */
export const UserInfoAdditional = types
  .model('UserInfoAdditional', {
    email: '',
  })
  .views(self => ({
    /** Per-subscriber key from the subscriber record; empty before it loads. */
    get asyncStorageKey(): string {
      return subscriberKey(self, 'userInfoAdditionalAsyncStorageKey');
    },
  }))
  .actions(self => {
    async function setAsyncStorageData(value: unknown): Promise<boolean> {
      const key = self.asyncStorageKey;
      if (key === '') {
        return false;
      }
      return writeItem(
        key,
        recordText(value, STORED_RECORDS.userInfoAdditional),
      );
    }

    return {
      setAsyncStorageData,

      getAsyncStorageData(): Promise<StoredRecord> {
        return readStoredRecord(
          self.asyncStorageKey,
          STORED_RECORDS.userInfoAdditional,
        );
      },

      /** Takes the e-mail and stores the whole object as it was given. */
      setUserInfoData(data: Record<string, unknown>) {
        self.email = textOrEmpty(data.email);
        setAsyncStorageData(data);
      },

      resetUserInfoData() {
        self.email = '';
      },
    };
  });

export type UserInfoAdditionalInstance = Instance<typeof UserInfoAdditional>;
