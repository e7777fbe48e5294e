/*
 * Draws a captioned button whose spoken name can differ from its visible text. It keeps no state:
 * Pressable reports the press to the style callback, which dims the pill to half opacity while it
 * lasts.
 */
import React from 'react';
import {
  Image,
  ImageSourcePropType,
  Pressable,
  StyleSheet,
} from 'react-native';
import { Text } from '@/kit/Text';
import { nextBlue } from '@/assets/images';
import { COLORS, SPACING } from '@/ground/theme';

export interface DetailsButtonProps {
  /**
   * Also spoken when `accessibilityLabel` is left out. The fallback uses `??`, so an empty label
   * is passed on as it is.
   */
  title: string;
  /** The spoken name when the caption alone is ambiguous (one per row). */
  accessibilityLabel?: string;
  /**
   * Hidden from screen readers, so a picture that carries meaning needs that meaning in the label
   * too.
   */
  imageSource?: ImageSourcePropType;
  onPress: () => void;
}

/** A white pill with a caption and a small picture after it. */
export function DetailsButton({
  title,
  accessibilityLabel,
  imageSource = nextBlue,
  onPress,
}: DetailsButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text preset="caption" style={styles.title}>
        {title}
      </Text>
      <Image
        source={imageSource}
        style={styles.image}
        resizeMode="contain"
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * `elevation` gives the shadow on Android, while the offset, opacity and radius shape it on iOS.
 * The picture's box is fixed at 12 by 12, and `contain` fits other proportions without cropping.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 20,
    paddingVertical: SPACING.xs,
    paddingHorizontal: SPACING.md,
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 4,
  },
  pressed: { opacity: 0.5 },
  title: {
    color: COLORS.blue6,
    textAlign: 'center',
  },
  image: { width: 12, height: 12, marginLeft: SPACING.xs },
});
