import { Instance, SnapshotOut, types } from 'mobx-state-tree';
import { writeProtectedItem } from '@/ground/storage';
import { recordText, STORED_RECORDS } from '@/ground/storedRecords';
import { textOrEmpty } from './replyValues';
import { readStoredRecord, StoredRecord, subscriberKey } from './storedRecord';

/** One saved payment card of the signed-in number; kept only in protected storage. */
export const BankCard = types
  .model('BankCard', {
    cardNumber: '',
    cardDate: '',
    cardCvv: '',
  })
  .views(self => ({
    /** Per-subscriber key from the subscriber record; empty before it loads. */
    get asyncStorageKey(): string {
      return subscriberKey(self, 'bankCardAsyncStorageKey');
    },
    /** A card counts only with all three members. */
    get isCardPresent(): boolean {
      return (
        self.cardNumber !== '' && self.cardDate !== '' && self.cardCvv !== ''
      );
    },
  }))
  .actions(self => {
    async function setAsyncStorageData(card: unknown): Promise<boolean> {
      const key = self.asyncStorageKey;
      // Without a subscriber key the card would land where any number reads it.
      if (key === '') {
        return false;
      }
      return writeProtectedItem(key, recordText(card, STORED_RECORDS.bankCard));
    }

    return {
      setAsyncStorageData,

      getAsyncStorageData(): Promise<StoredRecord> {
        return readStoredRecord(self.asyncStorageKey, STORED_RECORDS.bankCard);
      },

      setCardData(card: Partial<Record<keyof CardData, unknown>>) {
        self.cardNumber = textOrEmpty(card.cardNumber);
        self.cardDate = textOrEmpty(card.cardDate);
        self.cardCvv = textOrEmpty(card.cardCvv);
        setAsyncStorageData({
          cardNumber: self.cardNumber,
          cardDate: self.cardDate,
          cardCvv: self.cardCvv,
        });
      },

      resetCardData() {
        self.cardNumber = '';
        self.cardDate = '';
        self.cardCvv = '';
      },
    };
  });

export type CardData = SnapshotOut<typeof BankCard>;
export type BankCardInstance = Instance<typeof BankCard>;
