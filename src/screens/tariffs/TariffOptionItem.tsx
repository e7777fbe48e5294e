/*
 * Draws one entry of an offer list as a single pressable block with its name, optional
 * description, price and a details link. Pressing anywhere hands the entry back to the caller,
 * which decides what to open.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, SPACING } from '@/ground/theme';
import { nextBlue } from '@/assets/images';
import { PriceLabel } from './PriceLabel';

/**
 * The least an entry must have to be drawn; ext_id also forms the test id, as in "offer-1205".
 */
export interface OfferEntry {
  id: number;
  ext_id: string;
  name: string;
  description: string;
  cost: number;
}

/**
 * Generic so that onPress gets the caller's own type back, with any fields beyond these.
 */
export interface TariffOptionItemProps<T extends OfferEntry> {
  item: T;
  onPress: (item: T) => void;
}

/** One tariff or option on offer; the whole block opens its details. */
export function TariffOptionItem<T extends OfferEntry>({
  item,
  onPress,
}: TariffOptionItemProps<T>) {
  // The ternary yields null for an empty description; a bare string outside Text is not allowed in
  // React Native.
  return (
    <TouchableOpacity
      style={styles.item}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      // Named by all it shows, title first ("label in name").
      testID={`offer-${item.ext_id}`}
    >
      <Text preset="bodyLarge" style={styles.name}>
        {item.name}
      </Text>
      {item.description ? (
        <Text style={styles.description}>{item.description}</Text>
      ) : null}
      <View style={styles.bottom}>
        <PriceLabel cost={item.cost} />
        <View style={styles.more}>
          <Text preset="caption" style={styles.moreText}>
            Узнать подробнее
          </Text>
          <Image source={nextBlue} style={styles.arrow} aria-hidden />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The automatic left margin keeps the link at the right edge even when PriceLabel renders nothing,
 * as for a negative cost.
 */
const styles = StyleSheet.create({
  item: {
    paddingHorizontal: SPACING.md,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.grey2,
    backgroundColor: COLORS.white,
  },
  name: {
    color: COLORS.black,
  },
  description: {
    color: COLORS.black,
    fontFamily: FONTS.robotoLight,
    fontSize: 13,
    marginTop: SPACING.xxs,
  },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 'auto',
  },
  moreText: {
    color: COLORS.blue6,
  },
  arrow: {
    width: 12,
    height: 12,
    marginLeft: 6,
    resizeMode: 'contain',
  },
});
