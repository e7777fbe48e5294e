import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS } from '@/ground/theme';

export interface DateRangeBarProps {
  from?: string;
  to?: string;
}

/** The chosen period: two boxed dates with a dash between. */
export function DateRangeBar({ from, to }: DateRangeBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.box}>
        <Text style={styles.text}>{from ?? ''}</Text>
      </View>
      <Text style={styles.dash}>-</Text>
      <View style={styles.box}>
        <Text style={styles.text}>{to ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.backgroundGray,
    paddingVertical: 12,
  },
  box: {
    minWidth: 110,
    minHeight: 36,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderGrey,
    borderRadius: 6,
    backgroundColor: COLORS.white,
    paddingHorizontal: 10,
  },
  text: { color: COLORS.black, fontFamily: FONTS.robotoRegular, fontSize: 16 },
  dash: {
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: 16,
    marginHorizontal: 10,
  },
});
