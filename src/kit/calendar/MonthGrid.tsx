/*
 * Shows the months of the chosen year and a button that leads back to the years. The choice comes
 * in as a whole day and stays with the parent: a press reports a month index, while an arrow key
 * reports a complete new day.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Dayjs } from 'dayjs';
import { monthName, moveTo } from './calendarDates';
import { gridStyles, MONTH_COLUMNS } from './calendarStyles';
import { GridCell } from './GridCell';
import { FocusRefs, gridStep, handled, keyHandler, keyOf } from './gridKeys';
import { SPACING } from '@/ground/theme';

interface MonthGridProps {
  /**
   * Its year heads the grid, its month marks a cell, and its day is carried along when the arrows
   * move.
   */
  selected: Dayjs;
  locale: string;
  refs: FocusRefs<number>;
  /** A month pressed (0 for January): its days come next. */
  onPick: (month: number) => void;
  /** The arrows moved the choice (and the focus) to another month. */
  onMove: (day: Dayjs) => void;
  /** The year above the grid pressed: back to the years. */
  onYears: () => void;
}

/** The twelve months of the chosen year, three to a row, under that year. */
export function MonthGrid({
  selected,
  locale,
  refs,
  onPick,
  onMove,
  onYears,
}: MonthGridProps) {
  const onKey = (event: unknown) => {
    const step = gridStep(keyOf(event), MONTH_COLUMNS);
    if (step !== null) {
      handled(event);
      // The arrows stop at the ends of the year and do not run into the next one: a step of 3 from
      // November (10) gives 13, held at 11, December.
      const index = Math.min(11, Math.max(0, selected.month() + step));
      // The day is cut to the month's length, so 31 January moved to April becomes 30 April. The
      // 31 is not remembered for the next move.
      onMove(moveTo(selected, selected.year(), index));
    }
  };

  return (
    <View style={gridStyles.body}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`${selected.year()}, сменить год`}
        onPress={onYears}
        style={styles.yearBack}
      >
        <Text style={gridStyles.monthTitle}>{selected.year()}</Text>
      </TouchableOpacity>
      <View
        style={gridStyles.grid}
        {...keyHandler(onKey)}
        testID="date-picker-months"
      >
        {Array.from({ length: 12 }, (_, index) => {
          // Exactly one index matches, so this also serves as the grid's single Tab stop.
          const isSelected = index === selected.month();
          // The cell shows the name alone; the accessibility label adds the year.
          const name = monthName(index, locale);
          return (
            <GridCell
              key={index}
              id={index}
              refs={refs}
              label={`${name} ${selected.year()}`}
              isSelected={isSelected}
              focusable={isSelected}
              onPress={() => onPick(index)}
              style={styles.monthCell}
              markStyle={gridStyles.chip}
              textStyle={gridStyles.chipText}
            >
              {name}
            </GridCell>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Four rows of 56 take 224, and the year button at least 40 more: 264 of the 280 that
 * `BODY_HEIGHT` allows.
 */
const styles = StyleSheet.create({
  monthCell: {
    width: `${100 / MONTH_COLUMNS}%`,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yearBack: {
    alignSelf: 'center',
    minHeight: 40,
    paddingHorizontal: SPACING.md,
    justifyContent: 'center',
  },
});
