/*
 * Holds an unconfirmed choice while one of three grids is shown in a modal sheet. The grids keep
 * no choice of their own: a press or a key comes back through callbacks, which update the chosen
 * day, the shown month or the view, and the sheet redraws. Focus follows in a second step, because
 * the cell to focus may exist only after that redraw. The caller hears nothing of the choice until
 * the confirm button hands it over.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs, { Dayjs } from 'dayjs';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { DialogSheet, useSheetBottomPadding } from '../DialogSheet';
import { inRange, monthTitle, moveTo } from './calendarDates';
import { gridStyles } from './calendarStyles';
import { DatePickerAnswers } from './DatePickerAnswers';
import type { DatePickerModalProps } from './datePickerProps';
import { DayGrid } from './DayGrid';
import type { Focusable } from './gridKeys';
import { MonthGrid } from './MonthGrid';
import { YearGrid } from './YearGrid';

/**
 * The prop may be left out, so undefined is stripped here: the state built on this type always
 * names a view.
 */
type PickerView = NonNullable<DatePickerModalProps['startView']>;

/**
 * The kit's calendar, where the platform has none of its own (the browser),
 * in a modal: a month of days, a list of years and a grid of months, as the
 * phones' own pickers have. Keyboard: Tab between the parts, arrows within a
 * grid (Page Up and Page Down a month), Enter or Space to choose, Escape to
 * cancel.
 */
export function CalendarSheet({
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
  // The draft choice. It changes with each press or arrow key, and cancelling simply leaves it
  // behind, since the next opening overwrites it.
  const [selected, setSelected] = React.useState(() => dayjs(date));
  // The month on display, held as its first day. It is separate from the choice because the ‹ and
  // › buttons turn the page without choosing another day.
  const [month, setMonth] = React.useState(() => dayjs(date).startOf('month'));
  const [view, setView] = React.useState<PickerView>(startView);
  // Cells by day of the month, from 1. The three maps live in refs so that the grids and the focus
  // code share the same objects across renders.
  const dayRefs = React.useRef(new Map<number, Focusable>());
  const yearRefs = React.useRef(new Map<number, Focusable>());
  // Keyed by month index, 0 for January, to match what `month()` returns.
  const monthRefs = React.useRef(new Map<number, Focusable>());
  // Set when the next drawing should move the focus to the chosen item.
  const focusPending = React.useRef(false);

  // Each opening starts from the date it was given.
  React.useEffect(() => {
    // This also runs when `date` or `startView` changes while the sheet is open, and then drops
    // the unconfirmed choice. Dates are compared by identity, so a caller should pass the same
    // Date object for as long as the sheet is shown.
    if (isVisible) {
      setSelected(dayjs(date));
      setMonth(dayjs(date).startOf('month'));
      setView(startView);
    }
  }, [isVisible, date, startView]);

  // Finds the cell for the current view in that view's map. It serves both the modal's first
  // showing and the effect below, and is rebuilt whenever the view, the choice or the shown month
  // changes.
  const focusChosen = React.useCallback(() => {
    let target: Focusable | undefined;
    if (view === 'years') {
      target = yearRefs.current.get(selected.year());
    } else if (view === 'months') {
      target = monthRefs.current.get(selected.month());
    } else if (selected.isSame(month, 'month')) {
      target = dayRefs.current.get(selected.date());
    } else {
      // The shown month does not contain the choice, so day 1 takes the focus. DayGrid puts the
      // same day in the Tab order, and the two rules must stay alike.
      target = dayRefs.current.get(1);
    }
    // Without a registered cell under that key, the focus stays where it is.
    target?.focus();
  }, [view, selected, month]);

  // A new `focusChosen` means that something on display has changed, so this runs after the new
  // cells are mounted. The flag is cleared first, so a later turn of the page with ‹ or › does not
  // pull the focus away from that button.
  React.useEffect(() => {
    if (focusPending.current) {
      focusPending.current = false;
      focusChosen();
    }
  }, [focusChosen]);

  const showView = (next: PickerView) => {
    focusPending.current = true;
    setView(next);
  };

  // The one way a grid changes the choice. A day outside the calendar's years is dropped whole:
  // one day after 31 December 2100 falls in 2101, so choice, month and focus all stay. Otherwise
  // the shown month follows the choice, which lets an arrow key walk from one month into the next.
  const choose = (next: Dayjs, moveFocus: boolean) => {
    if (!inRange(next)) {
      return;
    }
    focusPending.current = moveFocus;
    setSelected(next);
    setMonth(next.startOf('month'));
  };
  const moveChoice = (next: Dayjs) => choose(next, true);

  let body: React.ReactNode;
  if (view === 'years') {
    body = (
      <YearGrid
        selected={selected}
        refs={yearRefs.current}
        onPick={year => {
          // `moveTo` shortens the day where needed: 29 February 2024 taken to 2023 becomes 28
          // February. `choose` has to come before `showView`, since it sets the focus flag to
          // false and `showView` then raises it for the months about to appear.
          choose(moveTo(selected, year, selected.month()), false);
          showView('months');
        }}
        onMove={moveChoice}
      />
    );
  } else if (view === 'months') {
    body = (
      <MonthGrid
        selected={selected}
        locale={locale}
        refs={monthRefs.current}
        onPick={index => {
          // The same order as for a year: the choice first, then the view that raises the focus
          // flag. With 31 March 2024 chosen, pressing February gives 29 February.
          choose(moveTo(selected, selected.year(), index), false);
          showView('days');
        }}
        onMove={moveChoice}
        onYears={() => showView('years')}
      />
    );
  } else {
    // Both values are passed because the month on display may not hold the chosen day. A press
    // leaves the focus alone, while a key asks for it to move to the new day.
    body = (
      <DayGrid
        month={month}
        selected={selected}
        locale={locale}
        refs={dayRefs.current}
        onPick={day => choose(day, false)}
        onMove={moveChoice}
      />
    );
  }

  // Kept low enough that on a phone-high window the sheet stays below both
  // fields of a history period.
  const paddingBottom = useSheetBottomPadding(8);
  const shownMonth = monthTitle(month, locale);
  // Turning months makes sense only over the days. In the other views the two arrows are disabled
  // and see-through but keep their place, so the title between them does not shift.
  const onDays = view === 'days';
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
        style={[gridStyles.sheet, styles.panel, { paddingBottom }]}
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
            <Text style={gridStyles.monthTitle}>{shownMonth}</Text>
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
 * `hidden` changes only the opacity, so it must go together with `disabled`, or an unseen arrow
 * would still take presses.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  head: {
    backgroundColor: COLORS.blueFill,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
  title: {
    color: COLORS.white,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.sm,
  },
  selection: {
    color: COLORS.white,
    fontFamily: FONTS.robotoMedium,
    fontSize: FONT_SIZE.xxl,
    marginTop: SPACING.xxs,
  },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.xs,
    paddingTop: SPACING.xxs,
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
    fontSize: FONT_SIZE.xxxl,
    color: COLORS.blue4,
  },
  monthButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: SPACING.sm,
    borderRadius: 8,
  },
  caret: {
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.sm,
    color: COLORS.blue6,
    marginLeft: 6,
  },
});
