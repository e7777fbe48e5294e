/*
 * Draws the calendar picture in a 20 by 20 box. The caller's style is merged last, so a size given
 * there wins.
 */
import React from 'react';
import { Image, ImageStyle, StyleProp, StyleSheet } from 'react-native';
import { iCalendar } from '@/assets/images';

/** A small calendar picture. */
export function CalendarIcon({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={iCalendar}
      style={[styles.icon, style]}
      resizeMode="contain"
      aria-hidden
      testID="calendar-icon"
    />
  );
}

const styles = StyleSheet.create({ icon: { width: 20, height: 20 } });
