/*
 * Draws the full-screen brand splash: decor, logo, name, tagline and spinner. It takes no props
 * and reads no store, so it can stand in before start-up has finished and as the fallback while a
 * lazily loaded part arrives.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Spinner } from '@/kit/Spinner';
import { Text } from '@/kit/Text';
import { FONTS, FONT_SIZE, SPACING, THEME_COLORS } from '@/ground/theme';
import { markAfterNextFrame } from '@/ground/startUpTiming';
import { backgroundDecor, logo } from '@/assets/images';
import { DecorImage } from '@/kit/DecorImage';

export function SplashScreen() {
  // Runs once per mount, not once per start: when the splash comes back as a fallback, the mark is
  // requested again.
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
      <Text preset="bodyLight" style={styles.subtitle}>
        Безлимитные Тарифы
      </Text>
      <Spinner tone="onBrand" style={styles.spinner} />
    </View>
  );
}

/**
 * The root fills its parent and centres the column, so the top margins alone set the gaps.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: THEME_COLORS.splash,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 96, height: 96 },
  title: {
    color: THEME_COLORS.textOnBrand,
    fontFamily: FONTS.robotoBold,
    fontSize: FONT_SIZE.xxxl,
    letterSpacing: 2,
    marginTop: SPACING.md,
  },
  subtitle: {
    color: THEME_COLORS.textOnBrand,
    marginTop: 6,
  },
  spinner: { marginTop: 40 },
});
