import {
  applySnapshot,
  getSnapshot,
  getType,
  IAnyStateTreeNode,
  Instance,
  SnapshotOut,
  types,
} from 'mobx-state-tree';
import { JsonObject } from '@/api/http';
import { OptionsApi } from '@/api/OptionsApi';
import {
  REQUEST_STATUS_COMPLETE,
  REQUEST_STATUS_IN_PROCESS,
} from '@/ground/constants';
import { writeItem } from '@/ground/storage';
import { recordText, STORED_RECORDS } from '@/ground/storedRecords';
import { readStoredRecord } from './storedRecord';
import { BadReplyError, isGiven } from './replyValues';
import { reportFailure } from './reportFailure';
import { Outcome, SUCCEEDED } from './outcome';
import { LoadingState } from './storeHelpers';
import { rootOf } from './rootOf';

export const REQUEST_STATUSES_MESSAGES = {
  checkFailed: 'Ошибка при проверке статуса заявки',
} as const;

/** @public */
export const RequestStatus = types.model('RequestStatus', {
  /** `ext_id` of the tariff or option the request concerns. */
  itemID: types.string,
  /** The backend's command number. */
  requestStatusNumber: types.number,
});

export type RequestStatusItem = SnapshotOut<typeof RequestStatus>;

/** The stored form: the list and a selection that nothing sets. */
interface RequestStatusesRecord {
  requests: RequestStatusItem[];
  selectedRequest: RequestStatusItem | null;
}

/** The new tariff, options and balance, one after another. */
async function reloadAfterCompletion(node: IAnyStateTreeNode): Promise<void> {
  const root = rootOf(node);
  try {
    await root.providerTariffsList.getAvailableProviderTariffs();
    await root.providerOptionsList.getAvailableProviderOptions();
    await root.userInfo.getUserInfo();
  } catch (error) {
    // Each reload shows its own failure in its own store.
    reportFailure('RequestStatusesList reload', error);
  }
}

/** Requests submitted and not yet seen finished, per subscriber. */
export const RequestStatusesList = types
  .compose(
    'RequestStatusesList',
    LoadingState,
    types.model({
      /** Oldest first; one item may have several. */
      requests: types.array(RequestStatus),
      selectedRequest: types.maybeNull(RequestStatus),
    }),
  )
  .views(self => ({
    /** The per-subscriber key; empty while no subscriber record is loaded. */
    get asyncStorageKey(): string {
      return rootOf(self).userInfo.requestStatusesAsyncStorageKey ?? '';
    },
    /** The first request for the item, ids compared as decimal texts. */
    getRequestByItemID(itemID: string | number): RequestStatusItem | null {
      const id = String(itemID);
      const found = self.requests.find(r => String(r.itemID) === id);
      return found ? { ...getSnapshot(found) } : null;
    },
  }))
  .actions(self => ({
    /**
     * No entry (or no subscriber key) gives null; one that is not JSON or not a
     * request list gives false, so a corrupt record cannot fail every later load.
     */
    async getAsyncStorageData(): Promise<
      Record<string, unknown> | null | false
    > {
      const record = await readStoredRecord(
        self.asyncStorageKey,
        STORED_RECORDS.requestStatuses,
      );
      return record && !getType(self).is(record) ? false : record;
    },

    /** Failures are ignored; without a subscriber key nothing is written. */
    async setAsyncStorageData(value: unknown): Promise<void> {
      const key = self.asyncStorageKey;
      if (key !== '') {
        await writeItem(key, recordText(value, STORED_RECORDS.requestStatuses));
      }
    },

    /** Replaces the whole state; a record of another shape changes nothing and throws. */
    setRequestStatusesData(record: unknown) {
      if (!getType(self).is(record)) {
        throw new BadReplyError('stored request list has another shape');
      }
      applySnapshot(self, record as RequestStatusesRecord);
    },

    /** In memory only: the stored list comes back when the phone signs in again. */
    clearData() {
      self.requests.clear();
      self.selectedRequest = null;
    },
  }))
  .actions(self => {
    /** Written from the current list, so the last write holds every change so far. */
    function store() {
      self.setAsyncStorageData(getSnapshot(self));
    }
    return {
      addRequestStatus(itemID: string | number, number: number) {
        self.requests.push({
          itemID: String(itemID),
          requestStatusNumber: number,
        });
        store();
      },

      removeRequestStatus(itemID: string | number) {
        const id = String(itemID);
        applySnapshot(
          self.requests,
          getSnapshot(self.requests).filter(r => r.itemID !== id),
        );
        store();
      },
    };
  })
  .actions(self => ({
    /** Nothing tracked for the item is a success: there is nothing to wait for. */
    async checkItemRequestStatus(itemID: string | number): Promise<Outcome> {
      let tracked: RequestStatusItem | null = null;
      let isTracked = true;
      const outcome = await self.loadFromBackend<JsonObject | null>({
        where: 'RequestStatusesList.checkItemRequestStatus',
        ready: () => {
          tracked = self.getRequestByItemID(itemID);
          isTracked = tracked !== null;
          return isTracked;
        },
        call: token =>
          OptionsApi.checkRequestStatus(
            token,
            (tracked as RequestStatusItem).requestStatusNumber,
          ),
        apply: async reply => {
          const status = reply?.STATUS;
          if (!isGiven(status) || status === REQUEST_STATUS_IN_PROCESS) {
            return;
          }
          if (typeof status !== 'string') {
            throw new BadReplyError('STATUS');
          }
          self.removeRequestStatus((tracked as RequestStatusItem).itemID);
          if (status === REQUEST_STATUS_COMPLETE) {
            await reloadAfterCompletion(self);
          }
        },
        failure: REQUEST_STATUSES_MESSAGES.checkFailed,
      });
      return isTracked ? outcome : SUCCEEDED;
    },
  }));

export type RequestStatusesListInstance = Instance<typeof RequestStatusesList>;
