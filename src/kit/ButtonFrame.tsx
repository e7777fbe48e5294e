import React from 'react';
import {
  StyleProp,
  StyleSheet,
  TouchableOpacity,
  ViewStyle,
} from 'react-native';
import { COLORS } from '@/ground/theme';

/** What every kit button takes besides its looks. */
export interface ButtonBaseProps {
  isDisabled?: boolean;
  isError?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

interface ButtonFrameProps extends ButtonBaseProps {
  label?: string;
  /** Reported to a screen reader only by the buttons that can be busy. */
  isBusy?: boolean;
  /** Presses are ignored without the disabled look (a request is running). */
  ignoresPresses?: boolean;
  frameStyle: StyleProp<ViewStyle>;
  disabledStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The pressable under a kit button: its role, state and the disabled and error looks. */
export function ButtonFrame({
  label,
  isDisabled = false,
  isError = false,
  isBusy,
  ignoresPresses = false,
  style,
  frameStyle,
  disabledStyle,
  onPress,
  testID,
  children,
}: ButtonFrameProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={
        isBusy === undefined
          ? { disabled: isDisabled }
          : { disabled: isDisabled || ignoresPresses, busy: isBusy }
      }
      accessibilityLabel={label}
      activeOpacity={0.5}
      disabled={isDisabled || ignoresPresses}
      onPress={onPress}
      testID={testID}
      style={[
        frameStyle,
        style,
        isDisabled ? disabledStyle : null,
        isError ? styles.error : null,
      ]}
    >
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: COLORS.badButton },
});
