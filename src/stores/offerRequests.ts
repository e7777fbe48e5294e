// What the tariffs and the options on offer share: their change requests are
// answered with a command number, which the tracking store then follows, and
// the join of the backend's offer with the content's records.
import { types } from 'mobx-state-tree';
import { JsonObject } from '@/api/http';
import { isWithdrawn } from './ContentData';
import { isGiven, leadingInteger } from './replyValues';
import { rootOf } from './rootOf';
import type { Outcome } from './outcome';
import { BackendLoad, LoadingState, plainCopy } from './storeHelpers';

/** Content items on offer, live ones only, by `sequence` (stable for equal keys). */
export function offeredItems<
  T extends { ext_id: string; sequence: number; deleted_at: string | null },
>(content: readonly T[], offeredIds: ReadonlySet<string>): T[] {
  return content
    .filter(item => offeredIds.has(item.ext_id) && !isWithdrawn(item))
    .map(item => plainCopy<T>(item))
    .sort((a, b) => a.sequence - b.sequence);
}

export interface ChangeRequest
  extends Omit<BackendLoad<JsonObject | null>, 'apply' | 'ready'> {
  /** The item the request is about; empty sends nothing. */
  itemID: string;
}

export const OfferRequests = types
  .compose(LoadingState, types.model())
  .actions(self => ({
    clearError() {
      self.setLoading(self.isLoading, '');
    },
    /** Records the command number the backend gave for a request on `itemID`. */
    handleRequestStatus(status: unknown, itemID: string | number) {
      const number = leadingInteger(status);
      if (number !== null) {
        rootOf(self).requestStatusesList.addRequestStatus(
          String(itemID),
          number,
        );
      }
    },
  }))
  .actions(self => ({
    /** One change request; a failure records nothing. */
    sendChangeRequest(request: ChangeRequest): Promise<Outcome> {
      const { itemID, ...load } = request;
      return self.loadFromBackend<JsonObject | null>({
        ...load,
        ready: () => itemID !== '',
        apply: reply => {
          const status = reply?.STATUS;
          if (isGiven(status)) {
            self.handleRequestStatus(status, itemID);
          }
        },
      });
    },
  }));
