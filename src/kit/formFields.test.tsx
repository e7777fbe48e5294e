/*
 * Runs FormField, bindField, the masks and a yup schema together in a real Formik form. Typed text
 * goes through the field's mask into Formik's values, validation fills the errors, and a message
 * is expected once the field is touched. TestForm prints the values and touched flags as JSON,
 * which the tests read back to see the form's state from outside. Validation is asynchronous, so
 * the tests wait for expected messages and use a short real delay where nothing should appear.
 */
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Formik } from 'formik';
import * as yup from 'yup';
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { COLORS } from '@/ground/theme';
import { FormField } from './FormField';
import { bindField } from './formBinding';
import { PHONE_MASK, SMS_CODE_MASK } from './masks';

/**
 * The order of the rules matters: when several fail, the message of the earliest one is expected.
 * The phone is a nested object so that a dotted field name is covered as well.
 */
const schema = yup.object({
  name: yup
    .string()
    .required('Введите имя')
    .matches(/^[А-Яа-яЁё-]+$/, 'Только русские буквы')
    .min(2, 'Слишком коротко'),
  code: yup
    .string()
    .required('Введите код')
    .matches(/^\d+$/, 'Только цифры')
    .min(6, 'Код из шести цифр'),
  phone: yup.object({
    digits: yup.string().required('Введите номер'),
  }),
});

interface Values {
  name: string;
  code: string;
  phone: { digits: string };
}

/**
 * Turns the masked text into the raw number. The first digit left after the strip is the 7 of the
 * mask's "+7", so slice(1) drops it: "+7 (916) 123-45-67" becomes "79161234567", then
 * "9161234567".
 */
const digitsOf = (shown: string) => shown.replace(/\D/g, '').slice(1);

/**
 * The three fields cover the three ways of binding: plain text, a mask whose text is stored as
 * shown, and a mask with getRawValue, where the form holds digits and the field shows the
 * formatted number.
 */
function TestForm({
  onSubmit,
  displayErrors = true,
}: {
  onSubmit: (values: Values) => void;
  displayErrors?: boolean;
}) {
  return (
    <Formik<Values>
      initialValues={{ name: '', code: '', phone: { digits: '' } }}
      validationSchema={schema}
      onSubmit={onSubmit}
    >
      {form => (
        <View>
          <FormField
            {...bindField(form, 'name')}
            label="Имя"
            displayErrors={displayErrors}
            testID="name"
          />
          <FormField
            {...bindField(form, 'code')}
            label="Код"
            useMask={SMS_CODE_MASK}
            keyboardType="numeric"
            displayErrors={displayErrors}
            testID="code"
          />
          <FormField
            {...bindField(form, 'phone.digits')}
            label="Телефон"
            useMask={PHONE_MASK}
            getRawValue={digitsOf}
            displayErrors={displayErrors}
            testID="phone"
          />
          <Text testID="values">{JSON.stringify(form.values)}</Text>
          <Text testID="touched">{JSON.stringify(form.touched)}</Text>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={form.submitForm}
          >
            <Text>Отправить</Text>
          </TouchableOpacity>
        </View>
      )}
    </Formik>
  );
}

/**
 * Parses the JSON that TestForm last rendered, so a test sees new values only after Formik has
 * rendered them; hence the waitFor around most reads.
 */
const valuesShown = () =>
  JSON.parse(screen.getByTestId('values').children.join('')) as Values;
/**
 * Finds the border colour that takes effect in a nested style array: flat(9) unfolds the nesting,
 * falsy entries are skipped and the last colour wins. With [{ borderColor: 'a' }, [null, {
 * borderColor: 'b' }]] the result is 'b'; without any colour it is undefined.
 */
const borderOf = (testID: string) =>
  [screen.getByTestId(testID).props.style]
    .flat(9)
    .reduce(
      (colour: unknown, style) => (style && style.borderColor) || colour,
      undefined,
    );

test('no message until the field is left, then at once, in the error colours', async () => {
  await render(<TestForm onSubmit={jest.fn()} />);
  await fireEvent.changeText(screen.getByTestId('name'), 'Ivan');
  // Validated already, but not shown while untouched.
  await new Promise(resolve => setTimeout(resolve, 20));
  expect(screen.queryByText('Только русские буквы')).toBeNull();
  expect(borderOf('name')).not.toBe(COLORS.badButton);

  // Leaving the field marks it touched, which is what lets the message already computed for "Ivan"
  // appear. The Latin letters fail the pattern, while the length is fine.
  await fireEvent(screen.getByTestId('name'), 'blur');
  const message = await screen.findByText('Только русские буквы');
  expect(message).toHaveStyle({ color: COLORS.badForm });
  expect(borderOf('name')).toBe(COLORS.badButton);
});

