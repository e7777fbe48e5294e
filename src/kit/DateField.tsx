/*
 * Puts a DateInput inside a FieldFrame to make one form field. Whether an error shows is decided
 * once and handed to both, so the message and the red border appear together. The value stays with
 * the form: a confirmed pick goes up through onChangeDate and shows only when it comes back as
 * value.
 */
import React from 'react';
import { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { DateInput } from './DateInput';
import { FieldFrame, showsError } from './FieldFrame';

export interface DateFieldProps {
  name: string;
  label?: string;
  value: string;
  placeholder?: string;
  /** See `DateInput`. */
  yearFirst?: boolean;
  displayErrors?: boolean;
  touched?: boolean;
  errors?: string;
  style?: StyleProp<ViewStyle>;
  inputFieldStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  /**
   * Receives the field's name with the DD.MM.YYYY text, so one handler can serve several fields;
   * cancelling the picker does not call it.
   */
  onChangeDate: (name: string, text: string) => void;
}

/**
 * A labelled date field. It never reports a loss of focus: the form marks it
 * touched itself.
 */
export function DateField({
  name,
  label,
  value,
  placeholder,
  yearFirst,
  displayErrors = false,
  touched = false,
  errors,
  style,
  inputFieldStyles,
  textStyles,
  onChangeDate,
}: DateFieldProps) {
  const hasError = showsError(displayErrors, touched, errors);
  return (
    <FieldFrame
      label={label}
      error={hasError ? errors : undefined}
      style={style}
    >
      <DateInput
        value={value}
        hasError={hasError}
        placeholder={placeholder}
        accessibilityLabel={label}
        yearFirst={yearFirst}
        inputFieldStyles={inputFieldStyles}
        textStyles={textStyles}
        onChangeDate={text => onChangeDate(name, text)}
      />
    </FieldFrame>
  );
}
