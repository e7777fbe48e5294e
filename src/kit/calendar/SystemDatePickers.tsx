import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import {
  closeCalendarDialog,
  InlineCalendar,
  openCalendarDialog,
} from '@/platform/datePicker';
import { DialogSheet, useSheetBottomPadding } from '../DialogSheet';
import { gridStyles } from './calendarStyles';
import { DatePickerAnswers } from './DatePickerAnswers';
import type { DatePickerModalProps } from './datePickerProps';

/**
 * Android's own calendar dialog, opened while `isVisible` holds. It draws
 * nothing here; the system keeps the dialog above the app.
 */
export function SystemDialogDatePicker(props: DatePickerModalProps) {
  const { isVisible } = props;
  // Read at the opening: later renders must not reopen the dialog.
  const latest = React.useRef(props);
  latest.current = props;

  React.useEffect(() => {
    if (!isVisible) {
      return;
    }
    const { date, confirmText, cancelText, testID } = latest.current;
    let open = true;
    openCalendarDialog({
      value: date,
      confirmText,
      cancelText,
      testID: testID ?? 'date-picker',
      onPick: picked => {
        if (open) {
          open = false;
          latest.current.onConfirm(picked);
        }
      },
      onDismiss: () => {
        if (open) {
          open = false;
          latest.current.onCancel();
        }
      },
    });
    return () => {
      // Hidden or gone while the dialog is still up: take it down too.
      if (open) {
        open = false;
        closeCalendarDialog();
      }
    };
  }, [isVisible]);

  return null;
}

/** The iOS calendar, inline in the app's own sheet with its two answers. */
export function SheetDatePicker({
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
  const [selected, setSelected] = React.useState(date);
  // Each opening starts from the date it was given.
  React.useEffect(() => {
    if (isVisible) {
      setSelected(date);
    }
  }, [isVisible, date]);
  const paddingBottom = useSheetBottomPadding(16);
  return (
    <DialogSheet
      isVisible={isVisible}
      onBackdropPress={onCancel}
      accessibilityLabel={title}
    >
      <View style={[gridStyles.sheet, styles.panel, { paddingBottom }]}>
        <Text style={styles.header} accessibilityRole="header">
          {title}
        </Text>
        <InlineCalendar
          value={selected}
          locale={locale}
          textColor={COLORS.black}
          onChange={setSelected}
          testID={testID ?? 'date-picker'}
        />
        <DatePickerAnswers
          confirmText={confirmText}
          cancelText={cancelText}
          onConfirm={() => onConfirm(selected)}
          onCancel={onCancel}
        />
      </View>
    </DialogSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: SPACING.sm,
    paddingTop: 14,
  },
  header: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.lg,
    textAlign: 'center',
    marginBottom: SPACING.xxs,
  },
});
