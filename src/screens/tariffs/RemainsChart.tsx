import React, { forwardRef, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { round10, formatNumber } from '@/ground/round10';
import { COLORS, FONT_SIZE } from '@/ground/theme';

/** Wait before a ring starts filling, and how long it fills. */
const CHART_ANIMATION_DELAY_MS = 700;
const CHART_ANIMATION_DURATION_MS = 1000;

const STROKE_WIDTH = 4;

// Animated passes `collapsable` down, which an SVG element must not get.
// The props come from the component: the web typings export no CircleProps.
type CircleProps = React.ComponentProps<typeof Circle>;
const PlainCircle = forwardRef<Circle, CircleProps & { collapsable?: boolean }>(
  ({ collapsable: _collapsable, ...props }, ref) => (
    <Circle ref={ref} {...props} />
  ),
);
const AnimatedCircle = Animated.createAnimatedComponent(PlainCircle);

export function circumference(radius: number): number {
  return 2 * Math.PI * radius;
}

function asNumber(value: number | string | undefined): number {
  const num = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(num) ? num : 0;
}

/**
 * Final dash offset of the fill: the spent share of the ring is hidden, so the
 * unspent share stays. An empty package keeps the whole fill hidden.
 */
function targetDashOffset(
  range: number,
  metric: number,
  length: number,
): number {
  if (range <= 0) {
    return length;
  }
  return (metric / range) * length;
}

/** Moves the fill's dash offset from the full length to `target` after the delay. */
function useRingAnimation(length: number, target: number) {
  const offset = useRef(new Animated.Value(length)).current;
  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const chartAnimationTimeout = setTimeout(() => {
      animation = Animated.timing(offset, {
        toValue: target,
        duration: CHART_ANIMATION_DURATION_MS,
        useNativeDriver: false,
      });
      animation.start();
    }, CHART_ANIMATION_DELAY_MS);
    return () => {
      clearTimeout(chartAnimationTimeout);
      animation?.stop();
    };
  }, [offset, target]);
  return offset;
}

interface RingProps {
  radius: number;
  size: number;
  offset: Animated.Value;
  withTrack: boolean;
}

function Ring({ radius, size, offset, withTrack }: RingProps) {
  const length = circumference(radius);
  const centre = size / 2;
  return (
    <>
      {withTrack ? (
        <Circle
          testID="chart-track"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={COLORS.chartGray}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          strokeDasharray={[length, length]}
          strokeDashoffset={0}
        />
      ) : null}
      <AnimatedCircle
        testID="chart-fill"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={COLORS.blue4}
        strokeWidth={STROKE_WIDTH}
        strokeLinecap="round"
        strokeDasharray={[length, length]}
        strokeDashoffset={offset}
      />
    </>
  );
}

/** Two joined loops, about 42 by 17, drawn from its upper left corner. */
function InfinitySign({ x, y }: { x: number; y: number }) {
  return (
    <Path
      testID="chart-infinity"
      d={`M ${x + 21} ${y + 8.5} C ${x + 15} ${y + 1} ${x + 2} ${y} ${x + 2} ${
        y + 8.5
      } C ${x + 2} ${y + 17} ${x + 15} ${y + 16} ${x + 21} ${y + 8.5} C ${
        x + 27
      } ${y + 1} ${x + 40} ${y} ${x + 40} ${y + 8.5} C ${x + 40} ${y + 17} ${
        x + 27
      } ${y + 16} ${x + 21} ${y + 8.5} Z`}
      fill="none"
      stroke={COLORS.blue4}
      strokeWidth={3}
    />
  );
}

export interface RemainsChartProps {
  radius: number;
  size: number;
  /** The package total. */
  range: number | string;
  /** The amount spent. */
  metric: number | string;
  name: string;
  isUnlim?: boolean;
}

/** One package: a ring whose blue arc is the unspent share, and what is left in the middle. */
export function RemainsChart({
  radius,
  size,
  range,
  metric,
  name,
  isUnlim = false,
}: RemainsChartProps) {
  const total = asNumber(range);
  const spent = asNumber(metric);
  const length = circumference(radius);
  const chartAnimation = useRingAnimation(
    length,
    targetDashOffset(total, spent, length),
  );
  const centre = size / 2;
  const left = total > 0 ? round10(total - spent, -2) : 0;
  // One element for a screen reader instead of loose figures and a ring.
  const label = isUnlim
    ? `${name}: без ограничений`
    : `${name}: осталось ${formatNumber(left)} из ${formatNumber(
        round10(total, -1),
      )}`;
  return (
    <View
      style={styles.chart}
      testID="remains-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          <Ring radius={radius} size={size} offset={chartAnimation} withTrack />
          {isUnlim ? <InfinitySign x={centre / 2.2} y={centre / 1.3} /> : null}
        </Svg>
        {isUnlim ? null : (
          <View style={[StyleSheet.absoluteFill, styles.figures]}>
            <Text style={styles.left} testID="chart-left">
              {formatNumber(left)}
            </Text>
            <Text style={styles.total} testID="chart-total">
              {formatNumber(round10(total, -1))}
            </Text>
          </View>
        )}
      </View>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

export interface RemainsChartPlaceholderProps {
  radius: number;
  size: number;
  name?: string;
  isUnlim?: boolean;
}

/** Stand-by ring while there is no package data: it fills completely. */
export function RemainsChartPlaceholder({
  radius,
  size,
  name = '',
  isUnlim = false,
}: RemainsChartPlaceholderProps) {
  const length = circumference(radius);
  const chartAnimation = useRingAnimation(length, 0);
  const centre = size / 2;
  return (
    <View
      style={styles.chart}
      testID="remains-chart-placeholder"
      accessible
      accessibilityRole="image"
      accessibilityLabel={name ? `${name}: нет данных` : 'Нет данных'}
    >
      <Svg width={size} height={size}>
        <Ring
          radius={radius}
          size={size}
          offset={chartAnimation}
          withTrack={!isUnlim}
        />
        {isUnlim ? (
          <InfinitySign x={centre / 2.2} y={centre / 1.3} />
        ) : (
          <Rect
            testID="chart-dash"
            x={centre / 1.5}
            y={centre / 1.1}
            width={25}
            height={4}
            rx={1.5}
            ry={1.5}
            fill="#007ECA"
          />
        )}
      </Svg>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    alignItems: 'center',
  },
  figures: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: {
    color: COLORS.black,
    fontSize: 21,
    fontWeight: '600',
    lineHeight: 24,
  },
  total: {
    color: COLORS.chartGrayLabel,
    fontSize: FONT_SIZE.sm,
    lineHeight: 16,
  },
  name: {
    color: COLORS.black,
    fontSize: 17,
    marginTop: 6,
    textAlign: 'center',
  },
});
