import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS } from './theme';

export function SplashScreen() {
  return (
    <View style={styles.root} testID="splash">
      <Text style={styles.title}>ZARNIK TELECOM</Text>
      <Text style={styles.subtitle}>Безлимитные Тарифы</Text>
      <ActivityIndicator
        size="large"
        color={COLORS.white}
        style={styles.spinner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: COLORS.blue4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: COLORS.white,
    fontFamily: FONTS.robotoBold,
    fontSize: 26,
    letterSpacing: 2,
    marginTop: 16,
  },
  subtitle: {
    color: COLORS.white,
    fontFamily: FONTS.robotoLight,
    fontSize: 16,
    marginTop: 6,
  },
  spinner: { marginTop: 40 },
});
