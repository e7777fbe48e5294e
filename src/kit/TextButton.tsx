/*
 * Draws a caption with an optional picture to its right inside ButtonFrame, which receives the
 * press, disabled and error props untouched. This component supplies only the look and the spoken
 * name. The name is always the caption, as the picture is hidden from screen readers.
 */
import React from 'react';
import {
  ColorValue,
  Image,
  ImageSourcePropType,
  ImageStyle,
  StyleProp,
  StyleSheet,
  Text,
} from 'react-native';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { ButtonBaseProps, ButtonFrame } from './ButtonFrame';

export interface TextButtonProps extends ButtonBaseProps {
  title?: string;
  titleColor?: ColorValue;
  imageSource?: ImageSourcePropType;
  /**
   * Applied after the default 16 by 16 size and left margin, so a caller can override them.
   */
  imageStyles?: StyleProp<ImageStyle>;
}

/** A full-width pill with a caption and, optionally, a picture after it. */
export function TextButton({
  title = 'Button Title',
  titleColor = COLORS.blue6,
  imageSource,
  imageStyles,
  ...frame
}: TextButtonProps) {
  return (
    <ButtonFrame
      {...frame}
      label={title}
      frameStyle={styles.button}
      disabledStyle={styles.disabled}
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
    </ButtonFrame>
  );
}

/**
 * The radius of 24 is half the minimum height of 48, which makes the ends full half circles; a
 * taller button gets straight parts between its corners.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: 24,
    backgroundColor: COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: COLORS.grey3 },
  title: {
    fontFamily: FONTS.sfSemibold,
    fontSize: FONT_SIZE.md,
    textAlign: 'center',
  },
  image: { width: 16, height: 16, marginLeft: SPACING.xs },
});
