import type { FormikProps } from 'formik';

/**
 * The form-state inputs of a `FormField` (or, with `onChangeDate`, a
 * `DateField`) for one field name, read from Formik. Nested names such as
 * "phone.masked" work too.
 */
export function bindField<Values>(form: FormikProps<Values>, name: string) {
  const read = (source: unknown): unknown =>
    name
      .split('.')
      .reduce<unknown>(
        (node, key) =>
          node !== null && typeof node === 'object'
            ? (node as Record<string, unknown>)[key]
            : undefined,
        source,
      );
  const value = read(form.values);
  const errors = read(form.errors);
  return {
    name,
    value: typeof value === 'string' ? value : '',
    touched: read(form.touched) === true,
    errors: typeof errors === 'string' ? errors : '',
    onChangeText: (field: string, text: string) => {
      form.setFieldValue(field, text);
    },
    onBlur: (field: string, touched: boolean, validate: boolean) => {
      form.setFieldTouched(field, touched, validate);
    },
  };
}
