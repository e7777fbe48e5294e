import React from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { COLORS, FONTS, FONT_SIZE } from '@/ground/theme';

/** Whether a field shows its message and red border. */
export function showsError(
  displayErrors: boolean | undefined,
  touched: boolean | undefined,
  errors: string | undefined,
): boolean {
  return Boolean(displayErrors && touched && errors);
}

export interface FieldFrameProps {
  label?: string;
  error?: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/**
 * Label above, message below. The message slot always keeps its height, so a
 * message never moves the fields that follow.
 */
export function FieldFrame({ label, error, style, children }: FieldFrameProps) {
  return (
    <View style={style}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {children}
      <View style={styles.messageSlot}>
        {error ? (
          <Text
            style={styles.message}
            numberOfLines={2}
            accessibilityLiveRegion="polite"
          >
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const MESSAGE_LINE = 15;
const MESSAGE_GAP = 6;

const styles = StyleSheet.create({
  label: {
    color: COLORS.black,
    fontFamily: FONTS.sfLight,
    fontSize: FONT_SIZE.sm,
    marginBottom: 6,
  },
  // Room for two lines and a gap: a message under a narrow field (the
  // passport series) wraps, and would otherwise sit on the label below.
  messageSlot: { height: 2 + 2 * MESSAGE_LINE + MESSAGE_GAP },
  message: {
    position: 'absolute',
    top: 2,
    left: 0,
    right: 0,
    color: COLORS.badForm,
    fontFamily: FONTS.sfLight,
    fontSize: FONT_SIZE.xs,
    lineHeight: MESSAGE_LINE,
  },
});
