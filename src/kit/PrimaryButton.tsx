import React from 'react';
import {
  ActivityIndicator,
  ColorValue,
  StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { COLORS, FONTS } from '../app/theme';

export interface PrimaryButtonProps {
  title?: string;
  additionalTitle?: string;
  withSeparator?: boolean;
  isLoading?: boolean;
  isDisabled?: boolean;
  isError?: boolean;
  titleColor?: ColorValue;
  colorAdditional?: ColorValue;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** The filled main button; `style` gives callers the outlined look. */
export function PrimaryButton({
  title = 'Button Title',
  additionalTitle,
  withSeparator = false,
  isLoading = false,
  isDisabled = false,
  isError = false,
  titleColor = COLORS.white,
  colorAdditional = COLORS.white,
  style,
  onPress,
  testID,
}: PrimaryButtonProps) {
  let content: React.ReactNode;
  if (isLoading) {
    content = (
      <ActivityIndicator color={COLORS.white} testID="button-spinner" />
    );
  } else if (additionalTitle) {
    content = (
      <View style={styles.row}>
        <Text style={[styles.title, { color: titleColor }]}>{`${title} `}</Text>
        {withSeparator ? (
          <View style={styles.separator} testID="button-separator" />
        ) : null}
        <Text style={[styles.additional, { color: colorAdditional }]}>
          {additionalTitle}
        </Text>
      </View>
    );
  } else {
    content = (
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled, busy: isLoading }}
      accessibilityLabel={
        isLoading ? title : [title, additionalTitle].filter(Boolean).join(' ')
      }
      activeOpacity={0.5}
      disabled={isDisabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        style,
        isDisabled ? styles.disabled : null,
        isError ? styles.error : null,
      ]}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: COLORS.blue2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: COLORS.chartGrayLabel },
  error: { backgroundColor: COLORS.badButton },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: {
    fontFamily: FONTS.sfSemibold,
    fontSize: 16,
    textAlign: 'center',
  },
  additional: {
    fontFamily: FONTS.sfLight,
    fontSize: 16,
    textAlign: 'center',
  },
  separator: {
    width: 1,
    alignSelf: 'stretch',
    marginRight: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
});
