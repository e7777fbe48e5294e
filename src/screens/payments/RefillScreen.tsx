import React from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useFormik } from 'formik';
import { observer } from 'mobx-react-lite';
import * as yup from 'yup';
import { iBack } from '../../assets/images';
import { navigateTo } from '@/app/base/navigationHandle';
import { useStores } from '@/app/base/StoreContext';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../platform/look';
import { COLORS, FONTS } from '@/app/base/theme';
import { FormField, PrimaryButton, ScreenHeader } from '../../kit';
import type { PaymentNavigator } from '../../stores/PaymentKassa';
import { AMOUNT_MESSAGES, AMOUNT_PATTERN, amountValue } from './amount';
import { balanceTitle } from './balanceTitle';

const refillSchema = yup.object({
  sum: yup.string().required(AMOUNT_MESSAGES.required).matches(AMOUNT_PATTERN, {
    message: AMOUNT_MESSAGES.pattern,
    excludeEmptyString: true,
  }),
});

interface Props {
  navigation: PaymentNavigator;
}

export const RefillScreen = observer(function RefillScreenView({
  navigation,
}: Props) {
  const { auth, userInfo, paymentKassa } = useStores();
  const form = useFormik({
    initialValues: { sum: '' },
    validationSchema: refillSchema,
    validateOnMount: true,
    onSubmit: values => {
      paymentKassa.sendQueryPayment(amountValue(values.sum), navigation);
    },
  });

  return (
    <View style={styles.root}>
      <ScreenHeader
        left={{
          content: { image: iBack },
          onPress: () => navigateTo('Home-stack'),
        }}
        center={{ content: { text: balanceTitle(userInfo.balance) } }}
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
            <Text style={styles.headingText} accessibilityRole="header">
              Пополнение баланса
            </Text>
            <Text style={styles.phone}>{auth.submittedFormattedPhone}</Text>
          </View>
          <FormField
            name="sum"
            label="Сумма пополнения"
            value={form.values.sum}
            keyboardType="numeric"
            autoCapitalize="none"
            autoCorrect={false}
            displayErrors
            touched={Boolean(form.touched.sum)}
            errors={form.errors.sum ?? ''}
            textStyles={styles.leftText}
            onChangeText={(name: string, value: string) =>
              form.setFieldValue(name, value)
            }
            onBlur={(name: string, touched?: boolean, validate?: boolean) =>
              form.setFieldTouched(name, touched ?? true, validate ?? true)
            }
          />
          <PrimaryButton
            title="Перейти к оплате картой"
            style={styles.button}
            onPress={() => form.handleSubmit()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  heading: { alignItems: 'center', marginTop: 30, marginBottom: 24 },
  headingText: {
    fontFamily: FONTS.robotoRegular,
    fontSize: 18,
    color: COLORS.black,
  },
  phone: {
    fontFamily: FONTS.robotoBold,
    fontSize: 20,
    color: COLORS.black,
    marginTop: 6,
  },
  leftText: { textAlign: 'left' },
  button: { width: '100%', marginTop: 10 },
});
