import React from 'react';
import { ActivityIndicator } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { THEME_COLORS } from '@/ground/theme';

const TONES = {
  brand: THEME_COLORS.brand,
  accent: THEME_COLORS.accent,
  onBrand: THEME_COLORS.textOnBrand,
  link: THEME_COLORS.link,
};

/**
 * The app's busy indicator. It is announced as "Загрузка" unless `decorative`
 * (where the busy state is already said beside it).
 */
export function Spinner({
  size = 'large',
  tone = 'brand',
  decorative = false,
  style,
  testID,
}: {
  size?: 'small' | 'large';
  tone?: keyof typeof TONES;
  decorative?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <ActivityIndicator
      size={size}
      color={TONES[tone]}
      style={style}
      testID={testID}
      {...(decorative
        ? { 'aria-hidden': true }
        : { accessibilityLabel: 'Загрузка' })}
    />
  );
}
