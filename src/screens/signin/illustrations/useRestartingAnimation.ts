import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/**
 * Animated values that start from 0 and run `build` on every draw of the
 * component: a drawing plays from the start each time it is shown or redrawn.
 */
export function useRestartingAnimation(
  count: number,
  build: (values: Animated.Value[]) => Animated.CompositeAnimation,
): Animated.Value[] {
  const values = useRef<Animated.Value[]>([]);
  if (values.current.length !== count) {
    values.current = Array.from({ length: count }, () => new Animated.Value(0));
  }
  const buildRef = useRef(build);
  buildRef.current = build;

  useEffect(() => {
    values.current.forEach(v => v.setValue(0));
    const animation = buildRef.current(values.current);
    animation.start();
    return () => animation.stop();
  });

  return values.current;
}