test('with displayErrors off a field never shows a message or a red border', async () => {
  await render(<TestForm onSubmit={jest.fn()} displayErrors={false} />);
  await fireEvent(screen.getByTestId('name'), 'blur');
  await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  // The absence checks below mean something only for a touched field, so the test first waits
  // until the printed touched flags name it.
  await waitFor(() =>
    expect(screen.getByTestId('touched').children.join('')).toContain('name'),
  );
  expect(screen.queryByText('Введите имя')).toBeNull();
  expect(borderOf('name')).not.toBe(COLORS.badButton);
});

// Three spaces are not empty and are longer than the minimum, so they pass the required and length
// rules and fail the pattern alone.
test.each([
  ['empty', '', 'Введите имя'],
  ['spaces only', '   ', 'Только русские буквы'],
  ['fits', 'Анна', null],
])('name %s', async (_, text, expected) => {
  await render(<TestForm onSubmit={jest.fn()} />);
  await fireEvent.changeText(screen.getByTestId('name'), text);
  await fireEvent(screen.getByTestId('name'), 'blur');
  if (expected) {
    expect(await screen.findByText(expected)).toBeOnTheScreen();
  } else {
    // There is no message to wait for when the name fits, so validation gets a moment to finish;
    // otherwise the absence checks could pass too early.
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  const other = [
    'Введите имя',
    'Только русские буквы',
    'Слишком коротко',
  ].filter(m => m !== expected);
  for (const message of other) {
    expect(screen.queryByText(message)).toBeNull();
  }
});

// The Latin "I" breaks both the pattern and the minimum of two, and must give the pattern's
// message. The Cyrillic "Я" matches the pattern, so the length rule is the one left to fail.
test.each([
  ['both the pattern and the length fail', 'I', 'Только русские буквы'],
  ['only the length fails', 'Я', 'Слишком коротко'],
])(
  '%s: the first failing rule in the schema gives the message',
  async (_, text, expected) => {
    await render(<TestForm onSubmit={jest.fn()} />);
    await fireEvent.changeText(screen.getByTestId('name'), text);
    await fireEvent(screen.getByTestId('name'), 'blur');
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    // The expression matches either message, so a length of 1 shows that the second failing rule
    // was not displayed beside the first.
    expect(
      screen.getAllByText(/Только русские буквы|Слишком коротко/),
    ).toHaveLength(1);
  },
);

test('the SMS field never holds more than six characters', async () => {
  await render(<TestForm onSubmit={jest.fn()} />);
  // The middle value mixes in a letter, a dash and a space. The mask takes digits only, so "12a3-4
  // 5678" gives "123456", and the limit applies to digits kept, not to characters typed.
  for (const typed of ['1234567890', '12a3-4 5678', '123456789012345']) {
    await fireEvent.changeText(screen.getByTestId('code'), typed);
    await waitFor(() =>
      expect(valuesShown().code.length).toBeLessThanOrEqual(6),
    );
    expect(screen.getByTestId('code').props.value.length).toBeLessThanOrEqual(
      6,
    );
  }
  // The last text typed was "123456789012345", of which the first six digits remain.
  expect(valuesShown().code).toBe('123456');
});

test('the phone field shows the mask and reports the raw digits', async () => {
  await render(<TestForm onSubmit={jest.fn()} />);
  await fireEvent.changeText(screen.getByTestId('phone'), '9161234567');
  // The form must hold the ten digits without the country code, while the field itself shows the
  // full mask.
  await waitFor(() => expect(valuesShown().phone.digits).toBe('9161234567'));
  expect(screen.getByTestId('phone').props.value).toBe('+7 (916) 123-45-67');
});

test('submit marks every field touched, nested ones too, and runs only when valid', async () => {
  const onSubmit = jest.fn();
  await render(<TestForm onSubmit={onSubmit} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  expect(await screen.findByText('Введите номер')).toBeOnTheScreen();
  expect(screen.getByText('Введите имя')).toBeOnTheScreen();
  expect(screen.getByText('Введите код')).toBeOnTheScreen();
  // Nothing was typed or left before the submit, so these flags come from the submit alone. The
  // phone's flag sits under its parent, in the same shape as the values.
  expect(JSON.parse(screen.getByTestId('touched').children.join(''))).toEqual({
    name: true,
    code: true,
    phone: { digits: true },
  });
  expect(onSubmit).not.toHaveBeenCalled();

  // Fills the same form with valid values, so the second press shows that an earlier refused
  // submit does not block a later one.
  await fireEvent.changeText(screen.getByTestId('name'), 'Анна');
  await fireEvent.changeText(screen.getByTestId('code'), '123456');
  await fireEvent.changeText(screen.getByTestId('phone'), '9161234567');
  await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
  // The submit handler gets the form's values, so the phone arrives as raw digits and not as the
  // masked text.
  expect(onSubmit.mock.calls[0][0]).toEqual({
    name: 'Анна',
    code: '123456',
    phone: { digits: '9161234567' },
  });
});
