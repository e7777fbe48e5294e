import {
  getSnapshot,
  IAnyStateTreeNode,
  isStateTreeNode,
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
