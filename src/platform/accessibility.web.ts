import { useEffect, useRef, type RefObject } from 'react';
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

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A panel that opens over the screen (the drawer) takes the focus while it is
 * open, and gives it back to the control that had it once it closes.
 */
export function useFocusWhileOpen(
  ref: RefObject<unknown>,
  isOpen: boolean,
): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!node) {
      return;
    }
    if (isOpen) {
      const active = document.activeElement;
      opener.current =
        active instanceof HTMLElement && !node.contains(active) ? active : null;
      const target =
        node.querySelector<HTMLElement>('[aria-current="page"]') ??
        node.querySelector<HTMLElement>(FOCUSABLE);
      target?.focus({ preventScroll: true });
      return;
    }
    const back = opener.current;
    opener.current = null;
    const lost =
      document.activeElement === null ||
      document.activeElement === document.body ||
      node.contains(document.activeElement);
    // After a move to another screen the opener is gone or hidden; then the
    // focus stays where the move put it.
    if (back?.isConnected && lost) {
      back.focus({ preventScroll: true });
    }
  }, [ref, isOpen]);
}

/** While active, the digit keys type into the code and Backspace erases. */
export function useDigitKeys(
  isActive: boolean,
  onDigit: (digit: string) => void,
  onErase: () => void,
): void {
  useEffect(() => {
    if (!isActive) {
      return undefined;
    }
    const onKey = (event: KeyboardEvent) => {
      if (
        event.defaultPrevented ||
        event.ctrlKey ||
        event.metaKey ||
        event.altKey
      ) {
        return;
      }
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        onDigit(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        onErase();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isActive, onDigit, onErase]);
}
