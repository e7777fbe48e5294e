/*
 * Lets the signed-in user turn the entry code and the device's biometrics on or off. One local
 * value, step, chooses what is drawn: null shows the switches, anything else shows the code pad
 * under that step's title. Turning on goes from 'new' to 'repeat' and then to appLock.turnCodeOn,
 * while turning off goes through 'current' to appLock.turnCodeOff. The switches take their values
 * from the store, so they move only when the store has changed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Text } from '@/kit/Text';
import { observer } from 'mobx-react-lite';
import { useStores } from '@/stores/StoreContext';
import { COLORS, FONTS, SPACING } from '@/ground/theme';
import type { NavigationOf } from '@/ground/routes';
import { ScreenHeader, TitleBar } from '@/kit';
import { menuButton } from '../content/headerButtons';
import { CodePad } from './CodePad';
import {
  BIOMETRY_LABELS,
  CHECK_FAILED_MESSAGE,
  wrongCodeMessage,
} from './biometryLabel';

interface Props {
  navigation: NavigationOf<'Security', 'dispatch'>;
}

type Step = 'new' | 'repeat' | 'current';

const STEP_TITLES: Record<Step, string> = {
  new: 'Придумайте код из 4 цифр',
  repeat: 'Повторите код',
  current: 'Введите код',
};

export const SecurityScreen = observer(function SecurityScreenView({
  navigation,
}: Props) {
  const { appLock } = useStores();
  const [step, setStep] = useState<Step | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  // Holds the first typed code between 'new' and 'repeat'. It is a ref because nothing drawn
  // depends on it.
  const firstCode = useRef('');

  useEffect(() => {
    // Asks the store to find out which biometrics the device has; the second row appears once
    // appLock.biometry is set.
    appLock.loadBiometry();
  }, [appLock]);

  // Enters the pad from the switches, with no message or first code carried over from an earlier
  // run.
  const start = (next: Step) => {
    firstCode.current = '';
    setMessage(null);
    setStep(next);
  };

  // Receives each completed code and reads its meaning from the current step. For example, 2580 in
  // 'new' is only remembered, 2580 again in 'repeat' turns the code on, and 1111 in 'repeat' leads
  // back to 'new'.
  const take = async (code: string) => {
    if (step === 'new') {
      firstCode.current = code;
      setMessage(null);
      setStep('repeat');
      return;
    }
    if (step === 'repeat') {
      if (code !== firstCode.current) {
        // After a mismatch both entries are typed again, since it is unknown which of the two was
        // the mistyped one.
        firstCode.current = '';
        setMessage('Коды не совпадают, придумайте код ещё раз');
        setStep('new');
        return;
      }
      // The comparison is done, so the remembered copy is dropped before the store call; code
      // still holds the value to pass on.
      firstCode.current = '';
      setBusy(true);
      const ok = await appLock.turnCodeOn(code);
      setBusy(false);
      if (ok) {
        setStep(null);
        setMessage(null);
      } else {
        // The first code is already gone here, so a retry has to begin at 'new' and not at
        // 'repeat'.
        setMessage('Не удалось включить вход по коду');
        setStep('new');
      }
      return;
    }
    // Only 'current' gets this far, because the other two steps have returned and the pad isn't
    // drawn while step is null.
    setBusy(true);
    const outcome = await appLock.turnCodeOff(code);
    setBusy(false);
    if (outcome === 'right') {
      // Back to the switches, where the code row now shows the store's new value.
      setStep(null);
      setMessage(null);
    } else if (outcome === 'wrong') {
      // The pad stays open on 'current' for another try, and the count read after the await
      // includes this one.
      setMessage(wrongCodeMessage(appLock.attemptsLeft));
    } else if (outcome === 'failed') {
      setMessage(CHECK_FAILED_MESSAGE);
    }
  };

  // While this is empty the biometrics row is left out altogether, not shown as disabled.
  const biometry = appLock.biometry;

  return (
    <View style={styles.root} testID="security-screen">
      <ScreenHeader
        left={menuButton(navigation)}
        center={{ content: { text: 'Безопасность' } }}
      />
      <TitleBar title="Безопасность" />
      <ScrollView
        role="main"
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        {step ? (
          <View style={styles.steps}>
            <CodePad
              title={STEP_TITLES[step]}
              message={message}
              isBusy={isBusy}
              onComplete={take}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Отмена"
              disabled={isBusy}
              onPress={() => {
                // Leaves without touching the store, so the code stays on or off as it was before
                // the pad opened.
                setStep(null);
                setMessage(null);
              }}
              style={styles.cancel}
            >
              <Text preset="label" style={styles.cancelText}>
                Отмена
              </Text>
            </Pressable>
          </View>
        ) : (
          <>
            <SwitchRow
              label="Вход по коду"
              value={appLock.isCodeOn}
              onPress={() => start(appLock.isCodeOn ? 'current' : 'new')}
            />
            {biometry ? (
              <SwitchRow
                label={BIOMETRY_LABELS[biometry]}
                value={appLock.isCodeOn && appLock.isBiometricsOn}
                isDisabled={!appLock.isCodeOn || isBusy}
                onPress={async () => {
                  // The busy flag disables this row until the store has answered, so a second
                  // press can't send another toggle based on the old value.
                  setBusy(true);
                  await appLock.setBiometrics(!appLock.isBiometricsOn);
                  setBusy(false);
                }}
              />
            ) : null}
            <Text preset="caption" style={styles.note}>
              {appLock.isCodeOn
                ? 'Код спросим при каждом запуске приложения и после 5 минут в фоне.'
                : 'Включите вход по коду, чтобы никто, кроме вас, не открыл приложение на этом устройстве.'}
            </Text>
          </>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * Draws a labelled row that acts as one switch. The whole row takes the press, while the inner
 * Switch ignores touches and just mirrors value. A press therefore changes nothing by itself: for
 * the code row it opens the pad, and the switch moves only when the caller passes a new value.
 */
function SwitchRow({
  label,
  value,
  isDisabled = false,
  onPress,
}: {
  label: string;
  value: boolean;
  isDisabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled: isDisabled }}
      aria-checked={value}
      disabled={isDisabled}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.label, isDisabled && styles.labelDisabled]}>
        {label}
      </Text>
      {/* The row is the one switch a screen reader finds. */}
      <View pointerEvents="none" aria-hidden>
        <Switch
          value={value}
          disabled={isDisabled}
          trackColor={{ false: COLORS.grey2, true: COLORS.blue3 }}
          thumbColor={COLORS.white}
          ios_backgroundColor={COLORS.grey2}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.backgroundGray },
  scroll: { flex: 1 },
  content: { paddingVertical: SPACING.md },
  steps: { paddingTop: SPACING.md, alignItems: 'center' },
  row: {
    minHeight: 56,
    paddingHorizontal: SPACING.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.borderGrey,
  },
  label: { color: COLORS.text, fontFamily: FONTS.robotoRegular, fontSize: 17 },
  labelDisabled: { color: COLORS.grey4 },
  note: {
    color: COLORS.grey4,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
  },
  cancel: {
    marginTop: SPACING.md,
    minHeight: 48,
    paddingHorizontal: SPACING.md,
    justifyContent: 'center',
  },
  cancelText: {
    color: COLORS.blue6,
  },
});
