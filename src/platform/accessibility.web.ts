import { useEffect, type RefObject } from 'react';
import type { AccessibilityState } from 'react-native';

/** The current entry of a menu is the current page of the app. */
export function currentEntryProps(isCurrent: boolean): {
  accessibilityState?: AccessibilityState;
} {
  // react-native-web forwards aria-current to the element as it is.
  return (isCurrent ? { 'aria-current': 'page' } : {}) as {
    accessibilityState?: AccessibilityState;
  };
}

/**
 * Takes a closed or off-screen part out of reach: `inert` keeps the Tab key
 * and the pointer out of it as well as screen readers.
 */
export function useInert(ref: RefObject<unknown>, isInert: boolean): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (node && 'inert' in node) {
      node.inert = isInert;
    }
  }, [ref, isInert]);
}

/** While active, Escape does what the back key does on a phone. */
export function useEscapeKey(isActive: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!isActive) {
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      // A dialog above takes its own Escape first.
      if (event.key === 'Escape' && !event.defaultPrevented) {
        onEscape();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isActive, onEscape]);
}
