/*
 * Wraps the native modal date picker, passing visibility, date, texts and callbacks straight
 * through and holding no state of its own. The platform selects the display style and text colour,
 * and the iOS panel gets its title through a custom header component.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import type { DatePickerModalProps } from './datePickerTypes';

export type { DatePickerModalProps } from './datePickerTypes';

const isIOS = Platform.OS === 'ios';

/** The system's modal calendar in date mode. */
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
  // The modal takes a component here, so a new function on every render would remount the header;
  // the memo replaces it only when the title changes.
  const Header = React.useCallback(
    () => (
      <Text style={styles.header} accessibilityRole="header">
        {title}
      </Text>
    ),
    [title],
  );
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={date}
      locale={locale}
      display={isIOS ? 'inline' : 'calendar'}
      onConfirm={onConfirm}
      onCancel={onCancel}
      // iOS draws its own panel; Android shows the system dialog.
      isDarkModeEnabled={false}
      themeVariant="light"
      customHeaderIOS={Header}
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      cancelButtonTestID="date-picker-cancel"
      confirmButtonTestID="date-picker-confirm"
      textColor={isIOS ? '#000000' : '#ffffff'}
      title={title}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      testID={testID ?? 'date-picker'}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    color: '#000000',
    fontSize: 18,
    textAlign: 'center',
    paddingTop: 14,
  },
});
