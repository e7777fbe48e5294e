/*
 * Draws one form for both registration and editing; isEditing changes only the captions here.
 * Formik holds the values and runs the schema over them, and the results feed both the inputs and
 * the submit button, whose title and error look follow from the flagged fields. A press goes
 * through the busy action to Formik's submitForm, which calls the caller's onSubmit when
 * validation passes.
 */
import React from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useFormik } from 'formik';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../platform/look';
import { COLORS } from '@/app/base/theme';
import {
  bindDateField,
  bindField,
  DateField,
  FormField,
  PrimaryButton,
  SectionTitle,
  useBusyAction,
} from '../../kit';
import {
  flaggedFields,
  PersonalDataValues,
  personalDataSchema,
  submitTitle,
} from './personalDataSchema';

interface Props {
  isEditing: boolean;
  initialValues: PersonalDataValues;
  onSubmit: (values: PersonalDataValues) => void | Promise<void>;
}

/**
 * The card is an object without an input here. It still goes through the schema with the other
 * values, so a bad card can block a submit though no field shows its message.
 */
type TextName = Exclude<keyof PersonalDataValues, 'card'>;

/** The subscriber's name, birthday and passport data, validated as typed. */
export function PersonalDataForm({
  isEditing,
  initialValues,
  onSubmit,
}: Props) {
  const save = useBusyAction();
  const form = useFormik<PersonalDataValues>({
    initialValues,
    validationSchema: personalDataSchema,
    validateOnMount: true,
    // Awaited so that submitForm's promise, handed to the busy action, settles after the caller's
    // work and not before.
    onSubmit: async values => {
      await onSubmit(values);
    },
  });

  const flagged = flaggedFields(form.values, form.touched, form.errors);
  // The second case covers a blocked submit on unchanged values: with submitCount 1, errors
  // present and dirty false, the button is marked as an error even if nothing is flagged. After an
  // edit, flagged fields alone decide.
  const isError =
    flagged.length > 0 ||
    (form.submitCount > 0 && !form.isValid && !form.dirty);

  // Spread after the other props in the JSX, so on a clash of names these win.
  const fieldProps = (name: TextName) => ({
    ...bindField(form, name),
    displayErrors: true,
    autoCorrect: false,
    textStyles: styles.leftText,
  });
  const dateProps = (name: TextName) => ({
    ...bindDateField(form, name),
    displayErrors: true,
    // A birthday and an issue date are years back.
    yearFirst: true,
  });

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={KEYBOARD_AVOIDING_BEHAVIOR}
    >
      <ScrollView
        role="main"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <SectionTitle
          isTopTitle
          title={
            isEditing ? 'Ваши личные данные' : 'Регистрация в личном кабинете'
          }
        />
        <FormField label="Ваша фамилия" {...fieldProps('lastName')} />
        <FormField label="Ваше имя" {...fieldProps('name')} />
        <FormField label="Отчество" {...fieldProps('patronymic')} />
        <DateField label="День рождения" {...dateProps('birthday')} />
        <SectionTitle
          title={isEditing ? 'Паспортные данные' : 'Укажите паспортные данные'}
        />
        <View style={styles.row}>
          <FormField
            label="Серия"
            keyboardType="numeric"
            autoCapitalize="none"
            style={styles.third}
            {...fieldProps('documentSeries')}
          />
          <FormField
            label="Номер паспорта"
            keyboardType="numeric"
            autoCapitalize="none"
            style={styles.twoThirds}
            {...fieldProps('documentNumber')}
          />
        </View>
        <FormField label="Кем выдан" {...fieldProps('documentIssuer')} />
        <DateField label="Дата выдачи" {...dateProps('documentDate')} />
        <PrimaryButton
          title={submitTitle(flagged, isEditing)}
          isError={isError}
          style={styles.button}
          busy={save.isBusy}
          onPress={() => save.run(form.submitForm)}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The two passport inputs take 31% + 65% = 96% of the row, and space-between turns the other 4%
 * into the gap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  third: { width: '31%' },
  twoThirds: { width: '65%' },
  leftText: { textAlign: 'left' },
  button: { width: '100%', marginTop: 10 },
});
