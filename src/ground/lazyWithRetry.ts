import React from 'react';
import { startNewerBuild } from '@/platform/appUpdate';

const RETRY_MS = 2000;

/**
 * A load that is tried again until it comes (a web chunk with no network),
 * shared by every caller. A web chunk that is gone because a newer build
 * replaced it starts that build instead.
 */
export function loadWithRetry<T>(
  loader: () => Promise<T>,
  retryMs = RETRY_MS,
): () => Promise<T> {
  let pending: Promise<T> | null = null;
  const attempt = (): Promise<T> =>
    loader().catch(async () => {
      if (await startNewerBuild()) {
        // The page is loading the newer build; this one never completes.
        return new Promise<T>(() => {});
      }
      return new Promise<T>(resolve =>
        setTimeout(() => resolve(attempt()), retryMs),
      );
    });
  return () => {
    pending ??= attempt();
    return pending;
  };
}

/**
 * A part of the app that loads on its own. A failed load is tried again
 * (`loadWithRetry`), so the screen keeps its fallback instead of breaking.
 */
export function lazyWithRetry<P extends object>(
  loader: () => Promise<React.ComponentType<P>>,
  retryMs = RETRY_MS,
): {
  Component: React.LazyExoticComponent<React.ComponentType<P>>;
  load: () => Promise<React.ComponentType<P>>;
} {
  let loaded: React.ComponentType<P> | null = null;
  const load = loadWithRetry(
    () =>
      loader().then(component => {
        loaded = component;
        return component;
      }),
    retryMs,
  );
  const Component = React.lazy(() => {
    if (loaded) {
      // Loaded before its first draw: answer at once, so that draw does not
      // suspend and show the fallback for a moment.
      const module = { default: loaded };
      return {
        then: (resolve: (m: typeof module) => void) => resolve(module),
      } as unknown as Promise<typeof module>;
    }
    return load().then(c => ({ default: c }));
  });
  return { Component, load };
}
