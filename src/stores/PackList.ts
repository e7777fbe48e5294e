import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { entriesOf, JsonObject } from '@/api/http';
import { RemainsApi } from '@/api/RemainsApi';
import { readObject, readOneOf, readOptionalDecimalText } from './replyValues';
import type { Outcome } from './outcome';
import { LoadingState } from './storeHelpers';

export const PACK_LIST_MESSAGES = {
  loadFailed: 'Ошибка при загрузке информации об остатках в пакетах услуг',
} as const;

/** @public */
export const PACK_TYPE = types.enumeration('PACK_TYPE', [
  'VOICE',
  'SMS_MMS',
  'INTERNET',
]);

export type PackType = Instance<typeof PACK_TYPE>;
const PACK_TYPES: readonly PackType[] = ['VOICE', 'SMS_MMS', 'INTERNET'];

/** @public */
export const Pack = types.model('Pack', {
  /** Spent in the current period; minutes, messages or megabytes as exact decimal text. */
  spend: '',
  /** What the package holds, in the same unit. */
  total: '',
  packType: PACK_TYPE,
});

export type PackSnapshot = SnapshotIn<typeof Pack>;

/** One package per element; any element that cannot be read refuses the reply. */
function packsOf(reply: JsonObject | null): PackSnapshot[] {
  return entriesOf(reply).map(raw => {
    const entry = readObject(raw, 'remains entry');
    return {
      spend: readOptionalDecimalText(entry.SPEND, 'SPEND'),
      total: readOptionalDecimalText(entry.TOTAL, 'TOTAL'),
      packType: readOneOf(entry.PACK_TYPE, PACK_TYPES, 'PACK_TYPE'),
    };
  });
}

/** Remains of the subscriber's packages; not persisted. */
export const PackList = types
  .compose(
    'PackList',
    LoadingState,
    types.model({
      entries: types.array(Pack),
    }),
  )
  .actions(self => ({
    setEntries(entries: PackSnapshot[]) {
      self.entries.replace(entries.map(entry => Pack.create(entry)));
    },
    /** In memory only: the next subscriber must not see these figures. */
    clearData() {
      self.entries.clear();
    },
  }))
  .actions(self => ({
    getRemainsPacks(): Promise<Outcome> {
      return self.loadFromBackend({
        where: 'PackList.getRemainsPacks',
        call: token => RemainsApi.getRemainsPacks(token),
        apply: reply => self.setEntries(packsOf(reply)),
        failure: PACK_LIST_MESSAGES.loadFailed,
      });
    },
  }));

export type PackListInstance = Instance<typeof PackList>;
