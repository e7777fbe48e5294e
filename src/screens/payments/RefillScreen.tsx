/*
 * Shows the balance and the phone number above a one-field form that starts a card payment. Formik
 * holds the typed text and checks it against the schema; the button runs submitForm through
 * useBusyAction, and a valid text is converted by amountValue and handed to the payment store
 * together with the navigator. The component itself handles only the failure, by opening a dialog
 * with the store's error text. As an observer it redraws when the store values it reads change.
 */
import React, { useState } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '@/kit/Text';
import { useFormik } from 'formik';
import { observer } from 'mobx-react-lite';
import * as yup from 'yup';
import { iBack } from '@/assets/images';
import { navigateTo } from '@/ground/navigationHandle';
import { useStores } from '@/stores/StoreContext';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/platform/look';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import {
  bindField,
  FormField,
  OneButtonDialog,
  PrimaryButton,
  ScreenHeader,
  useBusyAction,
} from '@/kit';
import type { PaymentNavigator } from '@/stores/PaymentKassa';
import { AMOUNT_MESSAGES, AMOUNT_PATTERN, amountValue } from './amount';
import { balanceTitle } from './balanceTitle';

/**
 * An empty text breaks only the `required` rule: excludeEmptyString makes the pattern skip it, so
 * the user is asked for an amount instead of being told that the number is malformed.
 */
const refillSchema = yup.object({
  sum: yup.string().required(AMOUNT_MESSAGES.required).matches(AMOUNT_PATTERN, {
    message: AMOUNT_MESSAGES.pattern,
    excludeEmptyString: true,
  }),
});

interface Props {
  /**
   * Passed on to the payment store and not called here; the back button goes through navigateTo
   * instead.
   */
  navigation: PaymentNavigator;
}

export const RefillScreen = observer(function RefillScreenView({
  navigation,
}: Props) {
  const { auth, userInfo, paymentKassa } = useStores();
  const payment = useBusyAction();
  // Kept apart from the store's error text: closing the dialog clears this flag and leaves
  // paymentKassa.isError as it was.
  const [isErrorShown, setErrorShown] = useState(false);
  const form = useFormik({
    initialValues: { sum: '' },
    validationSchema: refillSchema,
    validateOnMount: true,
    // Formik calls this only once the schema has passed, so amountValue does not receive an empty
    // or malformed text. Formik's submitForm waits for the returned promise, so awaiting the store
    // here keeps the submission pending until the payment request is settled.
    onSubmit: async values => {
      const outcome = await paymentKassa.sendQueryPayment(
        amountValue(values.sum),
        navigation,
      );
      // On success the store has moved on to the checkout; a failure is told
      // here, and the typed amount stays for another try.
      if (!outcome.ok && outcome.kind !== 'dropped') {
        // A 'dropped' outcome is not ok either, but it opens no dialog and the form simply stays
        // as it is.
        setErrorShown(true);
      }
    },
  });

  // With keyboardShouldPersistTaps="handled", a tap on the button while the keyboard is open
  // presses it at once; by default the first tap would only close the keyboard.
  return (
    <View style={styles.root}>
      <ScreenHeader
        left={{
          content: { image: iBack },
          onPress: () => navigateTo('Home-stack'),
        }}
        center={{
          content: {
            text: balanceTitle(userInfo.balance, userInfo.isRecordKnown),
          },
        }}
      />
      <KeyboardAvoidingView
        style={styles.root}
        behavior={KEYBOARD_AVOIDING_BEHAVIOR}
      >
        <ScrollView
          role="main"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.heading}>
            <Text
              preset="bodyLarge"
              style={styles.headingText}
              accessibilityRole="header"
            >
              Пополнение баланса
            </Text>
            <Text style={styles.phone}>{auth.submittedFormattedPhone}</Text>
          </View>
          <FormField
            {...bindField(form, 'sum')}
            label="Сумма пополнения"
            keyboardType="numeric"
            autoCapitalize="none"
            autoCorrect={false}
            displayErrors
            textStyles={styles.leftText}
          />
          <PrimaryButton
            title="Перейти к оплате картой"
            style={styles.button}
            busy={payment.isBusy}
            onPress={() => payment.run(form.submitForm)}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <OneButtonDialog
        isVisible={isErrorShown}
        header="Ошибка"
        message={paymentKassa.isError}
        buttonTitle="Ок"
        onPress={() => setErrorShown(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: 30 },
  heading: { alignItems: 'center', marginTop: 30, marginBottom: SPACING.xl },
  headingText: {
    color: COLORS.black,
  },
  phone: {
    fontFamily: FONTS.robotoBold,
    fontSize: FONT_SIZE.xl,
    color: COLORS.black,
    marginTop: 6,
  },
  leftText: { textAlign: 'left' },
  button: { width: '100%', marginTop: 10 },
});
