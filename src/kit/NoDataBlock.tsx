/*
 * Shows one message in the middle of the space its parent leaves free, for use in place of a list
 * or other content.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';

/** A centred message where a list is empty or content failed. */
export function NoDataBlock({
  message = 'Данные отсутствуют',
}: {
  /**
   * The default applies only when this is undefined; an empty string draws an empty text.
   */
  message?: string;
}) {
  return (
    <View style={styles.block}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * Centring down the screen depends on `flexGrow`: the block stretches only if its parent has
 * height to spare.
 */
const styles = StyleSheet.create({
  block: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xxxl,
  },
  message: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.md,
    textAlign: 'center',
  },
});
