import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { COLORS, FONTS } from '@/ground/theme';
import { markAfterNextFrame } from '@/ground/startUpTiming';
import { backgroundDecor, logo } from '@/assets/images';
import { DecorImage } from '@/kit/DecorImage';

export function SplashScreen() {
  useEffect(() => markAfterNextFrame('splash-drawn'), []);
  return (
    <View style={styles.root} testID="splash">
      <DecorImage source={backgroundDecor} opacity={0.5} />
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        testID="splash-logo"
      />
      <Text style={styles.title}>ZARNIK TELECOM</Text>
      <Text style={styles.subtitle}>Безлимитные Тарифы</Text>
      <ActivityIndicator
        size="large"
        color={COLORS.white}
        style={styles.spinner}
        accessibilityLabel="Загрузка"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: COLORS.blueSplash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 96, height: 96 },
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
