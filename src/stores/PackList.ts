import { Instance, SnapshotIn, types } from 'mobx-state-tree';
import type { Outcome } from './outcome';
import { LoadingState } from './storeHelpers';
import { loadSignedInWork } from './workLoader';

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
export const PACK_TYPES: readonly PackType[] = ['VOICE', 'SMS_MMS', 'INTERNET'];

/** @public */
export const Pack = types.model('Pack', {
  /** Spent in the current period; minutes, messages or megabytes as exact decimal text. */
  spend: '',
  /** What the package holds, in the same unit. */
  total: '',
  packType: PACK_TYPE,
});

export type PackSnapshot = SnapshotIn<typeof Pack>;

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
        call: async token =>
          (await loadSignedInWork()).RemainsApi.getRemainsPacks(token),
        apply: async reply =>
          self.setEntries((await loadSignedInWork()).packsOf(reply)),
        failure: PACK_LIST_MESSAGES.loadFailed,
      });
    },
  }));

export type PackListInstance = Instance<typeof PackList>;
