/*
 * Wraps React Native's TextInput as a controlled field whose text can be held to a mask. Masking
 * happens twice: the value coming in is formatted for display, and typed text is formatted before
 * it goes up to the parent. The parent therefore stores masked text, and must pass it back as
 * `value` for the field to show it. Without a mask both directions pass text through unchanged.
 */
import React from 'react';
import {
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { formatWithMask } from 'react-native-mask-input';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { maskFromPattern, maskInputFor } from './masks';

export interface MaskedInputProps
  extends Omit<TextInputProps, 'onChangeText' | 'value' | 'style'> {
  /**
   * May be masked or not: with a mask set it is formatted again on each render.
   */
  value: string;
  useMask?: string;
  hasError?: boolean;
  textStyles?: StyleProp<TextStyle>;
  inputFieldStyles?: StyleProp<ViewStyle>;
  onChangeText: (text: string) => void;
}

/** The single-line input box of a form field, optionally masked. */
export function MaskedInput({
  value,
  useMask,
  hasError = false,
  textStyles,
  inputFieldStyles,
  onChangeText,
  ...inputProps
}: MaskedInputProps) {
  // The mask library's formatting, fed with the text as the mask reads it
  // (a pasted "8 (999) ..." loses its country code first).
  const format = React.useMemo(() => {
    // An undefined or empty mask gives null, which both props below test to bypass formatting.
    if (!useMask) {
      return null;
    }
    // Memoised on the pattern, so typing does not parse the mask again.
    const slots = maskFromPattern(useMask);
    const read = maskInputFor(useMask);
    return {
      shown: (text: string) => formatWithMask({ text, mask: slots }).masked,
      // Only typed or pasted text goes through `read`; a stored value skips it in `shown`.
      typed: (text: string) =>
        formatWithMask({ text: read(text), mask: slots }).masked,
    };
  }, [useMask]);
  // The spread comes after the placeholder colour, so a caller can change that, but before style,
  // value and the change handler, so it cannot displace them. The error border is last in the
  // style list and wins over a caller's border colour.
  return (
    <TextInput
      placeholderTextColor={COLORS.grey3}
      {...inputProps}
      style={[
        styles.box,
        styles.text,
        inputFieldStyles,
        textStyles,
        hasError ? styles.errorBorder : null,
      ]}
      value={format ? format.shown(value) : value}
      onChangeText={
        format ? typed => onChangeText(format.typed(typed)) : onChangeText
      }
    />
  );
}

export const inputBoxStyles = StyleSheet.create({
  box: {
    minHeight: 48,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: COLORS.borderGrey,
    borderRadius: 8,
    backgroundColor: COLORS.white,
  },
  text: {
    color: COLORS.black,
    fontFamily: FONTS.sfSemibold,
    fontSize: FONT_SIZE.md,
    textAlign: 'center',
  },
  errorBorder: { borderColor: COLORS.badButton },
});

const styles = inputBoxStyles;
