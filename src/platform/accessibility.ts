import type { RefObject } from 'react';
import type { AccessibilityState } from 'react-native';

/**
 * The current entry of a menu: the platforms' readers announce "selected".
 */
export function currentEntryProps(isCurrent: boolean): {
  accessibilityState?: AccessibilityState;
} {
  return { accessibilityState: { selected: isCurrent } };
}

/**
 * Takes a closed or off-screen part out of reach. Native readers skip it
 * through importantForAccessibility, and there is no focus to move by keys.
 */
export function useInert(_ref: RefObject<unknown>, _isInert: boolean): void {}

/** The Escape key of a keyboard; the back key is the native apps' way. */
export function useEscapeKey(_isActive: boolean, _onEscape: () => void): void {}

/** Native drawers move the reader's focus themselves. */
export function useFocusWhileOpen(
  _ref: RefObject<unknown>,
  _isOpen: boolean,
): void {}

/** Phones type the code on the keypad itself. */
export function useDigitKeys(
  _isActive: boolean,
  _onDigit: (digit: string) => void,
  _onErase: () => void,
): void {}
