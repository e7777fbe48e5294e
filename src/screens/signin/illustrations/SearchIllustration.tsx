/*
 * Draws a disc, a phone and a magnifier as stacked layers. One value brings in the disc and the
 * phone; the other carries the magnifier through a series of positions, first flying in and then
 * going round. Both axes of the magnifier read the same value, which keeps them in step along the
 * path.
 */
import React from 'react';
import { Animated } from 'react-native';
import { Circle, G, Line } from '@/platform/vectorShapes';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { discBox, Frame, Layer, Phone, PHONE_BOX, useUnit } from './layers';
import { useRestartingAnimation } from './useRestartingAnimation';

const DISC = { cx: 102.5, cy: 213 - 102.118, r: 102.118 };
/**
 * Has to hold the whole magnifier, stroke included: the ring starts at x = 138 - 22 - 3.5 = 112.5
 * and the round end of the handle reaches 174 + 5 = 179, within 112 to 182.
 */
const MAGNIFIER_BOX = { x: 112, y: 104, width: 70, height: 70 };

/** Slide 1: a phone with a magnifier that flies in and circles once. */
export function SearchIllustration() {
  const unit = useUnit();
  // The magnifier's value goes from 0 to 1 in the same 700 ms as the disc and the phone, so all
  // three arrive together; only then does it run from 1 to 5 for the circling.
  const [appear, magnifier] = useRestartingAnimation(2, ([a, m]) =>
    Animated.parallel([
      Animated.timing(a, {
        toValue: 1,
        duration: 700,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.sequence([
        Animated.timing(m, {
          toValue: 1,
          duration: 700,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(m, {
          toValue: 5,
          duration: 1500,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    ]),
  );

  // Whole numbers of the magnifier's value are waypoints, and both output lists need one entry for
  // each. In drawing units the path is (600, 600), (0, 0), (-20, -20), (-40, 0), (-20, 20) and
  // back to (0, 0): four straight legs around the point (-20, 0).
  const steps = [0, 1, 2, 3, 4, 5];
  const magnifierX = magnifier.interpolate({
    inputRange: steps,
    outputRange: [600, 0, -20, -40, -20, 0].map(u => u * unit),
  });
  const magnifierY = magnifier.interpolate({
    inputRange: steps,
    outputRange: [600, 0, -20, 0, 20, 0].map(u => u * unit),
  });
  // Follows appear, not the magnifier's value, so the phone stands still while the magnifier
  // circles.
  const phoneY = appear.interpolate({
    inputRange: [0, 1],
    outputRange: [600 * unit, 0],
  });

  return (
    <Frame height={213} testID="illustration-1">
      <Layer
        box={discBox(DISC.cx, DISC.cy, DISC.r)}
        style={{ transform: [{ scale: appear }] }}
      >
        <Circle cx={DISC.cx} cy={DISC.cy} r={DISC.r} fill="#BBEF89" />
      </Layer>
      <Layer box={PHONE_BOX} style={{ transform: [{ translateY: phoneY }] }}>
        <Phone />
      </Layer>
      <Layer
        box={MAGNIFIER_BOX}
        style={{
          transform: [{ translateX: magnifierX }, { translateY: magnifierY }],
        }}
      >
        <G>
          <Line
            x1={152}
            y1={144}
            x2={174}
            y2={166}
            stroke="#1d2b3a"
            strokeWidth={10}
            strokeLinecap="round"
          />
          <Circle cx={138} cy={130} r={22} fill="#e8f4fc" opacity={0.9} />
          <Circle
            cx={138}
            cy={130}
            r={22}
            fill="none"
            stroke="#0084D2"
            strokeWidth={7}
          />
        </G>
      </Layer>
    </Frame>
  );
}
