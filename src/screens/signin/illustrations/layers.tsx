import React from 'react';
import { Animated, StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { Circle, G, Rect, Svg } from '@/platform/vectorShapes';
import { useLayoutSize } from '@/ground/theme';

/**
 * Screen points per drawing unit: the drawings are 205 units wide and take
 * 62% of the window's width, up to 1.4 points a unit. Follows the window.
 */
export function useUnit(): number {
  return Math.min(1.4, (useLayoutSize().width * 0.62) / 205);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One layer of a drawing: its own view over the part of the drawing that it
 * covers, so that moving and scaling it are view transforms that the native
 * animation driver can run. Scaling is about the centre of `box`.
 */
export function Layer({
  box,
  style,
  children,
  testID,
}: {
  box: Box;
  style?: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  children: React.ReactNode;
  testID?: string;
}) {
  const unit = useUnit();
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.layer,
        {
          left: box.x * unit,
          top: box.y * unit,
          width: box.width * unit,
          height: box.height * unit,
        },
        style,
      ]}
    >
      <Svg
        width="100%"
        height="100%"
        viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
      >
        {children}
      </Svg>
    </Animated.View>
  );
}

export function discBox(cx: number, cy: number, r: number): Box {
  return { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r };
}

/** The phone of every slide: body, screen, speaker and home button. */
export const PHONE_BOX: Box = { x: 58, y: 26, width: 89, height: 170 };

export function Phone() {
  return (
    <G>
      <Rect x={58} y={26} width={89} height={170} rx={14} fill="#1d2b3a" />
      <Rect x={63} y={40} width={79} height={136} rx={4} fill="#ffffff" />
      <Rect x={90} y={32} width={25} height={3} rx={1.5} fill="#5b6b7c" />
      <Circle cx={102.5} cy={186} r={5} fill="#5b6b7c" />
      <Rect x={70} y={50} width={40} height={6} rx={3} fill="#dde3ea" />
      <Rect x={70} y={62} width={64} height={6} rx={3} fill="#dde3ea" />
      <Rect x={70} y={74} width={52} height={6} rx={3} fill="#dde3ea" />
    </G>
  );
}

/** The drawing's frame; layers are placed inside it in drawing units. */
export function Frame({
  height,
  children,
  testID,
}: {
  height: number;
  children: React.ReactNode;
  testID: string;
}) {
  const unit = useUnit();
  return (
    <Animated.View
      testID={testID}
      style={{ width: 205 * unit, height: height * unit }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
