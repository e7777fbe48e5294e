import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useFormik } from 'formik';
import { bindDateField, DateField, PrimaryButton, useBusyAction } from '@/kit';
import {
  DateRange,
  PeriodInitialValues,
  validateDateRange,
} from './historyLogic';
import { SPACING } from '@/ground/theme';

export interface HistoryPeriodFormProps {
  initialValues: PeriodInitialValues;
  isLoading: boolean;
  isDisabled?: boolean;
  onSubmitForm: (range: DateRange) => void | Promise<void>;
}

/** The two period dates and the request button. */
export function HistoryPeriodForm({
  initialValues,
  isLoading,
  isDisabled = false,
  onSubmitForm,
}: HistoryPeriodFormProps) {
  // One request per press: a press while the last one runs is ignored.
  const request = useBusyAction();
  const form = useFormik<DateRange>({
    initialValues: {
      from: initialValues.dateFrom ?? '',
      to: initialValues.dateTo ?? '',
    },
    validationSchema: validateDateRange,
    validateOnChange: true,
    validateOnBlur: true,
    onSubmit: values => onSubmitForm({ from: values.from, to: values.to }),
  });
  // A picked date is checked at once: date fields never lose focus.
  const dateProps = (name: keyof DateRange) =>
    bindDateField(form, name, { touchOnChange: true });
  return (
    <View style={styles.form}>
      <DateField
        {...dateProps('from')}
        label="Период с"
        displayErrors
        style={styles.field}
      />
      <DateField
        {...dateProps('to')}
        label="Период по"
        displayErrors
        style={styles.field}
      />
      <PrimaryButton
        title="Запросить детализацию"
        isLoading={isLoading}
        isDisabled={isDisabled}
        busy={request.isBusy}
        onPress={() => request.run(form.submitForm)}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: SPACING.md, paddingTop: SPACING.xs },
  // The field's message slot below keeps room for two lines and a gap;
  // kept tight so a date picker's sheet leaves both fields in sight.
  field: { marginBottom: 0 },
  button: { marginTop: SPACING.xs },
});
