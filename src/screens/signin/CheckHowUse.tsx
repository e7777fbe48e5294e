import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS } from '@/ground/theme';
import { PrimaryButton } from '@/kit';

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
    fontSize: 22,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  line: {
    fontFamily: FONTS.robotoRegular,
    fontSize: 16,
    color: COLORS.grey4,
    textAlign: 'center',
    marginBottom: 24,
  },
  // Below the field's message slot, which keeps room for two lines.
  field: { marginBottom: 6 },
});

const styles = StyleSheet.create({
  root: { paddingTop: 8 },
  heading: { ...formStyles.heading, marginBottom: 28 },
  button: { marginBottom: 16 },
});
