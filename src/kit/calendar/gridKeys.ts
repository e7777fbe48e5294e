// Keyboard and focus plumbing the calendar's grids share.
import type { ComponentRef } from 'react';
import type { TouchableOpacity } from 'react-native';

/** The key of a keyboard event, from react-native-web's event or the DOM's. */
export function keyOf(event: unknown): string {
  const e = event as { key?: string; nativeEvent?: { key?: string } };
  return e.key ?? e.nativeEvent?.key ?? '';
}

export function handled(event: unknown): void {
  (event as { preventDefault?: () => void }).preventDefault?.();
}

/** Arrow keys over a grid of `columns`: the step they make, or null. */
export function gridStep(key: string, columns: number): number | null {
  switch (key) {
    case 'ArrowLeft':
      return -1;
    case 'ArrowRight':
      return 1;
    case 'ArrowUp':
      return -columns;
    case 'ArrowDown':
      return columns;
    default:
      return null;
  }
}

/** Keyboard handlers of a view, which react-native-web passes to the element. */
export function keyHandler(onKeyDown: (event: unknown) => void): object {
  return { onKeyDown };
}

/**
 * The chosen item of a grid. `aria-current` rather than a selected state,
 * which a button cannot carry.
 */
export function current(isCurrent: boolean): object {
  return isCurrent ? { 'aria-current': 'date' } : {};
}

export type Focusable = ComponentRef<typeof TouchableOpacity>;

/** The grid's items by key, for moving the focus to the chosen one. */
export type FocusRefs<K> = Map<K, Focusable>;

export function keep<K>(refs: FocusRefs<K>, key: K) {
  return (node: Focusable | null) => {
    if (node) {
      refs.set(key, node);
    } else {
      refs.delete(key);
    }
  };
}
