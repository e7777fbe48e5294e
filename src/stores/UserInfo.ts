import {
  flow,
  getSnapshot,
  IAnyStateTreeNode,
  Instance,
  SnapshotOut,
  types,
} from 'mobx-state-tree';
import { UserInfoApi, UserInfoValues, UserReply } from '../api/UserInfoApi';
import { isJsonObject } from '../api/http';
import {
  APP_ASYNC_STORAGE_KEY_BANK_CARD,
  APP_ASYNC_STORAGE_KEY_REQUEST_STATUSES,
  APP_ASYNC_STORAGE_KEY_USER_INFO,
  APP_ASYNC_STORAGE_KEY_USER_INFO_ADDITIONAL,
} from '@/app/base/constants';
import {
  BACKEND_DATE,
  dateFormatter,
  DISPLAY_DATE,
} from '@/app/base/dateFormatter';
import { removeItem, writeItem } from '@/app/base/storage';
import { TariffItem } from './ContentData';
import { rootOf } from './rootOf';
import { accessTokenFor, LoadingState, plainCopy } from './storeHelpers';
import { isFilledText, readStoredRecord, StoredRecord } from './storedRecord';

export type { UserInfoValues };

export const USER_INFO_MESSAGES = {
  loadFailed: 'Ошибка при загрузке информации о пользователе',
  updateFailed: 'Ошибка при обновлении информации о пользователе',
} as const;

/** A numeric field that is "" when the last reply lacked the value. */
const NumberOrEmpty = types.union(types.number, types.literal(''));

class BadReply extends Error {}

function replyText(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  throw new BadReply('not a text');
}

function replyNumberOrEmpty(value: unknown): number | '' {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  throw new BadReply('not a number');
}

function replyNumberOrNull(value: unknown): number | null {
  const read = replyNumberOrEmpty(value);
  return read === '' ? null : read;
}

function replyTextOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : replyText(value);
}

/**
 * The date part of an ISO date-time written "DD.MM.YYYY"; none gives today.
 * A part that is no calendar date is shown as it came.
 */
export function displayDate(value: unknown, today: Date = new Date()): string {
  const text = replyText(value);
  if (text === '') {
    return dateFormatter(today).format(DISPLAY_DATE);
  }
  const part = text.split('T')[0];
  const day = dateFormatter(part, BACKEND_DATE);
  return day.isValid() ? day.format(DISPLAY_DATE) : part;
}

/** The GET "/user" reply as store fields; a member of the wrong type refuses the reply. */
function readUserReply(reply: UserReply) {
  return {
    name: replyText(reply.NAME),
    lastName: replyText(reply.LASTNAME),
    patronymic: replyText(reply.PATRONYMIC),
    birthday: displayDate(reply.DT_BIRTHDAY),
    tariffName: replyText(reply.TP_NAME),
    tariffID: replyNumberOrEmpty(reply.ID_TP),
    tariffChargeType: replyNumberOrNull(reply.CHARGE_TYPE),
    tariffChargeDate: replyTextOrNull(reply.CHARGE_DATE),
    balance: replyNumberOrEmpty(reply.BAL_USSD),
    documentSeries: replyText(reply.DOCUMENT_SERIES),
    documentNumber: replyText(reply.DOCUMENT_NUMBER),
    documentIssuer: replyText(reply.DOCUMENT_ISSUER),
    documentDate: displayDate(reply.DOC_DATE),
    active: replyNumberOrEmpty(reply.ACTIVE),
  };
}

type UserRecordFields = ReturnType<typeof readUserReply>;

/**
 * Hands this subscriber's stored card, pending requests and extra data to
 * their stores, one after another. Throws when a store refuses its record.
 */
async function restoreSubscriberRecords(
  node: IAnyStateTreeNode,
): Promise<void> {
  const root = rootOf(node);

  const card = await root.bankCard.getAsyncStorageData();
  if (
    card &&
    isFilledText(card.cardNumber) &&
    isFilledText(card.cardDate) &&
    isFilledText(card.cardCvv)
  ) {
    root.bankCard.setCardData(card);
  }

  const pending = await root.requestStatusesList.getAsyncStorageData();
  if (pending) {
    root.requestStatusesList.setRequestStatusesData(pending);
  }

  const extra = await root.userInfoAdditional.getAsyncStorageData();
  if (extra) {
    root.userInfoAdditional.setUserInfoData(extra);
  }
}

function currentPhone(node: IAnyStateTreeNode): string {
  const phone: unknown = rootOf(node).auth.phone;
  return typeof phone === 'string' ? phone : '';
}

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
  .views(self => ({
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
    applyUserRecord(fields: UserRecordFields) {
      Object.assign(self, fields);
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

    getAsyncStorageData(): Promise<StoredRecord> {
      return readStoredRecord(self.asyncStorageKey);
    },

    async setAsyncStorageData(value: unknown): Promise<void> {
      await writeItem(self.asyncStorageKey, JSON.stringify(value));
    },

    async removeAsyncStorageData(): Promise<void> {
      await removeItem(self.asyncStorageKey);
    },

    clearData() {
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
      removeItem(self.asyncStorageKey);
    },
  }))
  .actions(self => {
    const getUserInfo = flow(function* () {
      const token: string | false = yield accessTokenFor(self);
      if (!token) {
        return;
      }
      self.setLoading(true, '');
      try {
        const reply: UserReply = yield UserInfoApi.getUserInfo(token);
        self.applyUserRecord(readUserReply(reply));
      } catch {
        self.setLoading(false, USER_INFO_MESSAGES.loadFailed);
        return;
      }
      self.setSubscriberKeys(currentPhone(self));
      yield self.setAsyncStorageData(getSnapshot(self));
      try {
        yield restoreSubscriberRecords(self);
      } catch {
        self.setLoading(false, USER_INFO_MESSAGES.loadFailed);
        return;
      }
      self.setLoading(false);
    }) as () => Promise<void>;

    return {
      getUserInfo,

      getCommonValuesExchange: flow(function* () {
        const token: string | false = yield accessTokenFor(self);
        if (!token) {
          return;
        }
        self.setLoading(true, '');
        try {
          const reply: Record<string, unknown> | null =
            yield UserInfoApi.getInternetData(token);
          const volume = isJsonObject(reply) ? reply.data_volume : undefined;
          // Zero or nothing means the backend has no figure yet; keep the last one.
          if (
            (typeof volume === 'string' && volume !== '') ||
            (typeof volume === 'number' && Number.isFinite(volume) && volume)
          ) {
            self.setDataVolume(String(volume));
          }
          self.setLoading(false);
        } catch {
          self.setLoading(false, USER_INFO_MESSAGES.updateFailed);
        }
      }) as () => Promise<void>,

      updateUserInfo: flow(function* (values: UserInfoValues) {
        const token: string | false = yield accessTokenFor(self);
        if (!token) {
          return;
        }
        self.setLoading(true, '');
        let status: unknown;
        try {
          const reply: Record<string, unknown> | null =
            yield UserInfoApi.updateUserInfo(token, values);
          status = reply?.STATUS;
        } catch {
          self.setLoading(false, USER_INFO_MESSAGES.updateFailed);
          return;
        }
        if (status === 'OK') {
          yield getUserInfo();
        }
        self.setLoading(false);
      }) as (values: UserInfoValues) => Promise<void>,
    };
  });

export type UserInfoInstance = Instance<typeof UserInfo>;
export type UserInfoSnapshot = SnapshotOut<typeof UserInfo>;
