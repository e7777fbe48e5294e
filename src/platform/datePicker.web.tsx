/*
 * Draws a date picker in a bottom sheet that switches between days, years and months. The chosen
 * day, the month on display and the current view are separate state, so paging through months
 * leaves the choice alone. Presses and keys in the grids change the chosen day through one
 * function, which refuses years out of range and brings the displayed month along. Focus follows
 * in a second step: a handler raises a flag, and an effect focuses the chosen item once the new
 * grid is drawn. The caller receives a date through `onConfirm` and nothing before that.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import dayjs, { Dayjs } from 'dayjs';
import { dateFormatter } from '@/ground/dateFormatter';
import { COLORS, FONTS } from '@/ground/theme';
import { DialogSheet, useSheetBottomPadding } from '@/kit/DialogSheet';
import { DatePickerAnswers } from './datePickerAnswers';
import type { DatePickerModalProps } from './datePickerTypes';

export type { DatePickerModalProps } from './datePickerTypes';

type PickerView = NonNullable<DatePickerModalProps['startView']>;

// The range of the platforms' own calendars.
export const FIRST_YEAR = 1900;
/**
 * Both bounds are inclusive, which makes 201 years: 51 rows of four, the last holding 2100 alone.
 */
export const LAST_YEAR = 2100;
const YEAR_COLUMNS = 4;
const MONTH_COLUMNS = 3;
/**
 * The height of a year cell and also the unit of the scroll offset in `onYearListLayout`; the two
 * have to agree or the list opens at the wrong row.
 */
const YEAR_ROW = 48;
// Six weeks of days and the weekday row: every view keeps this height.
const BODY_HEIGHT = 7 * 40;
// A day's name: its shown number first, then the whole date ("2 декабря 2026").
const DAY_NAME = 'D MMMM YYYY';

/**
 * Some locales, Russian among them, write month and weekday names in lower case. An empty text
 * stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * `month` counts from 0, as in Date and dayjs. Day 1 exists in every month, so the date cannot
 * roll over into the next one, and the year has no effect on the name.
 */
function monthName(month: number, locale: string): string {
  return capitalised(
    new Date(2024, month, 1).toLocaleDateString(locale, { month: 'long' }),
  );
}

function monthTitle(month: Dayjs, locale: string): string {
  return `${monthName(month.month(), locale)} ${month.year()}`;
}

function weekdayNames(locale: string): string[] {
  // 2024-01-01 was a Monday; weeks start on Monday.
  return Array.from({ length: 7 }, (_, i) =>
    capitalised(
      new Date(2024, 0, 1 + i).toLocaleDateString(locale, {
        weekday: 'short',
      }),
    ),
  );
}

/** Days of the month's grid, Monday first; null for the blanks before day 1. */
function monthCells(month: Dayjs): (Dayjs | null)[] {
  const first = month.startOf('month');
  // dayjs counts Sunday as 0, so the shift by six turns Monday into 0 and Sunday into 6. September
  // 2024 began on a Sunday: (0 + 6) % 7 gives six blanks before day 1.
  const lead = (first.day() + 6) % 7;
  const cells: (Dayjs | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 0; d < first.daysInMonth(); d += 1) {
    cells.push(first.add(d, 'day'));
  }
  // Fills up the last week. For September 2024, 6 blanks and 30 days make 36 cells, padded to 42:
  // six full rows, the most a month can need.
  while (cells.length % 7 !== 0) {
    cells.push(null);
  }
  return cells;
}

const YEARS = Array.from(
  { length: LAST_YEAR - FIRST_YEAR + 1 },
  (_, i) => FIRST_YEAR + i,
);

function clampYear(year: number): number {
  return Math.min(LAST_YEAR, Math.max(FIRST_YEAR, year));
}

/** The same day in another month and year, or that month's last day. */
function moveTo(day: Dayjs, year: number, month: number): Dayjs {
  // Starting from day 1 keeps a long day from spilling over: 31 January 2024 moved to February
  // becomes min(31, 29), so 29 February, not 2 March. The result is at local midnight; the time of
  // day of `day` is not carried over.
  const first = dayjs(new Date(clampYear(year), month, 1));
  return first.date(Math.min(day.date(), first.daysInMonth()));
}

