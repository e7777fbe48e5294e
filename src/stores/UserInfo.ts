import {
  getSnapshot,
  IAnyStateTreeNode,
  Instance,
  SnapshotOut,
  types,
} from 'mobx-state-tree';
import type { UserInfoValues, UserReply } from '@/api/UserInfoApi';
import { JsonObject } from '@/api/http';
import {
  APP_ASYNC_STORAGE_KEY_BANK_CARD,
  APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
  APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
} from '@/ground/constants';
import { TariffItem } from './ContentData';
import { rootOf } from './rootOf';
import { givenFigureText } from './replyValues';
import { Outcome, SUCCEEDED } from './outcome';
import { LoadingState, plainCopy } from './storeHelpers';
import { loadSignedInWork, type SignedInWork } from './workLoader';

export type { UserInfoValues };

/**
 * The data volume load reports its failure with updateFailed too, not with loadFailed.
 */
export const USER_INFO_MESSAGES = {
  loadFailed: 'Ошибка при загрузке информации о пользователе',
  updateFailed: 'Ошибка при обновлении информации о пользователе',
} as const;

/** A numeric field that is "" when the last reply lacked the value. */
const NumberOrEmpty = types.union(types.number, types.literal(''));

type UserRecordFields = ReturnType<SignedInWork['readUserReply']>;

/**
 * Anything but a string counts as no phone and gives '', which setSubscriberKeys turns into empty
 * keys.
 */
function currentPhone(node: IAnyStateTreeNode): string {
  const phone: unknown = rootOf(node).auth.phone;
  return typeof phone === 'string' ? phone : '';
}

/**
 * The content store may be absent; the empty list then makes currentTariff null. Reading through
 * getSnapshot yields plain rows and still lets the view react when the tariffs change.
 */
function contentTariffs(node: IAnyStateTreeNode): readonly TariffItem[] {
  const content = rootOf(node).contentData;
  return content ? getSnapshot(content.tariffsList.tariffs) : [];
}

export const UserInfo = types
  .compose(
    'UserInfo',
    LoadingState,
    types.model({
      asyncStorageKey: APP_ASYNC_STORAGE_KEY_USER_INFO,
      bankCardAsyncStorageKey: '',
      requestStatusesAsyncStorageKey: '',
      userInfoAdditionalAsyncStorageKey: '',
      name: '',
      lastName: '',
      patronymic: '',
      birthday: '',
      tariffName: '',
      tariffID: types.optional(NumberOrEmpty, 0),
      tariffChargeType: types.maybeNull(types.number),
      tariffChargeDate: types.maybeNull(types.string),
      balance: types.optional(NumberOrEmpty, 0),
      documentSeries: '',
      documentNumber: '',
      documentIssuer: '',
      documentDate: '',
      active: types.optional(NumberOrEmpty, 0),
      dataVolume: '',
    }),
  )
  .volatile(() => ({
    /**
     * A record came from the backend or from storage: until then the fields
     * hold defaults that must not be shown as the subscriber's.
     */
    isRecordKnown: false,
  }))
  .views(self => ({
    get isActive(): boolean {
      return self.active === 1;
    },
    get isBlocked(): boolean {
      return self.active === 0;
    },
    /** Registered, and waiting for the first payment to be connected. */
    get isAwaitingActivation(): boolean {
      return self.active === 2;
    },
    /** The one live content tariff for the subscriber's tariff; none when zero or several match. */
    get currentTariff(): TariffItem | null {
      if (self.tariffID === '') {
        return null;
      }
      const id = String(self.tariffID);
      const matches = contentTariffs(self).filter(
        tariff => tariff.ext_id === id && tariff.deleted_at === null,
      );
      return matches.length === 1 ? plainCopy<TariffItem>(matches[0]) : null;
    },
  }))
  .actions(self => ({
    afterRestore() {
      self.isRecordKnown = true;
    },

    setSubscriberKeys(phone: string) {
      // Without a phone no record could tell subscribers apart, so none is kept.
      const key = (base: string) => (phone === '' ? '' : `${base}:${phone}`);
      self.bankCardAsyncStorageKey = key(APP_ASYNC_STORAGE_KEY_BANK_CARD);
      self.requestStatusesAsyncStorageKey = key(
        APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES,
      );
      self.userInfoAdditionalAsyncStorageKey = key(
        APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
      );
    },

    setDataVolume(value: string) {
      self.dataVolume = value;
    },

    /** Defaults again; the stored record goes with them. */
    clearData() {
      self.isRecordKnown = false;
      self.name = '';
      self.lastName = '';
      self.patronymic = '';
      self.birthday = '';
      self.tariffName = '';
      self.documentSeries = '';
      self.documentNumber = '';
      self.documentIssuer = '';
      self.documentDate = '';
      self.dataVolume = '';
      self.bankCardAsyncStorageKey = '';
      self.requestStatusesAsyncStorageKey = '';
      self.userInfoAdditionalAsyncStorageKey = '';
      self.tariffID = 0;
      self.balance = 0;
      self.active = 0;
      self.tariffChargeType = null;
      self.tariffChargeDate = null;
    },
  }))
  .actions(self => ({
    /** The reply's fields, with the keys of the number signed in, in one step. */
    applyUserRecord(fields: UserRecordFields) {
      Object.assign(self, fields);
      self.setSubscriberKeys(currentPhone(self));
      self.isRecordKnown = true;
    },
  }))
  .actions(self => {
    function getUserInfo(): Promise<Outcome> {
      return self.loadFromBackend<UserReply>({
        where: 'UserInfo.getUserInfo',
        call: async token =>
          (await loadSignedInWork()).UserInfoApi.getUserInfo(token),
        apply: async reply => {
          self.applyUserRecord((await loadSignedInWork()).readUserReply(reply));
          // A new subscriber's card, requests and extra data come in first.
          await rootOf(self).whenRecordsRestored();
        },
        failure: USER_INFO_MESSAGES.loadFailed,
      });
    }

    return {
      getUserInfo,

      getCommonValuesExchange(): Promise<Outcome> {
        return self.loadFromBackend<JsonObject | null>({
          where: 'UserInfo.getCommonValuesExchange',
          call: async token =>
            (await loadSignedInWork()).UserInfoApi.getInternetData(token),
          apply: reply => {
            // Zero or nothing means the backend has no figure yet; keep the last one.
            const volume = givenFigureText(reply?.data_volume);
            if (volume !== null) {
              self.setDataVolume(volume);
            }
          },
          failure: USER_INFO_MESSAGES.updateFailed,
        });
      },

      /** Sends `values`; once taken, the reload's outcome is the caller's. */
      async updateUserInfo(values: UserInfoValues): Promise<Outcome> {
        let reloaded: Outcome = SUCCEEDED;
        const sent = await self.loadFromBackend<JsonObject | null>({
          where: 'UserInfo.updateUserInfo',
          call: async token =>
            (
              await loadSignedInWork()
            ).UserInfoApi.updateUserInfo(token, values),
          apply: async reply => {
            if (reply?.STATUS === 'OK') {
              reloaded = await getUserInfo();
            }
          },
          failure: USER_INFO_MESSAGES.updateFailed,
        });
        return sent.ok ? reloaded : sent;
      },
    };
  });

export type UserInfoInstance = Instance<typeof UserInfo>;
export type UserInfoSnapshot = SnapshotOut<typeof UserInfo>;
