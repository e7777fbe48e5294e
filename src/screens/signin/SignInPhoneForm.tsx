/*
 * Shows the phone number step of signing in and hands the number to the parent. Formik keeps it as
 * a pair, formatted and raw, seeded from the auth store, so a number submitted earlier is back in
 * the field when the form is mounted again. A press runs through useBusyAction into Formik, which
 * validates the pair and then calls onSubmit with both parts.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { Text } from '@/kit/Text';
import { useFormik } from 'formik';
import { observer } from 'mobx-react-lite';
import * as yup from 'yup';
import { useStores } from '@/stores/StoreContext';
import { bindField, FormField, PrimaryButton, useBusyAction } from '@/kit';
import { formStyles } from './CheckHowUse';
import {
  hasTypedDigit,
  PHONE_MASK,
  PHONE_PLACEHOLDER,
  PhoneValue,
  phoneValue,
} from './phone';

/**
 * Judges the formatted text and sets no length: an empty string fails as required, other text
 * fails when hasTypedDigit refuses it. A partly typed 999 passes.
 */
const schema = yup.object({
  phone: yup.object({
    formatted: yup
      .string()
      .required('Укажите номер')
      .test('digit', 'Укажите верный номер', value =>
        hasTypedDigit(value ?? ''),
      ),
    raw: yup.string(),
  }),
});

interface Props {
  onSubmit: (digits: string, formatted: string) => void | Promise<void>;
}

export const SignInPhoneForm = observer(function SignInPhoneFormView({
  onSubmit,
}: Props) {
  const { auth } = useStores();
  const [changed, setChanged] = useState(false);
  // The whole step (code request, activation check, a new subscriber's
  // sign-in) is one press: a second one waits for its end.
  const submit = useBusyAction();
  const formik = useFormik<{ phone: PhoneValue }>({
    initialValues: {
      phone: {
        formatted: auth.submittedFormattedPhone,
        raw: auth.submittedPhone,
      },
    },
    validationSchema: schema,
    // The promise is returned so that submitForm, and with it the busy state, lasts until the
    // parent's work has ended.
    onSubmit: values => onSubmit(values.phone.raw, values.phone.formatted),
  });
  const { values, isValid, submitCount } = formik;
  const isEmpty = values.phone.formatted === '';
  // After typing, any invalid value shows the error. Without typing it takes a submit of the empty
  // field: submitCount goes from 0 to 1 while isEmpty is true.
  const showError = !isValid && (changed || (submitCount > 0 && isEmpty));

  return (
    <View>
      <Text style={formStyles.heading} accessibilityRole="header">
        Добро пожаловать!
      </Text>
      <Text style={formStyles.line}>Укажите ваш номер</Text>
      <FormField
        {...bindField(formik, 'phone', {
          shown: value => (value as PhoneValue).formatted,
          toValue: phoneValue,
          onChange: () => setChanged(true),
        })}
        useMask={PHONE_MASK}
        displayErrors={false}
        placeholder={PHONE_PLACEHOLDER}
        accessibilityLabel="Укажите ваш номер"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        style={formStyles.field}
      />
      <PrimaryButton
        title={showError ? 'Укажите верный номер' : 'Продолжить'}
        isError={showError}
        isLoading={auth.isLoading}
        busy={submit.isBusy || auth.isLoading}
        onPress={() => submit.run(formik.submitForm)}
      />
    </View>
  );
});