function inRange(day: Dayjs): boolean {
  // The year alone decides, so 1 January 1900 and 31 December 2100 are both still in range.
  return day.year() >= FIRST_YEAR && day.year() <= LAST_YEAR;
}

/** The key of a keyboard event, from react-native-web's event or the DOM's. */
function keyOf(event: unknown): string {
  const e = event as { key?: string; nativeEvent?: { key?: string } };
  return e.key ?? e.nativeEvent?.key ?? '';
}

function handled(event: unknown): void {
  // Keeps the browser from also scrolling the list or the page on an arrow or Page key. An event
  // without `preventDefault` is let through quietly.
  (event as { preventDefault?: () => void }).preventDefault?.();
}

/** Arrow keys over a grid of `columns`: the step they make, or null. */
function gridStep(key: string, columns: number): number | null {
  // Up and Down move by a whole row, so `columns` must match the cell widths in the styles. Null
  // means the key is not a grid key, and callers then leave the event alone so that Tab, Enter and
  // Escape keep their usual effect.
  switch (key) {
    case 'ArrowLeft':
      return -1;
    case 'ArrowRight':
      return 1;
    case 'ArrowUp':
      return -columns;
    case 'ArrowDown':
      return columns;
    default:
      return null;
  }
}

/** Keyboard handlers of a view, which react-native-web passes to the element. */
function keyHandler(onKeyDown: (event: unknown) => void): object {
  return { onKeyDown };
}

/**
 * The chosen item of a grid. `aria-current` rather than a selected state,
 * which a button cannot carry.
 */
function current(isCurrent: boolean): object {
  return isCurrent ? { 'aria-current': 'date' } : {};
}

type Focusable = React.ComponentRef<typeof TouchableOpacity>;

/**
 * Makes a ref callback that files a drawn item under its year, month index or day number. Each
 * drawing creates new callbacks, so React first calls the old one with null and then the new one
 * with the node; the map is complete again before effects run. Items of a view that is taken down
 * delete themselves.
 */
function keep<K>(refs: Map<K, Focusable>, key: K) {
  return (node: Focusable | null) => {
    if (node) {
      refs.set(key, node);
    } else {
      refs.delete(key);
    }
  };
}

/**
 * The browser's stand-in for the system calendar, in a modal: a month of days,
 * a list of years and a grid of months, as the phones' own pickers have.
 * Keyboard: Tab between the parts, arrows within a grid (Page Up and Page Down
 * a month), Enter or Space to choose, Escape to cancel.
 */
