/*
 * Asks where the SIM card will be used and hands the answer to the caller through onChoose,
 * keeping no state of its own. It also exports formStyles, a set of shared text and field styles,
 * and builds its own heading from it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { PrimaryButton } from '@/kit';

/**
 * These values are passed to the caller as they are, so renaming one affects whatever receives the
 * choice.
 */
export type TypeOfUse = 'modem' | 'smart-phone';

export function CheckHowUse({
  onChoose,
}: {
  onChoose: (type: TypeOfUse) => void;
}) {
  return (
    <View style={styles.root}>
      <Text style={styles.heading} accessibilityRole="header">
        Где будет использоваться сим-карта?
      </Text>
      <PrimaryButton
        title="Модем / роутер"
        style={styles.button}
        onPress={() => onChoose('modem')}
      />
      <PrimaryButton
        title="Смартфон / планшет"
        style={styles.button}
        onPress={() => onChoose('smart-phone')}
      />
    </View>
  );
}

export const formStyles = StyleSheet.create({
  heading: {
    fontFamily: FONTS.robotoBold,
    fontSize: FONT_SIZE.xxl,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: SPACING.xs,
  },
  line: {
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.md,
    color: COLORS.grey4,
    textAlign: 'center',
    marginBottom: SPACING.xl,
  },
  // Below the field's message slot, which keeps room for two lines.
  field: { marginBottom: 6 },
});

/**
 * The heading copies the shared one and then replaces its bottom margin; the spread has to come
 * first, or the shared margin would win.
 */
const styles = StyleSheet.create({
  root: { paddingTop: SPACING.xs },
  heading: { ...formStyles.heading, marginBottom: SPACING.xxl },
  button: { marginBottom: SPACING.md },
});
