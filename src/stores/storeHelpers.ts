import {
  flow,
  getSnapshot,
  IAnyStateTreeNode,
  isStateTreeNode,
  types,
} from 'mobx-state-tree';
import { rootOf } from './rootOf';

/**
 * The root's token check with its type spelled out, so a store's own actions
 * do not infer their types through the root that contains the store.
 */
export function accessTokenFor(
  node: IAnyStateTreeNode,
): Promise<string | false> {
  return rootOf(node).isAccessTokenValid();
}

/** A detached plain copy of a record or of a tree node's snapshot. */
export function plainCopy<T>(item: unknown): T {
  const source = isStateTreeNode(item) ? getSnapshot(item) : item;
  return { ...(source as object) } as T;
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
  .actions(self => ({
    /**
     * One backend read: without a token nothing happens; otherwise the flags
     * follow the request, and any failure of `call` or `apply` becomes `failure`.
     */
    loadFromBackend: flow(function* (
      call: (token: string) => Promise<unknown>,
      apply: (reply: unknown) => void,
      failure: string,
    ) {
      const token: string | false = yield accessTokenFor(self);
      if (!token) {
        return;
      }
      self.setLoading(true, '');
      try {
        const reply: unknown = yield call(token);
        apply(reply);
        self.setLoading(false);
      } catch {
        self.setLoading(false, failure);
      }
    }) as <T>(
      call: (token: string) => Promise<T>,
      apply: (reply: T) => void,
      failure: string,
    ) => Promise<void>,
  }));
