import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Modal from 'react-native-modal';
import dayjs, { Dayjs } from 'dayjs';
import type { DatePickerModalProps } from './datePickerTypes';

export type { DatePickerModalProps } from './datePickerTypes';

const BLUE = '#007eca';
const WHITE = '#ffffff';
const ignore = () => {};

function monthTitle(month: Dayjs, locale: string): string {
  const text = month
    .toDate()
    .toLocaleDateString(locale, { month: 'long', year: 'numeric' })
    .replace(/\s*г\.$/, '');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function weekdayNames(locale: string): string[] {
  // 2024-01-01 was a Monday; weeks start on Monday.
  return Array.from({ length: 7 }, (_, i) => {
    const name = new Date(2024, 0, 1 + i).toLocaleDateString(locale, {
      weekday: 'short',
    });
    return name.charAt(0).toUpperCase() + name.slice(1);
  });
}

/** Days of the month's grid, Monday first; null for the blanks before day 1. */
function monthCells(month: Dayjs): (Dayjs | null)[] {
  const first = month.startOf('month');
  const lead = (first.day() + 6) % 7;
  const cells: (Dayjs | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 0; d < first.daysInMonth(); d += 1) {
    cells.push(first.add(d, 'day'));
  }
  while (cells.length % 7 !== 0) {
    cells.push(null);
  }
  return cells;
}

/** The browser's stand-in for the system calendar: a month grid in a modal. */
export function DatePickerModal({
  isVisible,
  date,
  title,
  confirmText,
  cancelText,
  locale,
  onConfirm,
  onCancel,
  testID,
}: DatePickerModalProps) {
  const [selected, setSelected] = React.useState(() => dayjs(date));
  const [month, setMonth] = React.useState(() => dayjs(date).startOf('month'));

  // Each opening starts from the date it was given.
  React.useEffect(() => {
    if (isVisible) {
      setSelected(dayjs(date));
      setMonth(dayjs(date).startOf('month'));
    }
  }, [isVisible, date]);

  const weekdays = React.useMemo(() => weekdayNames(locale), [locale]);
  const cells = monthCells(month);

  return (
    <Modal
      isVisible={isVisible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      backdropOpacity={0.2}
      onBackdropPress={onCancel}
      onBackButtonPress={ignore}
      accessibilityLabel={title}
      style={styles.modal}
    >
      <View style={styles.panel} testID={testID ?? 'date-picker'}>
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
            onPress={() => setMonth(m => m.subtract(1, 'month'))}
            style={styles.arrow}
          >
            <Text style={styles.arrowText}>‹</Text>
          </TouchableOpacity>
          <Text style={styles.monthTitle}>{monthTitle(month, locale)}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Следующий месяц"
            onPress={() => setMonth(m => m.add(1, 'month'))}
            style={styles.arrow}
          >
            <Text style={styles.arrowText}>›</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.grid}>
          {weekdays.map(name => (
            <Text key={name} style={[styles.cell, styles.weekday]}>
              {name}
            </Text>
          ))}
          {cells.map((day, index) => {
            if (day === null) {
              return <View key={`blank-${index}`} style={styles.cell} />;
            }
            const isSelected = day.isSame(selected, 'day');
            return (
              <TouchableOpacity
                key={day.date()}
                accessibilityRole="button"
                accessibilityLabel={day.format('DD.MM.YYYY')}
                accessibilityState={{ selected: isSelected }}
                onPress={() => setSelected(day)}
                style={styles.cell}
              >
                <View style={[styles.day, isSelected ? styles.dayOn : null]}>
                  <Text
                    style={[
                      styles.dayText,
                      isSelected ? styles.dayTextOn : null,
                    ]}
                  >
                    {day.date()}
                  </Text>
                </View>
              </TouchableOpacity>
            );
          })}
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            onPress={onCancel}
            style={styles.button}
            testID="date-picker-cancel"
          >
            <Text style={styles.buttonText}>{cancelText}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={confirmText}
            onPress={() => onConfirm(selected.toDate())}
            style={styles.button}
            testID="date-picker-confirm"
          >
            <Text style={styles.buttonText}>{confirmText}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    paddingBottom: 16,
  },
  head: { backgroundColor: BLUE, paddingHorizontal: 20, paddingVertical: 16 },
  title: { color: WHITE, fontSize: 14, opacity: 0.85 },
  selection: { color: WHITE, fontSize: 22, marginTop: 4 },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  arrow: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowText: { fontSize: 26, color: BLUE },
  monthTitle: { fontSize: 16, color: '#000000' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: {
    width: `${100 / 7}%`,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  weekday: { color: '#838383', fontSize: 12, lineHeight: 40 },
  day: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayOn: { backgroundColor: BLUE },
  dayText: { fontSize: 15, color: '#000000' },
  dayTextOn: { color: WHITE },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: BLUE, fontSize: 15, fontWeight: '600' },
});
