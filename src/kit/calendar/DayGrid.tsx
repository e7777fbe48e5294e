/*
 * Draws one month as rows of seven cells and turns key presses into a new day. It stores neither
 * the month nor the choice: presses go out through `onPick`, keys through `onMove`, and the parent
 * sends back new props. The parent also owns `refs`, through which it focuses a cell after the
 * redraw.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Dayjs } from 'dayjs';
import { dateFormatter } from '@/ground/dateFormatter';
import { COLORS, FONTS, FONT_SIZE } from '@/ground/theme';
import { monthCells, moveTo, weekdayNames } from './calendarDates';
import { gridStyles } from './calendarStyles';
import { GridCell } from './GridCell';
import { FocusRefs, gridStep, handled, keyHandler, keyOf } from './gridKeys';

// A day's name: its shown number first, then the whole date ("2 декабря 2026").
const DAY_NAME = 'D MMMM YYYY';

interface DayGridProps {
  /** The month shown (its first day). */
  month: Dayjs;
  /**
   * May lie outside `month`, once the user has turned the page; then no cell is marked.
   */
  selected: Dayjs;
  locale: string;
  refs: FocusRefs<number>;
  onPick: (day: Dayjs) => void;
  /** The arrows or Page Up/Down moved the choice (and the focus). */
  onMove: (day: Dayjs) => void;
}

/** The days of a month under the weekdays' names, Monday first. */
export function DayGrid({
  month,
  selected,
  locale,
  refs,
  onPick,
  onMove,
}: DayGridProps) {
  // Seven dates are formatted to get these names, so they are kept until the locale changes and
  // not remade on each arrow press.
  const weekdays = React.useMemo(() => weekdayNames(locale), [locale]);

  const onKey = (event: unknown) => {
    const key = keyOf(event);
    // Seven is the length of a row; the step comes back as a number of days to add.
    const step = gridStep(key, 7);
    let next: Dayjs | null = null;
    if (step !== null) {
      next = selected.add(step, 'day');
    } else if (key === 'PageUp' || key === 'PageDown') {
      // The shift only supplies the target year and month, carrying over the year's end: Page Down
      // in December 2026 gives January 2027. `moveTo` then fits the day, so 31 January 2026 lands
      // on 28 February.
      const shifted = selected.add(key === 'PageUp' ? -1 : 1, 'month');
      next = moveTo(selected, shifted.year(), shifted.month());
    }
    // Only a key that yields a day is marked as handled; others, such as Tab, pass on untouched.
    if (next) {
      handled(event);
      onMove(next);
    }
  };

  // April 2026 starts on a Wednesday, so two blanks come first, then 30 days, then three blanks to
  // fill 35 cells.
  const cells = monthCells(month);
  // The one day in the Tab order. It must match the cell that CalendarSheet focuses.
  const focusDay = selected.isSame(month, 'month') ? selected.date() : 1;
  return (
    <View style={gridStyles.body}>
      <View style={gridStyles.grid}>
        {weekdays.map(name => (
          <Text key={name} style={[styles.cell, styles.weekday]} aria-hidden>
            {name}
          </Text>
        ))}
      </View>
      <View
        style={gridStyles.grid}
        {...keyHandler(onKey)}
        testID="date-picker-days"
      >
        {cells.map((day, index) => {
          // A blank still takes a cell's width, which keeps day 1 under its own weekday.
          if (day === null) {
            return <View key={`blank-${index}`} style={styles.cell} />;
          }
          const isSelected = day.isSame(selected, 'day');
          return (
            <GridCell
              key={day.date()}
              id={day.date()}
              refs={refs}
              label={dateFormatter(day).format(DAY_NAME)}
              isSelected={isSelected}
              focusable={day.date() === focusDay}
              onPress={() => onPick(day)}
              style={styles.cell}
              markStyle={styles.day}
              textStyle={styles.dayText}
            >
              {day.date()}
            </GridCell>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Six rows of days and the weekday row, 40 high each, fill the 280 of `BODY_HEIGHT`; change the
 * two together.
 */
const styles = StyleSheet.create({
  cell: {
    width: `${100 / 7}%`,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  weekday: {
    color: COLORS.grey4,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.xs,
    lineHeight: 40,
  },
  day: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: {
    fontFamily: FONTS.robotoRegular,
    fontSize: 15,
    color: COLORS.black,
  },
});
