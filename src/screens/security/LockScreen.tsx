/*
 * Covers the app while it is locked and passes what the user enters to the shared appLock store,
 * which decides whether to open. Biometrics are tried on mount when the store offers them, and a
 * full code goes through submit, which turns the store's answer into a message. The screen never
 * unlocks anything itself: it reads isLocked and the attempts left from the store, and keeps only
 * the message, the busy flag and the dialog's state locally.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { observer } from 'mobx-react-lite';
import { useStores } from '@/stores/StoreContext';
import { COLORS, SPACING } from '@/ground/theme';
import { TwoButtonDialog } from '@/kit';
import { CodePad } from './CodePad';
import {
  BIOMETRY_KEYS,
  CHECK_FAILED_MESSAGE,
  wrongCodeMessage,
} from './biometryLabel';

/**
 * "Введите код" before anything of the signed-in app: at a start with a
 * stored session, and on a return after a while in the background.
 */
export const LockScreen = observer(function LockScreenView() {
  const { appLock } = useStores();
  const [message, setMessage] = useState<string | null>(null);
  const [isChecking, setChecking] = useState(false);
  const [isForgetAsked, setForgetAsked] = useState(false);
  // A ref rather than state, so that a submit still waiting for its answer reads the current value
  // and not the one from its own render.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // The biometric check comes first, where it is on.
  useEffect(() => {
    // This runs after mount and again only if the store object changes, so a cancelled check is
    // not repeated by a later render; the extra key on the pad repeats it.
    if (appLock.offersBiometrics) {
      appLock.unlockWithBiometrics();
    }
  }, [appLock]);

  const submit = async (code: string) => {
    setChecking(true);
    const outcome = await appLock.enterCode(code);
    // A right code can take this screen down before the answer arrives, so no state is set after
    // unmount.
    if (!alive.current) {
      return;
    }
    setChecking(false);
    if (outcome === 'wrong') {
      // The count is read after the await, so it already includes this attempt: the first wrong
      // code shows 4.
      setMessage(wrongCodeMessage(appLock.attemptsLeft));
    } else if (outcome === 'failed') {
      setMessage(CHECK_FAILED_MESSAGE);
    }
  };

  // Null here means the pad gets no extra key, even if the device has biometrics that are switched
  // off in the store.
  const biometry = appLock.offersBiometrics ? appLock.biometry : null;
  // Once open, the screen stays until the session behind it is ready.
  const isBusy = isChecking || !appLock.isLocked;

  return (
    <View style={styles.root} testID="lock-screen" role="main">
      <View style={styles.pad}>
        <CodePad
          title="Введите код"
          message={message}
          isBusy={isBusy}
          onComplete={submit}
          extraKey={
            biometry
              ? {
                  label: BIOMETRY_KEYS[biometry],
                  onPress: () => appLock.unlockWithBiometrics(),
                }
              : undefined
          }
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Забыли код?"
        disabled={isBusy}
        onPress={() => setForgetAsked(true)}
        style={styles.forgot}
      >
        <Text preset="label" style={styles.forgotText}>
          Забыли код?
        </Text>
      </Pressable>
      <TwoButtonDialog
        isVisible={isForgetAsked}
        header="Забыли код?"
        message="Код будет сброшен, а вход — по номеру телефона и СМС, как в первый раз."
        leftButtonTitle="Выйти"
        rightButtonTitle="Отмена"
        onLeftPress={async () => {
          // The dialog closes before the reset starts, so it can't be pressed again while the
          // reset runs.
          setForgetAsked(false);
          await appLock.forgetCode();
        }}
        onRightPress={() => setForgetAsked(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.backgroundGray,
    justifyContent: 'center',
    paddingVertical: SPACING.xxxl,
  },
  pad: { alignItems: 'center' },
  forgot: {
    alignSelf: 'center',
    marginTop: SPACING.xl,
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    justifyContent: 'center',
  },
  forgotText: {
    color: COLORS.blue6,
  },
});
