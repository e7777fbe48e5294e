import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import { entriesOf, isJsonObject, JsonObject } from '../api/http';
import { RemainsApi } from '../api/RemainsApi';
import { BadReplyError, replyText } from './replyValues';
import { LoadingState } from './storeHelpers';

export const PACK_LIST_MESSAGES = {
  loadFailed: 'Ошибка при загрузке информации об остатках в пакетах услуг',
} as const;

export const PACK_TYPE = types.enumeration('PACK_TYPE', [
  'VOICE',
  'SMS_MMS',
  'INTERNET',
]);

export type PackType = Instance<typeof PACK_TYPE>;
const PACK_TYPES: readonly string[] = ['VOICE', 'SMS_MMS', 'INTERNET'];

export const Pack = types.model('Pack', {
  /** Spent in the current period; minutes, messages or megabytes as text. */
  spend: '',
  /** What the package holds, in the same unit. */
  total: '',
  packType: PACK_TYPE,
});

export type PackSnapshot = SnapshotIn<typeof Pack>;

/** One package per element; any element that cannot be read refuses the reply. */
function packsOf(reply: JsonObject | null): PackSnapshot[] {
  return entriesOf(reply).map(entry => {
    if (!isJsonObject(entry)) {
      throw new BadReplyError('remains entry');
    }
    const spend = replyText(entry.SPEND);
    const total = replyText(entry.TOTAL);
    const packType = entry.PACK_TYPE;
    if (
      spend === undefined ||
      total === undefined ||
      typeof packType !== 'string' ||
      !PACK_TYPES.includes(packType)
    ) {
      throw new BadReplyError('remains entry');
    }
    return { spend, total, packType: packType as PackType };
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
    getRemainsPacks(): Promise<void> {
      return self.loadFromBackend(
        token => RemainsApi.getRemainsPacks(token),
        reply => self.setEntries(packsOf(reply)),
        PACK_LIST_MESSAGES.loadFailed,
      );
    },
  }));

export type PackListInstance = Instance<typeof PackList>;
