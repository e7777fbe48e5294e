/*
 * Draws a disc, a phone and a round monogram as stacked layers. The disc's growth and the phone's
 * rise share one timed value, while the monogram has its own spring, started at the same moment.
 * The restarting hook supplies both values and plays them from 0 again after each render of this
 * component.
 */
import React from 'react';
import { Animated } from 'react-native';
import { Circle, SvgText } from '@/platform/vectorShapes';
import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { discBox, Frame, Layer, Phone, PHONE_BOX, useUnit } from './layers';
import { useRestartingAnimation } from './useRestartingAnimation';

/**
 * Centred on the 205-unit width, with its lowest point on the frame's bottom edge: 110.882 +
 * 102.118 = 213.
 */
const DISC = { cx: 102.5, cy: 213 - 102.118, r: 102.118 };
/**
 * Its square box has the same centre, so scaling grows the monogram from its middle. The letters
 * share the layer with the white circle and scale with it.
 */
const MONOGRAM = { cx: 102.5, cy: 108, r: 56.5 };

/** Slide 3: a phone with the brand monogram that springs to full size. */
export function MonogramIllustration() {
  const unit = useUnit();
  // The values arrive in the order they are destructured: a drives appear, m drives monogram. The
  // low friction takes the scale past 1 before it settles.
  const [appear, monogram] = useRestartingAnimation(2, ([a, m]) =>
    Animated.parallel([
      Animated.timing(a, {
        toValue: 1,
        duration: 700,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.spring(m, {
        toValue: 1,
        friction: 6,
        tension: 250,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]),
  );

  // The phone rises as the disc grows: at a value of 0.5 it is still 300 units below its place.
  const phoneY = appear.interpolate({
    inputRange: [0, 1],
    outputRange: [600 * unit, 0],
  });

  return (
    <Frame height={213} testID="illustration-3">
      <Layer
        box={discBox(DISC.cx, DISC.cy, DISC.r)}
        style={{ transform: [{ scale: appear }] }}
      >
        <Circle cx={DISC.cx} cy={DISC.cy} r={DISC.r} fill="#B8E5FF" />
      </Layer>
      <Layer box={PHONE_BOX} style={{ transform: [{ translateY: phoneY }] }}>
        <Phone />
      </Layer>
      <Layer
        box={discBox(MONOGRAM.cx, MONOGRAM.cy, MONOGRAM.r)}
        style={{ transform: [{ scale: monogram }] }}
      >
        <Circle
          cx={MONOGRAM.cx}
          cy={MONOGRAM.cy}
          r={MONOGRAM.r}
          fill="#ffffff"
        />
        <SvgText
          x={MONOGRAM.cx}
          y={MONOGRAM.cy + 16}
          fontSize={46}
          fontWeight="bold"
          fontFamily="Roboto-Bold"
          textAnchor="middle"
          fill="#0084D2"
        >
          ZT
        </SvgText>
      </Layer>
    </Frame>
  );
}
