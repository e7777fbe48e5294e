// What the tariffs and the options on offer share: their change requests are
// answered with a command number, which the tracking store then follows.
import { flow, types } from 'mobx-state-tree';
import { JsonObject } from '../api/http';
import { isGiven, leadingInteger } from './replyValues';
import { rootOf } from './rootOf';
import { LoadingState } from './storeHelpers';

export const OfferRequests = types
  .compose(LoadingState, types.model())
  .actions(self => ({
    clearError() {
      self.isError = '';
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
    /** One change request on `itemID`; a failure records nothing. */
    sendChangeRequest: flow(function* (
      send: () => Promise<JsonObject | null>,
      itemID: string,
      failure: string,
    ) {
      self.setLoading(true, '');
      try {
        const reply: JsonObject | null = yield send();
        const status = reply?.STATUS;
        if (isGiven(status)) {
          self.handleRequestStatus(status, itemID);
        }
        self.setLoading(false);
      } catch {
        self.setLoading(false, failure);
      }
    }) as (
      send: () => Promise<JsonObject | null>,
      itemID: string,
      failure: string,
    ) => Promise<void>,
  }));
