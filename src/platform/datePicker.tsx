/*
 * Shows the system's calendar through the community date picker, in one of two forms.
 * SYSTEM_CALENDAR tells callers which: on Android a dialog opened and dismissed by function calls,
 * elsewhere a component drawn in place. Both hand the picked date to the caller's callback and
 * keep no state here.
 */
import React from 'react';
import { Platform } from 'react-native';
import DateTimePicker, {
  DateTimePickerAndroid,
} from '@react-native-community/datetimepicker';
import type {
  CalendarDialogOptions,
  InlineCalendarProps,
  SystemCalendarKind,
} from './datePickerTypes';

export const SYSTEM_CALENDAR: SystemCalendarKind =
  Platform.OS === 'android' ? 'dialog' : 'inline';

/** Opens Android's own calendar dialog in date mode. */
export function openCalendarDialog({
  value,
  confirmText,
  cancelText,
  testID,
  onPick,
  onDismiss,
}: CalendarDialogOptions): void {
  DateTimePickerAndroid.open({
    value,
    mode: 'date',
    display: 'calendar',
    positiveButton: { label: confirmText },
    negativeButton: { label: cancelText },
    testID,
    // The library passes its event first; callers get the date alone.
    onValueChange: (_, picked) => onPick(picked),
    onDismiss,
  });
}

/** Takes the open calendar dialog down. */
export function closeCalendarDialog(): void {
  // Names the same picker mode that `openCalendarDialog` opens.
  DateTimePickerAndroid.dismiss('date');
}

/** The system's calendar of the month, drawn inline (iOS). */
export function InlineCalendar({
  value,
  locale,
  textColor,
  onChange,
  testID,
}: InlineCalendarProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="inline"
      locale={locale}
      themeVariant="light"
      textColor={textColor}
      onValueChange={(_, picked) => onChange(picked)}
      testID={testID}
    />
  );
}
