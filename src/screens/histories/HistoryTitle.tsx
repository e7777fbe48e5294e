import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS } from '@/ground/theme';

export interface HistoryTitleProps {
  title: string;
  phone: string;
}

/** The history's title with the signed-in number below it. */
export function HistoryTitle({ title, phone }: HistoryTitleProps) {
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.phone}>{phone}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  title: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: 22,
    textAlign: 'center',
  },
  phone: {
    color: COLORS.black,
    fontFamily: FONTS.robotoLight,
    fontSize: 16,
    marginTop: 4,
    textAlign: 'center',
  },
});
