import React from 'react';
import {
  ColorValue,
  Image,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  ViewStyle,
} from 'react-native';
import { COLORS, FONTS } from '../app/theme';

export interface TextButtonProps {
  title?: string;
  titleColor?: ColorValue;
  imageSource?: ImageSourcePropType;
  imageStyles?: StyleProp<ImageStyle>;
  isDisabled?: boolean;
  isError?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** A full-width pill with a caption and, optionally, a picture after it. */
export function TextButton({
  title = 'Button Title',
  titleColor = COLORS.blue3,
  imageSource,
  imageStyles,
  isDisabled = false,
  isError = false,
  style,
  onPress,
  testID,
}: TextButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      accessibilityLabel={title}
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
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
      {imageSource !== undefined ? (
        <Image
          source={imageSource}
          style={[styles.image, imageStyles]}
          resizeMode="contain"
          aria-hidden
        />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: COLORS.grey3 },
  error: { backgroundColor: COLORS.badButton },
  title: { fontFamily: FONTS.sfSemibold, fontSize: 16, textAlign: 'center' },
  image: { width: 16, height: 16, marginLeft: 8 },
});
