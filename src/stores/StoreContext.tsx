/*
 * Passes one root store down the React tree through a context. The provider supplies it, and the
 * hook returns it or throws when no provider stands above the caller.
 */
import React, { createContext, useContext } from 'react';
import type { RootStoreInstance } from './RootStore';

const StoreContext = createContext<RootStoreInstance | null>(null);

export function StoreProvider({
  store,
  children,
}: {
  store: RootStoreInstance;
  children: React.ReactNode;
}) {
  return (
    <StoreContext.Provider value={store}>{children}</StoreContext.Provider>
  );
}

/** The root store, for screens. */
export function useStores(): RootStoreInstance {
  const store = useContext(StoreContext);
  if (!store) {
    throw new Error('useStores outside StoreProvider');
  }
  return store;
}
