import React from 'react';
import {
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';
import MaskInput from 'react-native-mask-input';
import { COLORS, FONTS } from '@/app/base/theme';
import { maskFromPattern } from './masks';

export interface MaskedInputProps
  extends Omit<TextInputProps, 'onChangeText' | 'value' | 'style'> {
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
  const mask = React.useMemo(
    () => (useMask ? maskFromPattern(useMask) : undefined),
    [useMask],
  );
  const style = [
    styles.box,
    styles.text,
    inputFieldStyles,
    textStyles,
    hasError ? styles.errorBorder : null,
  ] as StyleProp<TextStyle>;
  if (mask) {
    return (
      <MaskInput
        placeholderTextColor={COLORS.grey3}
        {...inputProps}
        style={style}
        value={value}
        mask={mask}
        onChangeText={masked => onChangeText(masked)}
      />
    );
  }
  return (
    <TextInput
      placeholderTextColor={COLORS.grey3}
      {...inputProps}
      style={style}
      value={value}
      onChangeText={onChangeText}
    />
  );
}

export const inputBoxStyles = StyleSheet.create({
  box: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: COLORS.borderGrey,
    borderRadius: 8,
    backgroundColor: COLORS.white,
  },
  text: {
    color: COLORS.black,
    fontFamily: FONTS.sfSemibold,
    fontSize: 16,
    textAlign: 'center',
  },
  errorBorder: { borderColor: COLORS.badButton },
});

const styles = inputBoxStyles;
