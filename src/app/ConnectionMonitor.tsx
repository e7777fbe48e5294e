import React, { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { onDialogShown } from '@/kit/dialogLayer';
import { fetchConnection, isNoConnectionType } from '@/platform/network';
import { useStores } from '@/stores/StoreContext';
import { COLORS, FONTS, SPACING } from '@/ground/theme';

/**
 * The no-network notice. The state is checked once, when the app becomes
 * ready; after that only "Повторить" asks again.
 */
export function ConnectionMonitor() {
  const root = useStores();
  const [isShown, setIsShown] = useState(false);
  // The notice is drawn over everything: a dialog that comes up while it is
  // shown is covered again by mounting the notice anew, which puts it on top.
  const [layer, setLayer] = useState(0);
  useEffect(
    () => (isShown ? onDialogShown(() => setLayer(n => n + 1)) : undefined),
    [isShown],
  );

  useEffect(() => {
    let alive = true;
    fetchConnection().then(state => {
      if (alive && state.isConnected === false) {
        root.setConnectionStatus(false);
        setIsShown(true);
      }
    });
    return () => {
      alive = false;
    };
  }, [root]);

  const retry = useCallback(async () => {
    setIsShown(false);
    const state = await fetchConnection();
    if (isNoConnectionType(state.type)) {
      setIsShown(true);
      root.setConnectionStatus(false);
    } else {
      root.setConnectionStatus(true);
    }
  }, [root]);

  // Mounted only while shown, so that it comes after any dialog already up.
  if (!isShown) {
    return null;
  }
  return (
    <Modal
      key={layer}
      visible
      transparent
      animationType={layer === 0 ? 'fade' : 'none'}
      statusBarTranslucent
      accessibilityLabel="Нет Интернета"
      // Neither the back key nor the backdrop closes the notice.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View style={styles.brandVeil} aria-hidden />
        <View
          style={styles.panel}
          accessibilityRole="alert"
          testID="connection-notice"
        >
          <View style={styles.body}>
            <Text style={styles.header} accessibilityRole="header">
              Нет Интернета
            </Text>
            <Text preset="caption" style={styles.message}>
              Проверьте ваше подключение к Интернету и повторите попытку
            </Text>
          </View>
          <View style={styles.separator} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Повторить"
            onPress={retry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>Повторить</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  // The brand blue of the splash and welcome screens, at 80 %.
  brandVeil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.blue4,
    opacity: 0.8,
  },
  panel: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: COLORS.grey1,
    overflow: 'hidden',
  },
  body: {
    paddingHorizontal: SPACING.md,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.md,
  },
  header: {
    fontFamily: FONTS.robotoBold,
    fontSize: 17,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: 6,
  },
  message: {
    color: COLORS.text,
    textAlign: 'center',
  },
  separator: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: COLORS.blue1,
  },
  // The card's lower corners, so a focus ring follows the card's shape; it
  // is drawn inside, where the card's clipping leaves it whole.
  retry: {
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    outlineOffset: -3,
  },
  pressed: { opacity: 0.5 },
  retryText: {
    fontFamily: FONTS.robotoMedium,
    fontSize: 17,
    color: COLORS.blue6,
  },
});