export function DatePickerModal({
  isVisible,
  date,
  title,
  confirmText,
  cancelText,
  locale,
  startView = 'days',
  onConfirm,
  onCancel,
  testID,
}: DatePickerModalProps) {
  const [selected, setSelected] = React.useState(() => dayjs(date));
  // The first day of the month on display. The arrow buttons change this alone, so it may differ
  // from the month of `selected`.
  const [month, setMonth] = React.useState(() => dayjs(date).startOf('month'));
  const [view, setView] = React.useState<PickerView>(startView);
  const dayRefs = React.useRef(new Map<number, Focusable>());
  const yearRefs = React.useRef(new Map<number, Focusable>());
  const monthRefs = React.useRef(new Map<number, Focusable>());
  const yearList = React.useRef<React.ComponentRef<typeof ScrollView>>(null);
  // Set when the next drawing should move the focus to the chosen item.
  const focusPending = React.useRef(false);

  // Each opening starts from the date it was given.
  React.useEffect(() => {
    // Drops whatever was chosen but not confirmed last time. The effect compares `date` by
    // identity, so a new Date object passed while the sheet is open also resets the choice and the
    // view; callers should keep the same object between drawings.
    if (isVisible) {
      setSelected(dayjs(date));
      setMonth(dayjs(date).startOf('month'));
      setView(startView);
    }
  }, [isVisible, date, startView]);

  // Its identity changes with the view, the choice or the displayed month, and that change is what
  // sets off the effect below. When the displayed month does not hold the chosen day, focus goes
  // to day 1, the same day the grid makes its Tab stop.
  const focusChosen = React.useCallback(() => {
    let target: Focusable | undefined;
    if (view === 'years') {
      target = yearRefs.current.get(selected.year());
    } else if (view === 'months') {
      target = monthRefs.current.get(selected.month());
    } else if (selected.isSame(month, 'month')) {
      target = dayRefs.current.get(selected.date());
    } else {
      target = dayRefs.current.get(1);
    }
    target?.focus();
  }, [view, selected, month]);

  // Runs after drawing, when the refs already hold the new grid's items; focusing straight from
  // the handler would look among the old ones. The flag is cleared first, so a later change that
  // did not ask for focus does not move it.
  React.useEffect(() => {
    if (focusPending.current) {
      focusPending.current = false;
      focusChosen();
    }
  }, [focusChosen]);

  const showView = (next: PickerView) => {
    // Switching views takes down the item that had the focus, so the new view has to take it over.
    focusPending.current = true;
    setView(next);
  };

  const choose = (next: Dayjs, moveFocus: boolean) => {
    // An out-of-range day changes nothing: Left on 1 January 1900 stays there, and so does the
    // focus.
    if (!inRange(next)) {
      return;
    }
    focusPending.current = moveFocus;
    setSelected(next);
    // Brings the displayed month along, so an arrow step across a month's end shows the new day:
    // Down from 29 January 2026 lands on 5 February.
    setMonth(next.startOf('month'));
  };

  const chooseYear = (year: number) => {
    // The order matters: `choose` sets the focus flag to false and `showView` then raises it.
    // Swapped, the months would appear without focus. From here the path goes on through
    // `chooseMonth` back to the days.
    choose(moveTo(selected, year, selected.month()), false);
    showView('months');
  };

  const chooseMonth = (monthIndex: number) => {
    choose(moveTo(selected, selected.year(), monthIndex), false);
    showView('days');
  };

  const onDaysKey = (event: unknown) => {
    const key = keyOf(event);
    const step = gridStep(key, 7);
    let next: Dayjs | null = null;
    if (step !== null) {
      next = selected.add(step, 'day');
    } else if (key === 'PageUp' || key === 'PageDown') {
      const shifted = selected.add(key === 'PageUp' ? -1 : 1, 'month');
      next = moveTo(selected, shifted.year(), shifted.month());
    }
    // Keys that give no day, such as Tab or Enter, pass through untouched. For the others the
    // focus follows the chosen day.
    if (next) {
      handled(event);
      choose(next, true);
    }
  };

  const onYearsKey = (event: unknown) => {
    const step = gridStep(keyOf(event), YEAR_COLUMNS);
    if (step !== null) {
      handled(event);
      // Clamped here, so a step past the end stops at the last year: Down from 2099 would give
      // 2103 and lands on 2100.
      const year = clampYear(selected.year() + step);
      choose(moveTo(selected, year, selected.month()), true);
    }
  };

  const onMonthsKey = (event: unknown) => {
    const step = gridStep(keyOf(event), MONTH_COLUMNS);
    if (step !== null) {
      handled(event);
      // Stays within the year instead of rolling over: Down from November is 10 + 3 = 13, held at
      // 11, December.
      const index = Math.min(11, Math.max(0, selected.month() + step));
      choose(moveTo(selected, selected.year(), index), true);
    }
  };

  // The year list opens with the chosen year in its middle.
  const onYearListLayout = () => {
    // For 2026 the row is floor(126 / 4) = 31, which starts at 31 × 48 = 1488. Half of the free
    // height, (280 − 48) / 2 = 116, is taken off, so the list scrolls to 1372. The first rows
    // would give a negative offset and are held at 0.
    const row = Math.floor((selected.year() - FIRST_YEAR) / YEAR_COLUMNS);
    yearList.current?.scrollTo({
      y: Math.max(0, row * YEAR_ROW - (BODY_HEIGHT - YEAR_ROW) / 2),
      animated: false,
    });
  };

  const weekdays = React.useMemo(() => weekdayNames(locale), [locale]);

  // One view is drawn at a time, so the other views' ref maps are empty.
  let body: React.ReactNode;
  if (view === 'years') {
    body = (
      <ScrollView
        ref={yearList}
        style={styles.body}
        onLayout={onYearListLayout}
        testID="date-picker-years"
      >
        <View style={styles.grid} {...keyHandler(onYearsKey)}>
          {YEARS.map(year => {
            // The chosen year is the grid's single Tab stop; arrows reach the rest. Otherwise Tab
            // would have to pass 201 buttons to leave the list.
            const isSelected = year === selected.year();
            return (
              <TouchableOpacity
                key={year}
                ref={keep(yearRefs.current, year)}
                accessibilityRole="button"
                accessibilityLabel={String(year)}
                {...current(isSelected)}
                focusable={isSelected}
                onPress={() => chooseYear(year)}
                style={styles.yearCell}
              >
                <View style={[styles.chip, isSelected ? styles.chipOn : null]}>
                  <Text
                    style={[styles.chipText, isSelected ? styles.textOn : null]}
                  >
                    {year}
                  </Text>
                </View>
              </TouchableOpacity>
            );
          })}
        </View>
      </ScrollView>
    );
  } else if (view === 'months') {
    body = (
      <View style={styles.body}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`${selected.year()}, сменить год`}
          onPress={() => showView('years')}
          style={styles.yearBack}
        >
          <Text style={styles.monthTitle}>{selected.year()}</Text>
        </TouchableOpacity>
        <View
          style={styles.grid}
          {...keyHandler(onMonthsKey)}
          testID="date-picker-months"
        >
          {Array.from({ length: 12 }, (_, index) => {
            // The index counts from 0 like dayjs months, so it serves as the ref key and as the
            // argument of `chooseMonth` without conversion.
            const isSelected = index === selected.month();
            const name = monthName(index, locale);
            return (
              <TouchableOpacity
                key={index}
                ref={keep(monthRefs.current, index)}
                accessibilityRole="button"
                accessibilityLabel={`${name} ${selected.year()}`}
                {...current(isSelected)}
                focusable={isSelected}
                onPress={() => chooseMonth(index)}
                style={styles.monthCell}
              >
                <View style={[styles.chip, isSelected ? styles.chipOn : null]}>
                  <Text
                    style={[styles.chipText, isSelected ? styles.textOn : null]}
                  >
                    {name}
                  </Text>
                </View>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    );
  } else {
    const cells = monthCells(month);
    // Keeps one Tab stop in the grid even when the chosen day lies in another month. It has to
    // fall back to the same day as `focusChosen`.
    const focusDay = selected.isSame(month, 'month') ? selected.date() : 1;
    body = (
      <View style={styles.body}>
        <View style={styles.grid}>
          {weekdays.map(name => (
            <Text key={name} style={[styles.cell, styles.weekday]} aria-hidden>
              {name}
            </Text>
          ))}
        </View>
        <View
          style={styles.grid}
          {...keyHandler(onDaysKey)}
          testID="date-picker-days"
        >
          {cells.map((day, index) => {
            if (day === null) {
              // Blanks take up a cell so that day 1 falls under its weekday. The prefix keeps
              // their keys apart from the day numbers used as keys below.
              return <View key={`blank-${index}`} style={styles.cell} />;
            }
            // Compares the whole date, not the day number: with 15 March chosen, 15 April is not
            // marked.
            const isSelected = day.isSame(selected, 'day');
            return (
              <TouchableOpacity
                key={day.date()}
                ref={keep(dayRefs.current, day.date())}
                accessibilityRole="button"
                accessibilityLabel={dateFormatter(day).format(DAY_NAME)}
                {...current(isSelected)}
                focusable={day.date() === focusDay}
                onPress={() => choose(day, false)}
                style={styles.cell}
              >
                <View style={[styles.day, isSelected ? styles.chipOn : null]}>
                  <Text
                    style={[styles.dayText, isSelected ? styles.textOn : null]}
                  >
                    {day.date()}
                  </Text>
                </View>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    );
  }

  // Kept low enough that on a phone-high window the sheet stays below both
  // fields of a history period.
  const paddingBottom = useSheetBottomPadding(8);
  // Names the month on display, while the line in the header names the chosen day.
  const shownMonth = monthTitle(month, locale);
  // Outside the days view the month arrows are disabled and transparent but still take up their
  // place, so the button between them does not shift. That button opens the years from the days,
  // and leads back to the days from either other view.
  const onDays = view === 'days';
  // The first focus waits for `onModalShow`, when the sheet is up; later moves go through the
  // effect above. Backdrop and Escape both end in `onCancel`, which leaves the choice unconfirmed.
  return (
    <DialogSheet
      isVisible={isVisible}
      onBackdropPress={onCancel}
      // Escape in the browser.
      onBackButtonPress={onCancel}
      onModalShow={focusChosen}
      accessibilityLabel={title}
    >
      <View
        style={[styles.panel, { paddingBottom }]}
        testID={testID ?? 'date-picker'}
      >
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.selection}>
            {selected.toDate().toLocaleDateString(locale, {
              day: 'numeric',
              month: 'long',
              year: 'numeric',
            })}
          </Text>
        </View>
        <View style={styles.monthRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Предыдущий месяц"
            disabled={!onDays}
            onPress={() => setMonth(m => m.subtract(1, 'month'))}
            style={[styles.arrow, onDays ? null : styles.hidden]}
          >
            <Text style={styles.arrowText}>‹</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${shownMonth}, сменить год и месяц`}
            accessibilityState={{ expanded: !onDays }}
            onPress={() => showView(onDays ? 'years' : 'days')}
            style={styles.monthButton}
            testID="date-picker-month"
          >
            <Text style={styles.monthTitle}>{shownMonth}</Text>
            <Text style={styles.caret} aria-hidden>
              {onDays ? '▾' : '▴'}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Следующий месяц"
            disabled={!onDays}
            onPress={() => setMonth(m => m.add(1, 'month'))}
            style={[styles.arrow, onDays ? null : styles.hidden]}
          >
            <Text style={styles.arrowText}>›</Text>
          </TouchableOpacity>
        </View>
        {body}
        <DatePickerAnswers
          confirmText={confirmText}
          cancelText={cancelText}
          onConfirm={() => onConfirm(selected.toDate())}
          onCancel={onCancel}
        />
      </View>
    </DialogSheet>
  );
}

/**
 * The grids wrap by width, so the cell widths are what sets the columns: 100 / 7, 100 /
 * YEAR_COLUMNS and 100 / MONTH_COLUMNS percent. Heights have to fit BODY_HEIGHT, 280: the weekday
 * row and six weeks fill it at 40 each, and the months take 40 for the year button plus four rows
 * of 56, 264 in all. The years are taller and scroll.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  head: {
    backgroundColor: COLORS.blueFill,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: {
    color: COLORS.white,
    fontFamily: FONTS.robotoRegular,
    fontSize: 14,
  },
  selection: {
    color: COLORS.white,
    fontFamily: FONTS.robotoMedium,
    fontSize: 22,
    marginTop: 4,
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 4,
  },
  arrow: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  arrowText: {
    fontFamily: FONTS.robotoRegular,
    fontSize: 26,
    color: COLORS.blue4,
  },
  monthButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  monthTitle: {
    fontFamily: FONTS.robotoMedium,
    fontSize: 16,
    color: COLORS.black,
  },
  caret: {
    fontFamily: FONTS.robotoRegular,
    fontSize: 14,
    color: COLORS.blue6,
    marginLeft: 6,
  },
  body: { height: BODY_HEIGHT },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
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
    fontSize: 12,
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
  yearCell: {
    width: `${100 / YEAR_COLUMNS}%`,
    height: YEAR_ROW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthCell: {
    width: `${100 / MONTH_COLUMNS}%`,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yearBack: {
    alignSelf: 'center',
    minHeight: 40,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  chip: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: COLORS.blueFill },
  chipText: {
    fontFamily: FONTS.robotoRegular,
    fontSize: 15,
    color: COLORS.black,
  },
  textOn: { color: COLORS.white },
});
