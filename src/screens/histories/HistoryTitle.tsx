/*
 * Renders two centred lines of text on a white background from its props alone, without state or
 * store access.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';

export interface HistoryTitleProps {
  title: string;
  phone: string;
}

/** The history's title with the signed-in number below it. */
export function HistoryTitle({ title, phone }: HistoryTitleProps) {
  // A title too long for one line is cut rather than wrapped, so the number below keeps its place.
  // The phone text has no such limit and is printed exactly as received.
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Text preset="bodyLight" style={styles.phone}>
        {phone}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.md,
  },
  title: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.xxl,
    textAlign: 'center',
  },
  phone: {
    color: COLORS.black,
    marginTop: SPACING.xxs,
    textAlign: 'center',
  },
});
