import React, { forwardRef } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';
import type { TextProps as NativeTextProps } from 'react-native';
import { FONTS, FONT_SIZE } from '@/ground/theme';

/** The app's faces at their usual sizes; a style given beside one wins. */
const TEXT_PRESETS = StyleSheet.create({
  body: { fontFamily: FONTS.robotoRegular, fontSize: FONT_SIZE.md },
  bodyLarge: { fontFamily: FONTS.robotoRegular, fontSize: FONT_SIZE.lg },
  bodyLight: { fontFamily: FONTS.robotoLight, fontSize: FONT_SIZE.md },
  caption: { fontFamily: FONTS.robotoRegular, fontSize: FONT_SIZE.sm },
  label: { fontFamily: FONTS.robotoMedium, fontSize: FONT_SIZE.md },
  title: { fontFamily: FONTS.robotoMedium, fontSize: FONT_SIZE.xl },
});

type TextPreset = keyof typeof TEXT_PRESETS;

export type TextProps = NativeTextProps & { preset?: TextPreset };

/**
 * The app's text: React Native's, with an optional preset over the faces.
 * Without one it adds nothing, so it draws exactly as React Native's does.
 */
export const Text = forwardRef<
  React.ComponentRef<typeof NativeText>,
  TextProps
>(function AppText({ preset, style, ...props }, ref) {
  return (
    <NativeText
      ref={ref}
      {...props}
      style={preset ? [TEXT_PRESETS[preset], style] : style}
    />
  );
});
