/*
 * Renders one bordered row with a day's text on the left and a details button on the right. The
 * row keeps no state: a press hands the same day string back through the callback, so the parent
 * decides what opens.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { DetailsButton } from './DetailsButton';

export interface HistoryDayRowProps {
  /**
   * Shown as given and passed back unchanged, so it must already have the form in which the caller
   * looks days up.
   */
  day: string;
  onDetailsPress: (day: string) => void;
}

/** One day of a list of days; only its "Подробно" button responds. */
export function HistoryDayRow({ day, onDetailsPress }: HistoryDayRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.day}>{day}</Text>
      <DetailsButton
        title="Подробно"
        accessibilityLabel={`Подробно за ${day}`}
        onPress={() => onDetailsPress(day)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGrey,
    backgroundColor: COLORS.white,
  },
  day: {
    color: COLORS.black,
    fontFamily: FONTS.robotoBold,
    fontWeight: 'bold',
    fontSize: FONT_SIZE.md,
  },
});
