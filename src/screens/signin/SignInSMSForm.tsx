/*
 * Shows the code step of signing in: the submitted number, a field for six digits and one button
 * whose role changes. The countdown and the length of the typed text pick that role: ask for a new
 * code, wait, or submit. Both requests run through the same useBusyAction, so a code cannot be
 * submitted while a new one is being requested. The parent does the network work; this form reacts
 * to the outcome of a new code's request by restarting the countdown.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { useFormik } from 'formik';
import { observer } from 'mobx-react-lite';
import * as yup from 'yup';
import { MODEM_ACCESS_CODE } from '@/ground/settings';
import { useStores } from '@/stores/StoreContext';
import { COLORS, SPACING } from '@/ground/theme';
import { bindField, FormField, PrimaryButton, useBusyAction } from '@/kit';
import { SMS_CODE_MASK } from '@/kit/masks';
import { formStyles } from './CheckHowUse';
import { useCountdown } from './useCountdown';
import type { Outcome } from '@/stores/outcome';

/**
 * Exactly six digits from start to end: 123456 passes, 12345 and 12345a do not.
 */
const schema = yup.object({
  sms: yup
    .string()
    .required('Укажите СМС код')
    .matches(/^\d{6}$/, 'Укажите верный СМС код'),
});

export type SignInFormName =
  | 'CheckHowUse'
  | 'SignInPhoneForm'
  | 'SignInSMSForm';

interface Props {
  onSwitchForm: (form: SignInFormName) => void;
  switchTo: SignInFormName;
  /**
   * The outcome decides about the countdown: it restarts on ok and stays at 0 otherwise. The
   * caller is the one to show the failure.
   */
  onRequestNewCode: () => Promise<Outcome>;
  onSubmit: (code: string) => void | Promise<void>;
}

export const SignInSMSForm = observer(function SignInSMSFormView({
  onSwitchForm,
  switchTo,
  onRequestNewCode,
  onSubmit,
}: Props) {
  const { auth } = useStores();
  const countdown = useCountdown();
  const [changed, setChanged] = useState(false);
  // The code exchange and a new code's request: one at a time.
  const request = useBusyAction();
  const formik = useFormik({
    initialValues: { sms: '' },
    validationSchema: schema,
    onSubmit: values => onSubmit(values.sms),
  });
  const { values, isValid, submitCount } = formik;

  const requestNewCode = () =>
    request.run(async () => {
      // The old code is dropped before the request, so it is gone even if the request fails. With
      // an empty field the countdown branch below shows the waiting button after a restart, not
      // the submit one.
      formik.setFieldValue('sms', '');
      const outcome = await onRequestNewCode();
      if (outcome.ok) {
        // Restarting on success alone keeps the request button available after a failure, so the
        // user can try again at once.
        countdown.restart();
      }
    });

  let button: React.ReactNode;
  // Tested before the length: once the countdown reaches 0 this button is shown even with six
  // characters in the field.
  if (countdown.value === 0) {
    button = (
      <PrimaryButton
        title="Запросить новый код"
        isLoading={auth.isLoading}
        busy={request.isBusy || auth.isLoading}
        onPress={requestNewCode}
      />
    );
  } else if (values.sms.length < 6) {
    // With 4 characters typed and 30 seconds left, the button is disabled and shows the remaining
    // time. The sixth character swaps it for the submit button.
    button = (
      <PrimaryButton
        title="Запросить новый код"
        additionalTitle={`${countdown.value} сек`}
        isDisabled
        isLoading={auth.isLoading}
      />
    );
  } else {
    // Reached only with six or more characters, so a half-typed code never turns the button into
    // an error.
    const showError = !isValid && (changed || submitCount > 0);
    button = (
      <PrimaryButton
        title={showError ? 'Укажите верный СМС код' : 'Готово'}
        isError={showError}
        isLoading={auth.isLoading}
        busy={request.isBusy || auth.isLoading}
        onPress={() => request.run(formik.submitForm)}
      />
    );
  }

  // A modem user gets no SMS, so the heading itself carries the code to type. It also serves as
  // the field's accessibility label.
  const heading =
    auth.typeOfUse === 'modem'
      ? `Введите код ${MODEM_ACCESS_CODE}`
      : 'Введите код из СМС';

  return (
    <View>
      <Text style={formStyles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.phoneRow}>
        <Text preset="body" style={styles.phone}>
          {auth.submittedFormattedPhone}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Изменить"
          onPress={() => onSwitchForm(switchTo)}
          hitSlop={8}
        >
          <Text preset="label" style={styles.change}>
            Изменить
          </Text>
        </Pressable>
      </View>
      <FormField
        {...bindField(formik, 'sms', { onChange: () => setChanged(true) })}
        useMask={SMS_CODE_MASK}
        displayErrors={false}
        placeholder="_ _ _ _ _ _"
        accessibilityLabel={heading}
        keyboardType="phone-pad"
        // Android reads it as "sms-otp", iOS as the one-time-code content
        // type, the browser as autocomplete="one-time-code".
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        style={formStyles.field}
      />
      {button}
    </View>
  );
});

const styles = StyleSheet.create({
  phoneRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: SPACING.xl,
  },
  phone: {
    color: COLORS.text,
    marginRight: SPACING.sm,
  },
  change: {
    color: COLORS.blue6,
  },
});
