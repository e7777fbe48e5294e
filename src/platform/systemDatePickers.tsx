import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DateTimePicker, {
  DateTimePickerAndroid,
} from '@react-native-community/datetimepicker';
import { COLORS, FONTS } from '@/ground/theme';
import { DialogSheet, useSheetBottomPadding } from '@/kit/DialogSheet';
import { DatePickerAnswers } from './datePickerAnswers';
import type { DatePickerModalProps } from './datePickerTypes';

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
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      display: 'calendar',
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      testID: testID ?? 'date-picker',
      onValueChange: (_, picked) => {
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
        DateTimePickerAndroid.dismiss('date');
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
      <View style={[styles.panel, { paddingBottom }]}>
        <Text style={styles.header} accessibilityRole="header">
          {title}
        </Text>
        <DateTimePicker
          value={selected}
          mode="date"
          display="inline"
          locale={locale}
          themeVariant="light"
          textColor={COLORS.black}
          onValueChange={(_, picked) => setSelected(picked)}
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
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
    paddingTop: 14,
  },
  header: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 4,
  },
});
