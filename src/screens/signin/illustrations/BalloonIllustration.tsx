/*
 * Draws a disc, a phone and a speech balloon as stacked layers, later ones on top. Two values
 * start together: one scales the disc and lifts the phone over 700 ms, the other springs the
 * balloon into place. They reach only the layers' view transforms, so the shapes themselves stay
 * fixed and the native driver can run the motion.
 */
import React from 'react';
import { Animated } from 'react-native';
import { Circle, G, Path } from '@/platform/vectorShapes';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { discBox, Frame, Layer, Phone, PHONE_BOX, useUnit } from './layers';
import { useRestartingAnimation } from './useRestartingAnimation';

/**
 * The centre is set so that the disc rests on the bottom of the frame: 104.67 + 101.33 = 206.
 */
const DISC = { cx: 102.5, cy: 206 - 101.33, r: 101.33 };
// The balloon sits 10 units lower than the rest of the drawing.
const BALLOON_BOX = { x: 104, y: 24 + 10, width: 90, height: 62 };

/** Slide 2: a phone with a speech balloon that springs up. */
export function BalloonIllustration() {
  const unit = useUnit();
  const [appear, balloon] = useRestartingAnimation(2, ([a, b]) =>
    Animated.parallel([
      Animated.timing(a, {
        toValue: 1,
        duration: 700,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(b, {
        toValue: 1,
        friction: 10,
        tension: 200,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]),
  );

  // Transforms are in screen points, hence the factor: at a unit of 1.2 the phone starts 720
  // points below its place.
  const phoneY = appear.interpolate({
    inputRange: [0, 1],
    outputRange: [600 * unit, 0],
  });
  // The spring runs past 1 before it settles and the range is not clamped, so the balloon
  // overshoots: a value of 1.1 puts it 8 units above its place.
  const balloonY = balloon.interpolate({
    inputRange: [0, 1],
    outputRange: [80 * unit, 0],
  });
  // The outline and the three dots are placed from this edge, so they move together with the box;
  // at 34, the outline starts at 36 and the dots sit at 59.
  const top = BALLOON_BOX.y;

  return (
    <Frame height={206} testID="illustration-2">
      <Layer
        box={discBox(DISC.cx, DISC.cy, DISC.r)}
        style={{ transform: [{ scale: appear }] }}
      >
        <Circle cx={DISC.cx} cy={DISC.cy} r={DISC.r} fill="#FDE57F" />
      </Layer>
      <Layer box={PHONE_BOX} style={{ transform: [{ translateY: phoneY }] }}>
        <Phone />
      </Layer>
      <Layer
        box={BALLOON_BOX}
        style={{ transform: [{ translateY: balloonY }] }}
      >
        <G>
          <Path
            d={`M118 ${
              top + 2
            } h60 a14 14 0 0 1 14 14 v18 a14 14 0 0 1 -14 14 h-44 l-16 12 l2 -12 a14 14 0 0 1 -14 -14 v-18 a14 14 0 0 1 14 -14 z`}
            fill="#0093e9"
          />
          <Circle cx={132} cy={top + 25} r={5} fill="#ffffff" />
          <Circle cx={148} cy={top + 25} r={5} fill="#ffffff" />
          <Circle cx={164} cy={top + 25} r={5} fill="#ffffff" />
        </G>
      </Layer>
    </Frame>
  );
}
