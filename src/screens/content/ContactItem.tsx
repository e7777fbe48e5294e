/*
 * Lays out one contact as a dot beside two stacked texts, with its values coming from the props
 * and no state kept.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, SPACING } from '@/ground/theme';

interface Props {
  /**
   * The number or address itself: ContactsScreen passes the item's `body` here and its
   * `description` as `info`.
   */
  title: string;
  info: string;
  /**
   * Changes only the title's colour: `styles.email` comes later in the style array, so its blue
   * replaces the black of `styles.title`.
   */
  isEmail: boolean;
}

/** One phone number or address with its caption; not pressable. */
export function ContactItem({ title, info, isEmail }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <View style={styles.text}>
        <Text style={[styles.title, isEmail ? styles.email : null]}>
          {title}
        </Text>
        <Text style={styles.info}>{info}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 18 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: COLORS.blue4,
    marginTop: 7,
    marginRight: SPACING.sm,
  },
  text: { flex: 1 },
  title: { fontFamily: FONTS.robotoMedium, fontSize: 17, color: COLORS.black },
  email: { color: COLORS.blue6 },
  info: {
    fontFamily: FONTS.robotoLight,
    fontSize: 13,
    color: COLORS.black,
    marginTop: SPACING.xxxs,
  },
});
