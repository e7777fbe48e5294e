/*
 * Draws the left chevron picture in a 24 by 24 box. The caller's style comes later in the array,
 * so it can override that size.
 */
import React from 'react';
import { Image, ImageStyle, StyleProp, StyleSheet } from 'react-native';
import { chevronLeft } from '@/assets/images';

/** A white chevron pointing left. */
export function BackChevronIcon({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={chevronLeft}
      style={[styles.icon, style]}
      resizeMode="contain"
      aria-hidden
      testID="back-chevron"
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 24, height: 24 } });
