import { getRoot, IAnyStateTreeNode } from 'mobx-state-tree';
import type { RootStoreInstance } from './RootStore';

/** Stores reach their siblings only through the root. */
export function rootOf(node: IAnyStateTreeNode): RootStoreInstance {
  return getRoot<RootStoreInstance>(node);
}
