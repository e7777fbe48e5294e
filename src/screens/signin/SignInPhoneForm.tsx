import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { useFormik } from 'formik';
import { observer } from 'mobx-react-lite';
import * as yup from 'yup';
import { useStores } from '@/app/base/StoreContext';
import { FormField, PrimaryButton } from '../../kit';
import { formStyles } from './CheckHowUse';
import {
  hasTypedDigit,
  PHONE_MASK,
  PHONE_PLACEHOLDER,
  PhoneValue,
  phoneValue,
} from './phone';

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
  const formik = useFormik<{ phone: PhoneValue }>({
    initialValues: {
      phone: {
        formatted: auth.submittedFormattedPhone,
        raw: auth.submittedPhone,
      },
    },
    validationSchema: schema,
    onSubmit: values => onSubmit(values.phone.raw, values.phone.formatted),
  });
  const { values, isValid, submitCount } = formik;
  const isEmpty = values.phone.formatted === '';
  const showError = !isValid && (changed || (submitCount > 0 && isEmpty));

  return (
    <View>
      <Text style={formStyles.heading} accessibilityRole="header">
        Добро пожаловать!
      </Text>
      <Text style={formStyles.line}>Укажите ваш номер</Text>
      <FormField
        name="phone"
        value={values.phone.formatted}
        useMask={PHONE_MASK}
        displayErrors={false}
        touched={Boolean(formik.touched.phone)}
        errors=""
        placeholder={PHONE_PLACEHOLDER}
        accessibilityLabel="Укажите ваш номер"
        keyboardType="phone-pad"
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        style={formStyles.field}
        onChangeText={(_name: string, shown: string) => {
          setChanged(true);
          formik.setFieldValue('phone', phoneValue(shown));
        }}
        onBlur={(name: string, touched: boolean, validate: boolean) =>
          formik.setFieldTouched(name, touched, validate)
        }
      />
      <PrimaryButton
        title={showError ? 'Укажите верный номер' : 'Продолжить'}
        isError={showError}
        isLoading={auth.isLoading}
        onPress={() => {
          if (!auth.isLoading) {
            formik.handleSubmit();
          }
        }}
      />
    </View>
  );
});
