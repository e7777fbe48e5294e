import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Formik } from 'formik';
import { DateField, PrimaryButton } from '../../kit';
import {
  DateRange,
  PeriodInitialValues,
  validateDateRange,
} from './historyLogic';

export interface HistoryPeriodFormProps {
  initialValues: PeriodInitialValues;
  isLoading: boolean;
  isDisabled?: boolean;
  onSubmitForm: (range: DateRange) => void;
}

type FieldName = keyof DateRange;

/** The two period dates and the request button. */
export function HistoryPeriodForm({
  initialValues,
  isLoading,
  isDisabled = false,
  onSubmitForm,
}: HistoryPeriodFormProps) {
  return (
    <Formik<DateRange>
      initialValues={{
        from: initialValues.dateFrom ?? '',
        to: initialValues.dateTo ?? '',
      }}
      validationSchema={validateDateRange}
      validateOnChange
      validateOnBlur
      onSubmit={values => onSubmitForm({ from: values.from, to: values.to })}
    >
      {({
        values,
        errors,
        touched,
        setFieldValue,
        setFieldTouched,
        handleSubmit,
      }) => {
        // Touched first without validating, so the one validation that
        // follows sees the new value and its message shows at once.
        const onChangeDate = (name: string, text: string) => {
          setFieldTouched(name as FieldName, true, false);
          setFieldValue(name as FieldName, text, true);
        };
        return (
          <View style={styles.form}>
            <DateField
              name="from"
              label="Период с"
              value={values.from}
              displayErrors
              touched={Boolean(touched.from)}
              errors={errors.from ?? ''}
              onChangeDate={onChangeDate}
              style={styles.field}
            />
            <DateField
              name="to"
              label="Период по"
              value={values.to}
              displayErrors
              touched={Boolean(touched.to)}
              errors={errors.to ?? ''}
              onChangeDate={onChangeDate}
              style={styles.field}
            />
            <PrimaryButton
              title="Запросить детализацию"
              isLoading={isLoading}
              isDisabled={isDisabled}
              onPress={() => handleSubmit()}
              style={styles.button}
            />
          </View>
        );
      }}
    </Formik>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8 },
  // Below the field's message slot, which keeps room for two lines.
  field: { marginBottom: 10 },
  button: { marginTop: 8 },
});
