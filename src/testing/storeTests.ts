import { RootStore, RootStoreInstance } from '../stores/RootStore';
import { tokensFor } from './httpServer';

/** A fresh root store signed in as `phone`, with tokens valid for an hour. */
export function signedInRoot(phone = '79991112233'): RootStoreInstance {
  const root = RootStore.create({});
  root.auth.setTokensRelatedData(...tokensFor(phone));
  return root;
}
