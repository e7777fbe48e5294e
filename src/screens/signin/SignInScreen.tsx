/*
 * Runs signing in from the question about use to a stored session. The form state picks one of
 * three forms, whose callbacks call the auth store and either move to the next form, open a dialog
 * or finish the sign-in. A number marked as not active takes a detour through an activation check
 * before the code form opens. Network failures arrive as outcomes, and the text of the two-button
 * dialog is read from the store.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { APP_DISPLAY_NAME } from '@/ground/constants';
import { MODEM_ACCESS_CODE, SUPPORT_PHONE } from '@/ground/settings';
import { useStores } from '@/stores/StoreContext';
import { COLORS, SPACING } from '@/ground/theme';
import { backgroundDecor, logo, logoTextWhite } from '@/assets/images';
import { DecorImage, OneButtonDialog, TwoButtonDialog } from '@/kit';
import { askTrackingPermission } from '@/platform/trackingPrompt';
import { afterSignIn } from './afterSignIn';
import { CheckHowUse, TypeOfUse } from './CheckHowUse';
import { SignInPhoneForm } from './SignInPhoneForm';
import { SignInFormName, SignInSMSForm } from './SignInSMSForm';
import type { Outcome } from '@/stores/outcome';

const ACTIVATION_MESSAGE = [
  'Если вы уже пополнили баланс, просто подождите 30 минут и повторите попытку.',
  'Если баланс не пополнен, необходимо пополнить и повторить попытку входа спустя 30 минут!',
  'Подробности по телефону',
  SUPPORT_PHONE,
].join('\n');

export const SignInScreen = observer(function SignInScreenView() {
  const root = useStores();
  const { auth } = root;
  const [form, setForm] = useState<SignInFormName>('CheckHowUse');
  const [isTwoButtonShown, setIsTwoButtonShown] = useState(false);
  const [isOneButtonShown, setIsOneButtonShown] = useState(false);
  // Both dialogs share this header. The message state belongs to the one-button dialog; the other
  // takes its text from auth.isError.
  const [dialogHeader, setDialogHeader] = useState('');
  const [dialogMessage, setDialogMessage] = useState('');

  // The empty dependency list ties the request to mounting: once per created screen, not on
  // re-renders.
  useEffect(() => {
    askTrackingPermission();
  }, []);

  const showTwoButton = (header: string) => {
    setDialogHeader(header);
    setIsTwoButtonShown(true);
  };

  // The type is stored before the number is asked for, because the later code request depends on
  // it: a modem user is sent no SMS.
  const chooseType = (type: TypeOfUse) => {
    auth.changeTypeOfUse(type);
    setForm('SignInPhoneForm');
  };

  // Serves two callers: the code form with what the user typed, and submitPhone with the modem
  // code for a new subscriber.
  const submitCode = async (code: string) => {
    if (code === MODEM_ACCESS_CODE) {
      // Set before the exchange and kept if it fails, so typing the modem code makes a modem user
      // either way.
      auth.changeTypeOfUse('modem');
    }
    const outcome = await auth.requestAuthToken(code);
    if (!outcome.ok) {
      showTwoButton('Неверный СМС код');
      return;
    }
    // Signed in: this screen is being replaced by the drawer.
    await afterSignIn(root);
  };

  const submitPhone = async (digits: string, formatted: string) => {
    const outcome = await auth.requestAuthSMSCode({ digits, formatted });
    // A function, so that the mark is read only in the branches that need it and after the code
    // request has finished.
    const isMarked = () => auth.isMarkedNotActive();

    if (outcome.ok) {
      // The common path: with no mark for this number, an accepted request leads straight to the
      // code form.
      if (!(await isMarked())) {
        setForm('SignInSMSForm');
        return;
      }
      // Two results are handled here. On any other one the phone form stays as it is, with no
      // dialog, and the mark is kept for the next attempt.
      const state = await auth.checkActivation();
      if (state === 'activating') {
        setDialogHeader('Номер ещё активируется!');
        setDialogMessage(ACTIVATION_MESSAGE);
        setIsOneButtonShown(true);
      } else if (state === 'active') {
        // Cleared before the form changes, so that the next sign-in with this number skips the
        // check.
        await auth.clearNotActiveMark();
        setForm('SignInSMSForm');
      }
      return;
    }
    if (outcome.kind === 'notSubscriber') {
      showTwoButton('Номер не найден');
    } else if (outcome.kind === 'newSubscriber') {
      // A mark means that this new subscriber's money is still awaited, so they are told to wait.
      // Without one they are signed in at once with the modem code, and no code form is shown.
      if (await isMarked()) {
        showTwoButton('Дождитесь пока деньги поступят на счет.');
      } else {
        await submitCode(MODEM_ACCESS_CODE);
      }
    } else {
      // Any other failure: the user still gets an answer.
      showTwoButton('Ошибка');
    }
  };

  // Asks again for the number submitted before, so none is passed. The outcome is returned as well
  // as shown, because the code form restarts its countdown only on ok.
  const requestNewCode = async (): Promise<Outcome> => {
    const outcome = await auth.requestAuthSMSCode();
    if (!outcome.ok) {
      showTwoButton('Ошибка запроса СМС кода');
    }
    return outcome;
  };

  // One form is mounted at a time, so leaving a form drops its local state. The number survives
  // because the phone form starts from the auth store.
  let content: React.ReactNode;
  if (form === 'SignInPhoneForm') {
    content = <SignInPhoneForm onSubmit={submitPhone} />;
  } else if (form === 'SignInSMSForm') {
    content = (
      <SignInSMSForm
        onSwitchForm={setForm}
        switchTo="SignInPhoneForm"
        onRequestNewCode={requestNewCode}
        onSubmit={submitCode}
      />
    );
  } else {
    content = <CheckHowUse onChoose={chooseType} />;
  }

  return (
    <View style={styles.root}>
      <ScrollView
        role="main"
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.band}>
          <DecorImage
            source={backgroundDecor}
            opacity={0.5}
            resizeMode="cover"
            imageStyles={styles.decor}
          />
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            aria-hidden
          />
          <Image
            source={logoTextWhite}
            style={styles.logoText}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={APP_DISPLAY_NAME}
          />
        </View>
        <View style={styles.form}>{content}</View>
      </ScrollView>
      <TwoButtonDialog
        isVisible={isTwoButtonShown}
        header={dialogHeader}
        message={auth.isError}
        leftButtonTitle="Выйти"
        rightButtonTitle="Повторить"
        onLeftPress={() => setIsTwoButtonShown(false)}
        onRightPress={() => setIsTwoButtonShown(false)}
      />
      <OneButtonDialog
        isVisible={isOneButtonShown}
        header={dialogHeader}
        message={dialogMessage}
        buttonTitle="Ок"
        onPress={() => setIsOneButtonShown(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  scroll: { flexGrow: 1 },
  band: {
    backgroundColor: COLORS.blue4,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 72,
    paddingBottom: SPACING.xxl,
    overflow: 'hidden',
  },
  // Kept whole and raised, so that its upper part is cut off.
  decor: { top: -80 },
  logo: { width: 84, height: 84 },
  logoText: { width: 180, height: 32.4, marginTop: SPACING.sm },
  form: {
    flex: 1,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.xxxl,
    paddingBottom: SPACING.xl,
  },
});
