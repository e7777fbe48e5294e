/*
 * Shows two texts side by side exactly as they are given: nothing is parsed, formatted or put in
 * order, so the caller passes dates ready for display.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, SPACING } from '@/ground/theme';

export interface DateRangeBarProps {
  /**
   * Either end may be left out; its box is then drawn empty and the dash stays.
   */
  from?: string;
  to?: string;
}

/** The chosen period: two boxed dates with a dash between. */
export function DateRangeBar({ from, to }: DateRangeBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.box}>
        <Text preset="body" style={styles.text}>
          {from ?? ''}
        </Text>
      </View>
      <Text preset="body" style={styles.dash}>
        -
      </Text>
      <View style={styles.box}>
        <Text preset="body" style={styles.text}>
          {to ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The minimum width and height keep an empty box at 110 by 36, so the bar holds its shape until
 * dates arrive, while longer text can still stretch it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.backgroundGray,
    paddingVertical: SPACING.sm,
  },
  box: {
    minWidth: 110,
    minHeight: 36,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderGrey,
    borderRadius: 6,
    backgroundColor: COLORS.white,
    paddingHorizontal: 10,
  },
  text: {
    color: COLORS.black,
  },
  dash: {
    color: COLORS.black,
    marginHorizontal: 10,
  },
});
