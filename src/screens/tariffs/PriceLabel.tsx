import React from 'react';
import { StyleProp, StyleSheet, TextStyle } from 'react-native';
import { Text } from '@/kit/Text';
import { RUBLE_SYMBOL } from '@/ground/constants';
import { COLORS, FONTS, FONT_SIZE } from '@/ground/theme';

export interface PriceLabelProps {
  /** A number, or a text shown in its place ("Цена" in the description sheet). */
  cost?: number | string | null;
  /** Shows the price form whatever the cost is. */
  showPrice?: boolean;
  style?: StyleProp<TextStyle>;
}

function numericCost(cost: PriceLabelProps['cost']): number | null {
  if (typeof cost === 'number') {
    return Number.isFinite(cost) ? cost : null;
  }
  return null;
}

/** "300 ₽/мес", "Бесплатно" for a free item, nothing for a missing or negative cost. */
export function PriceLabel({
  cost,
  showPrice = false,
  style,
}: PriceLabelProps) {
  const value = numericCost(cost);
  if ((value !== null && value > 0) || showPrice) {
    const shown = value !== null ? String(value + 0) : String(cost ?? '');
    return (
      <Text style={[styles.label, style]}>
        <Text style={styles.amount}>{shown}</Text>
        <Text style={styles.unit}>{` ${RUBLE_SYMBOL}/мес`}</Text>
      </Text>
    );
  }
  if (value === 0) {
    return <Text style={[styles.label, styles.amount, style]}>Бесплатно</Text>;
  }
  return null;
}

const styles = StyleSheet.create({
  label: {
    color: COLORS.black,
    fontSize: FONT_SIZE.md,
  },
  amount: {
    fontFamily: FONTS.robotoMedium,
  },
  unit: {
    fontFamily: FONTS.robotoLight,
  },
});
