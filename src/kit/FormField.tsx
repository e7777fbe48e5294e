/*
 * Connects a masked input to form state held by the caller. Edits and blurs go up with the field's
 * name, so one pair of handlers can serve several fields, and the value comes back down as a prop.
 */
import React from 'react';
import { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { FieldFrame, showsError } from './FieldFrame';
import { MaskedInput } from './MaskedInput';

export interface FormFieldProps
  extends Omit<TextInputProps, 'onChangeText' | 'onBlur' | 'value' | 'style'> {
  name: string;
  label?: string;
  value: string;
  useMask?: string;
  getRawValue?: (shown: string) => string;
  displayErrors?: boolean;
  touched?: boolean;
  errors?: string;
  style?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  inputFieldStyles?: StyleProp<ViewStyle>;
  onChangeText: (name: string, value: string) => void;
  onBlur: (name: string, touched: boolean, validate: boolean) => void;
}

/** A labelled text field bound to a form; it only reports and shows. */
export function FormField({
  name,
  label,
  value,
  useMask,
  getRawValue,
  displayErrors = false,
  touched = false,
  errors,
  style,
  textStyles,
  inputFieldStyles,
  onChangeText,
  onBlur,
  ...inputProps
}: FormFieldProps) {
  // One flag drives both the red border of the input and the message in the frame, so the two
  // cannot disagree.
  const hasError = showsError(displayErrors, touched, errors);
  // With a mask, the text arriving here is already formatted, and getRawValue turns it into what
  // the form stores. It is ignored when useMask is absent.
  const report = (shown: string) =>
    onChangeText(name, useMask && getRawValue ? getRawValue(shown) : shown);
  return (
    <FieldFrame
      label={label}
      error={hasError ? errors : undefined}
      style={style}
    >
      <MaskedInput
        accessibilityLabel={label}
        {...inputProps}
        value={value}
        useMask={useMask}
        hasError={hasError}
        textStyles={textStyles}
        inputFieldStyles={inputFieldStyles}
        onChangeText={report}
        onBlur={() => onBlur(name, true, true)}
      />
    </FieldFrame>
  );
}
