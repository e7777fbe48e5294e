import React from 'react';
import { startNewerBuild } from '../platform/appUpdate';

const RETRY_MS = 2000;

/**
 * A part of the app that loads on its own. A failed load (no network for a
 * web chunk) is tried again until it comes, so the screen keeps its fallback
 * instead of breaking; every caller of `load` shares the one attempt. A web
 * chunk that is gone because a newer build replaced it starts that build.
 */
export function lazyWithRetry<P extends object>(
  loader: () => Promise<React.ComponentType<P>>,
  retryMs = RETRY_MS,
): {
  Component: React.LazyExoticComponent<React.ComponentType<P>>;
  load: () => Promise<React.ComponentType<P>>;
} {
  let pending: Promise<React.ComponentType<P>> | null = null;
  let loaded: React.ComponentType<P> | null = null;
  const attempt = (): Promise<React.ComponentType<P>> =>
    loader().catch(async () => {
      if (await startNewerBuild()) {
        // The page is loading the newer build; this one never completes.
        return new Promise<React.ComponentType<P>>(() => {});
      }
      return new Promise<React.ComponentType<P>>(resolve =>
        setTimeout(() => resolve(attempt()), retryMs),
      );
    });
  const load = () => {
    pending ??= attempt().then(component => {
      loaded = component;
      return component;
    });
    return pending;
  };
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
