import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Dayjs } from 'dayjs';
import { clampYear, FIRST_YEAR, moveTo, YEARS } from './calendarDates';
import {
  BODY_HEIGHT,
  gridStyles,
  YEAR_COLUMNS,
  YEAR_ROW,
} from './calendarStyles';
import { GridCell } from './GridCell';
import { FocusRefs, gridStep, handled, keyHandler, keyOf } from './gridKeys';

interface YearGridProps {
  selected: Dayjs;
  refs: FocusRefs<number>;
  /** A year pressed: the months of it come next. */
  onPick: (year: number) => void;
  /** The arrows moved the choice (and the focus) to another year. */
  onMove: (day: Dayjs) => void;
}

/** Every year of the calendar's range, four to a row, scrolled to the chosen one. */
export function YearGrid({ selected, refs, onPick, onMove }: YearGridProps) {
  const list = React.useRef<React.ComponentRef<typeof ScrollView>>(null);

  const onKey = (event: unknown) => {
    const step = gridStep(keyOf(event), YEAR_COLUMNS);
    if (step !== null) {
      handled(event);
      const year = clampYear(selected.year() + step);
      onMove(moveTo(selected, year, selected.month()));
    }
  };

  // The list opens with the chosen year in its middle.
  const onLayout = () => {
    const row = Math.floor((selected.year() - FIRST_YEAR) / YEAR_COLUMNS);
    list.current?.scrollTo({
      y: Math.max(0, row * YEAR_ROW - (BODY_HEIGHT - YEAR_ROW) / 2),
      animated: false,
    });
  };

  return (
    <ScrollView
      ref={list}
      style={gridStyles.body}
      onLayout={onLayout}
      testID="date-picker-years"
    >
      <View style={gridStyles.grid} {...keyHandler(onKey)}>
        {YEARS.map(year => {
          const isSelected = year === selected.year();
          return (
            <GridCell
              key={year}
              id={year}
              refs={refs}
              label={String(year)}
              isSelected={isSelected}
              focusable={isSelected}
              onPress={() => onPick(year)}
              style={styles.yearCell}
              markStyle={gridStyles.chip}
              textStyle={gridStyles.chipText}
            >
              {year}
            </GridCell>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  yearCell: {
    width: `${100 / YEAR_COLUMNS}%`,
    height: YEAR_ROW,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
