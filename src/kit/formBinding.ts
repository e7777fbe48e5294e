import type { FormikProps } from 'formik';

export interface BindFieldOptions {
  /** The text shown for a value that is not a text itself (the phone pair). */
  shown?: (value: unknown) => string;
  /** The form value for a reported text; the text itself by default. */
  toValue?: (text: string) => unknown;
  /** Marks the field touched on every change: date fields never lose focus. */
  touchOnChange?: boolean;
  /** Told of every change the user makes, after the form has it. */
  onChange?: (text: string) => void;
}

function read(source: unknown, name: string): unknown {
  return name
    .split('.')
    .reduce<unknown>(
      (node, key) =>
        node !== null && typeof node === 'object'
          ? (node as Record<string, unknown>)[key]
          : undefined,
      source,
    );
}

/** A nested record counts as touched once any of its members is. */
function isTouched(node: unknown): boolean {
  if (node !== null && typeof node === 'object') {
    return Object.values(node).some(isTouched);
  }
  return node === true;
}

function binding<Values>(
  form: FormikProps<Values>,
  name: string,
  options: BindFieldOptions,
) {
  const { shown, toValue, touchOnChange = false, onChange } = options;
  const value = read(form.values, name);
  const errors = read(form.errors, name);
  return {
    name,
    value: shown ? shown(value) : typeof value === 'string' ? value : '',
    touched: isTouched(read(form.touched, name)),
    errors: typeof errors === 'string' ? errors : '',
    change: (field: string, text: string) => {
      if (touchOnChange) {
        // Touched first without validating, so the one validation that
        // follows sees the new value and its message shows at once.
        form.setFieldTouched(field, true, false);
      }
      form.setFieldValue(field, toValue ? toValue(text) : text, true);
      onChange?.(text);
    },
  };
}

/**
 * The form-state inputs of a `FormField` for one field name, read from
 * Formik. Nested names such as "phone.masked" work too.
 */
export function bindField<Values>(
  form: FormikProps<Values>,
  name: string,
  options: BindFieldOptions = {},
) {
  const { change, ...state } = binding(form, name, options);
  return {
    ...state,
    onChangeText: change,
    onBlur: (field: string, touched: boolean, validate: boolean) => {
      form.setFieldTouched(field, touched, validate);
    },
  };
}

/** The same for a `DateField`, which reports picked dates and no loss of focus. */
export function bindDateField<Values>(
  form: FormikProps<Values>,
  name: string,
  options: BindFieldOptions = {},
) {
  const { change, ...state } = binding(form, name, options);
  return { ...state, onChangeDate: change };
}
