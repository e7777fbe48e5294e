/*
 * Draws a centred heading that screen readers announce as a header.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';

export interface SectionTitleProps {
  title?: string;
  /**
   * Swaps the small top margin for a much larger one.
   */
  isTopTitle?: boolean;
}

/** A centred title above a group of fields. */
export function SectionTitle({
  title = 'Section Title',
  isTopTitle = false,
}: SectionTitleProps) {
  return (
    <Text
      accessibilityRole="header"
      style={[styles.title, isTopTitle ? styles.top : null]}
    >
      {title}
    </Text>
  );
}

/**
 * `top` must stay after `title` in the style list: it overrides only `marginTop`, and the bottom
 * margin remains.
 */
const styles = StyleSheet.create({
  title: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.lg,
    textAlign: 'center',
    marginTop: SPACING.sm,
    marginBottom: SPACING.sm,
  },
  top: { marginTop: SPACING.xxl },
});
