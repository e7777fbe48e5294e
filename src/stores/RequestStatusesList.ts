import {
  applySnapshot,
  getSnapshot,
  IAnyStateTreeNode,
  Instance,
  SnapshotOut,
  types,
} from 'mobx-state-tree';
import { JsonObject } from '@/api/http';
import {
  REQUEST_STATUS_COMPLETE,
  REQUEST_STATUS_IN_PROCESS,
} from '@/ground/constants';
import { BadReplyError, isGiven } from './replyValues';
import { reportFailure } from './reportFailure';
import { Outcome, SUCCEEDED } from './outcome';
import { LoadingState } from './storeHelpers';
import { rootOf } from './rootOf';
import { loadSignedInWork } from './workLoader';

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
    /** The first request for the item, ids compared as decimal texts. */
    getRequestByItemID(itemID: string | number): RequestStatusItem | null {
      const id = String(itemID);
      const found = self.requests.find(r => String(r.itemID) === id);
      return found ? { ...getSnapshot(found) } : null;
    },
  }))
  .actions(self => ({
    /** In memory only: the stored list comes back when the phone signs in again. */
    clearData() {
      self.requests.clear();
      self.selectedRequest = null;
    },

    addRequestStatus(itemID: string | number, number: number) {
      self.requests.push({
        itemID: String(itemID),
        requestStatusNumber: number,
      });
    },

    removeRequestStatus(itemID: string | number) {
      const id = String(itemID);
      applySnapshot(
        self.requests,
        getSnapshot(self.requests).filter(r => r.itemID !== id),
      );
    },
  }))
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
        call: async token =>
          (
            await loadSignedInWork()
          ).OptionsApi.checkRequestStatus(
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
