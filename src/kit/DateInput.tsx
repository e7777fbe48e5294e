import React from 'react';
import {
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  ViewStyle,
} from 'react-native';
import dayjs from 'dayjs';
import { COLORS } from '@/ground/theme';
import { DatePickerModal } from './calendar/DatePickerModal';
import { CalendarIcon } from './CalendarIcon';
import { inputBoxStyles } from './MaskedInput';

/** "DD.MM.YYYY" as a local day, or null when it is not one. */
export function parseDisplayDate(text: string): Date | null {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim());
  if (!match) {
    return null;
  }
  const [day, month, year] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  const sameDay =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day;
  return sameDay ? date : null;
}

function formatDisplayDate(date: Date): string {
  return dayjs(date).format('DD.MM.YYYY');
}

export interface DateInputProps {
  value: string;
  hasError?: boolean;
  placeholder?: string;
  accessibilityLabel?: string;
  /**
   * A date far back, such as a birthday: while none is given the picker opens
   * at the years.
   */
  yearFirst?: boolean;
  inputFieldStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  onChangeDate: (text: string) => void;
}

/** The date box: text at the left, calendar at the right; a press opens the picker. */
export function DateInput({
  value,
  hasError = false,
  placeholder,
  accessibilityLabel,
  yearFirst = false,
  inputFieldStyles,
  textStyles,
  onChangeDate,
}: DateInputProps) {
  const [isPickerVisible, setPickerVisible] = React.useState(false);
  // Today, or the value the field first came with; then the last pick.
  const [startDate, setStartDate] = React.useState(
    () => parseDisplayDate(value) ?? new Date(),
  );

  // A field without a date opens at the years, and so does a birthday not
  // given yet, which the subscriber record shows as today's date.
  const [startView, setStartView] = React.useState<'days' | 'years'>('days');
  const openPicker = () => {
    const unset =
      value === '' || (yearFirst && value === formatDisplayDate(new Date()));
    setStartView(unset ? 'years' : 'days');
    setPickerVisible(true);
  };

  const onConfirm = (date: Date) => {
    setPickerVisible(false);
    setStartDate(date);
    onChangeDate(formatDisplayDate(date));
  };

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        // The label and the date shown, so that both are spoken and the
        // visible text is part of the name.
        accessibilityLabel={
          [accessibilityLabel, value || placeholder]
            .filter(Boolean)
            .join(' ') || undefined
        }
        activeOpacity={0.7}
        onPress={openPicker}
        style={[
          inputBoxStyles.box,
          styles.row,
          inputFieldStyles,
          hasError ? inputBoxStyles.errorBorder : null,
        ]}
        testID="date-input"
      >
        <Text
          style={[
            inputBoxStyles.text,
            styles.text,
            textStyles,
            value ? null : styles.placeholder,
          ]}
          numberOfLines={1}
        >
          {value || placeholder || ''}
        </Text>
        <CalendarIcon />
      </TouchableOpacity>
      <DatePickerModal
        isVisible={isPickerVisible}
        date={startDate}
        title="Выбор даты"
        confirmText="Выбрать"
        cancelText="Отменить"
        locale="ru-RU"
        startView={startView}
        onConfirm={onConfirm}
        onCancel={() => setPickerVisible(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { flex: 1, textAlign: 'left' },
  placeholder: { color: COLORS.grey3 },
});
