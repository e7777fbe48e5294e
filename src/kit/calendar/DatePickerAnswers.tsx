/*
 * Draws two text buttons and keeps no state: a press goes straight to the handler it was given.
 * Both the kit's own calendar and the iOS sheet end with it, so the same test ids find the answers
 * in either.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, SPACING } from '@/ground/theme';

/**
 * Neither handler receives a date. The sheet that renders the buttons holds the draft and passes a
 * closure that reads it.
 */
interface DatePickerAnswersProps {
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A calendar sheet's two answers at its right edge: cancel, then confirm. */
export function DatePickerAnswers({
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: DatePickerAnswersProps) {
  return (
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
        onPress={onConfirm}
        style={styles.button}
        testID="date-picker-confirm"
      >
        <Text style={styles.buttonText}>{confirmText}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The padding, 10 above and below, makes the area to press taller than the 15-point text.
 */
const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: SPACING.sm,
    paddingTop: SPACING.xxs,
  },
  button: { paddingHorizontal: SPACING.md, paddingVertical: 10 },
  buttonText: {
    fontFamily: FONTS.robotoMedium,
    fontSize: 15,
    // Normal-size text: the blue that reads at 4.5:1 on white.
    color: COLORS.blue6,
  },
});
