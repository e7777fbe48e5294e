/*
 * Renders a pressable caption whose look is built by layering styles: the base pill, then the
 * disabled background, then the error background, then the caller's own style, so a later layer
 * wins where two set the same property.
 */
import React from 'react';
import {
  StyleProp,
  StyleSheet,
  TouchableOpacity,
  ViewStyle,
} from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';

export interface PillButtonProps {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleColor?: string;
  /**
   * Blocks presses in the touchable itself and is reported to screen readers as well. It greys the
   * background, but with `isError` also set the error colour paints over the grey.
   */
  isDisabled?: boolean;
  isError?: boolean;
}

/** White rounded button with a soft shadow, for the blue upper area. */
export function PillButton({
  title,
  onPress,
  style,
  titleColor = COLORS.blue6,
  isDisabled = false,
  isError = false,
}: PillButtonProps) {
  // `||` rather than `??`, so an empty title falls back too. The same string is drawn and spoken,
  // which keeps the two alike.
  const caption = title || 'Button Title';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled: isDisabled }}
      activeOpacity={0.5}
      disabled={isDisabled}
      onPress={onPress}
      style={[
        styles.pill,
        isDisabled && styles.disabled,
        isError && styles.error,
        style,
      ]}
    >
      <Text style={[styles.title, { color: titleColor }]}>{caption}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 24,
    paddingHorizontal: SPACING.xxl,
    paddingVertical: SPACING.sm,
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
  disabled: {
    backgroundColor: COLORS.grey3,
  },
  error: {
    backgroundColor: COLORS.badButton,
  },
  title: {
    fontFamily: FONTS.robotoMedium,
    fontSize: FONT_SIZE.md,
    textAlign: 'center',
  },
});
