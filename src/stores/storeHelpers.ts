import {
  flow,
  getSnapshot,
  IAnyStateTreeNode,
  isStateTreeNode,
  types,
} from 'mobx-state-tree';
import { ApiError } from '@/api/http';
import type { TokenCheck } from './Auth';
import {
  failureKindOf,
  FailureKind,
  NOTHING_SENT,
  Outcome,
  SUCCEEDED,
} from './outcome';
import { reportFailure } from './reportFailure';
import { rootOf } from './rootOf';

/**
 * The root's token check with its type spelled out, so a store's own actions
 * do not infer their types through the root that contains the store.
 */
function accessTokenFor(node: IAnyStateTreeNode): Promise<TokenCheck> {
  return rootOf(node).checkAccessToken();
}

/** A detached plain copy of a record or of a tree node's snapshot. */
export function plainCopy<T>(item: unknown): T {
  const source = isStateTreeNode(item) ? getSnapshot(item) : item;
  return { ...(source as object) } as T;
}

/** One request of a store action, from the request to the flags. */
export interface RequestSteps<T> {
  /** The action's name, for the developer's trace. */
  where: string;
  call: () => Promise<T>;
  /** Takes the reply into the store; may wait (storage, further loads). Throws for a reply it refuses. */
  apply?: (reply: T) => void | Promise<void>;
  /** The store's message for any failure of `call` or `apply`. */
  failure: string | ((error: unknown) => string);
  /** Taken as the request starts; when it later answers false the outcome is dropped unseen. */
  current?: () => () => boolean;
  /** The kind of a failure, where the action's own codes tell more than the status. */
  kindOf?: (error: unknown) => FailureKind;
}

/** A request that needs the subscriber's access token. */
export interface BackendLoad<T> extends Omit<RequestSteps<T>, 'call'> {
  call: (token: string) => Promise<T>;
  /** Checked once the token is at hand: false sends nothing and changes nothing. */
  ready?: () => boolean;
}

/**
 * The two flags every backend store shows its screens. No properties: composed
 * into a store, it leaves the store's snapshot as it was.
 */
export const LoadingState = types
  .model()
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(self => ({
    setLoading(isLoading: boolean, isError?: string) {
      self.isLoading = isLoading;
      if (isError !== undefined) {
        self.isError = isError;
      }
    },
  }))
  .actions(self => {
    /**
     * The flags follow the request; any failure becomes the store's message.
     * Yields the outcome, with the kind of a failure.
     */
    const requestOutcome = flow(function* (steps: RequestSteps<unknown>) {
      const isCurrent = steps.current?.() ?? (() => true);
      self.setLoading(true, '');
      try {
        const reply: unknown = yield steps.call();
        if (!isCurrent()) {
          return NOTHING_SENT;
        }
        const applied = steps.apply?.(reply);
        if (applied) {
          yield applied;
        }
        if (!isCurrent()) {
          return NOTHING_SENT;
        }
        self.setLoading(false);
        return SUCCEEDED;
      } catch (error) {
        reportFailure(steps.where, error);
        if (!isCurrent()) {
          return NOTHING_SENT;
        }
        const message = messageFor(steps.failure, error);
        self.setLoading(false, message);
        const kind = (steps.kindOf ?? failureKindOf)(error);
        return { ok: false, kind, message };
      }
    }) as <T>(steps: RequestSteps<T>) => Promise<Outcome>;

    /**
     * One backend request with the access token. Without a token nothing is
     * sent: after a sign-out nothing changes (`dropped`); when the token could
     * not be renewed for want of a reply, the store shows its message.
     */
    const loadFromBackend = flow(function* (load: BackendLoad<unknown>) {
      const check: TokenCheck = yield accessTokenFor(self);
      if (check.token === false) {
        // Only an action that had something to send says it could not.
        if (check.reason === 'unreachable' && (load.ready?.() ?? true)) {
          const message = messageFor(load.failure, check.error);
          self.setLoading(false, message);
          return { ok: false, kind: unreachableKind(check.error), message };
        }
        return NOTHING_SENT;
      }
      const token = check.token;
      if (load.ready && !load.ready()) {
        return NOTHING_SENT;
      }
      const outcome: Outcome = yield requestOutcome({
        ...load,
        call: async () => {
          try {
            return await load.call(token);
          } catch (error) {
            // A token the backend no longer takes is renewed on the next call.
            if (error instanceof ApiError && error.status === 401) {
              rootOf(self).auth.markAccessTokenRejected(token);
            }
            throw error;
          }
        },
      });
      return outcome;
    }) as <T>(load: BackendLoad<T>) => Promise<Outcome>;

    return { requestOutcome, loadFromBackend };
  });

/** A renewal with no reply: the lock another tab held counts as no network. */
function unreachableKind(error: unknown): FailureKind {
  return failureKindOf(error) === 'timeout' ? 'timeout' : 'network';
}

function messageFor(
  failure: string | ((error: unknown) => string),
  error: unknown,
): string {
  return typeof failure === 'string' ? failure : failure(error);
}
