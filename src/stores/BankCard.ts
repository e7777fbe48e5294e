import { Instance, SnapshotOut, types } from 'mobx-state-tree';
import { textOrEmpty } from './replyValues';

/** One saved payment card of the signed-in number; kept only in protected storage. */
export const BankCard = types
  .model('BankCard', {
    cardNumber: '',
    cardDate: '',
    cardCvv: '',
  })
  .views(self => ({
    /** A card counts only with all three members. */
    get isCardPresent(): boolean {
      return (
        self.cardNumber !== '' && self.cardDate !== '' && self.cardCvv !== ''
      );
    },
  }))
  .actions(self => ({
    setCardData(card: Partial<Record<keyof CardData, unknown>>) {
      self.cardNumber = textOrEmpty(card.cardNumber);
      self.cardDate = textOrEmpty(card.cardDate);
      self.cardCvv = textOrEmpty(card.cardCvv);
    },

    /** In memory only: the saved card comes back when the number signs in again. */
    resetCardData() {
      self.cardNumber = '';
      self.cardDate = '';
      self.cardCvv = '';
    },
  }));

export type CardData = SnapshotOut<typeof BankCard>;
export type BankCardInstance = Instance<typeof BankCard>;
