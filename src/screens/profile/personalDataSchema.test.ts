/*
 * Runs the personal data rules through Formik's own validation helpers, so the messages match what
 * the form would get. errorsFor lays the changes over a valid record, which means an error can
 * come only from the changed fields. Formik's helper turns empty strings into undefined before
 * validating, so '' meets the required rule and not the pattern.
 */
import { validateYupSchema, yupToFormErrors } from 'formik';
import { PersonalDataValues, personalDataSchema } from './personalDataSchema';

/**
 * Must pass the schema by itself; the first test checks that, and the others rely on it.
 */
const VALID: PersonalDataValues = {
  lastName: 'Иванова',
  name: 'Анна',
  patronymic: 'Петровна',
  birthday: '05.03.1990',
  documentSeries: '45 10',
  documentNumber: '123456',
  documentIssuer: 'ОВД района Арбат 2',
  documentDate: '01.02.2015',
};

/** The messages the form shows for these values, as Formik evaluates the schema. */
async function errorsFor(
  changes: Partial<PersonalDataValues>,
): Promise<Record<string, unknown>> {
  try {
    // Awaited inside the try, since a failed validation arrives as a rejection.
    await validateYupSchema({ ...VALID, ...changes }, personalDataSchema);
    return {};
  } catch (error) {
    return yupToFormErrors(error) as Record<string, unknown>;
  }
}

const NAME_MESSAGE = 'Используйте кириллицу и символ "-"';

describe('personal data rules', () => {
  test('the prefilled values pass', async () => {
    expect(await errorsFor({})).toEqual({});
  });

  // Undefined means no message. Outer spaces are accepted, yet '   ' gets the pattern message: it
  // is not empty, but it has no letter. Two separators in a row, as in '--' or ' -', are refused.
  test.each([
    ['Анна-Мария', undefined],
    ['Салтыков Щедрин', undefined],
    [' Иван ', undefined],
    ['Ёлкина', undefined],
    ['Ivan', NAME_MESSAGE],
    ['Анна--Мария', NAME_MESSAGE],
    ['Анна -Мария', NAME_MESSAGE],
    ['Ёж1', NAME_MESSAGE],
    ['   ', NAME_MESSAGE],
    ['', 'Укажите вашу фамилию'],
  ])('surname %p → %p', async (lastName, message) => {
    expect((await errorsFor({ lastName })).lastName).toBe(message);
  });

  test.each([
    ['', 'Укажите ваше имя', 'Укажите ваше отчество'],
    ['John', NAME_MESSAGE, NAME_MESSAGE],
  ])('name and patronymic %p', async (text, nameMessage, patronymicMessage) => {
    const errors = await errorsFor({ name: text, patronymic: text });
    expect([errors.name, errors.patronymic]).toEqual([
      nameMessage,
      patronymicMessage,
    ]);
  });

  // One space between digits is allowed, but unlike in names a leading space is not, and a lone
  // digit fails.
  test.each([
    ['45 10', undefined],
    ['4510', undefined],
    ['4', 'Используйте цифры и пробел'],
    ['45  10', 'Используйте цифры и пробел'],
    [' 4510', 'Используйте цифры и пробел'],
    ['45-10', 'Используйте цифры и пробел'],
    ['', 'Укажите серию'],
  ])('series %p → %p', async (documentSeries, message) => {
    expect((await errorsFor({ documentSeries })).documentSeries).toBe(message);
  });

  test('the passport number follows the digits rule', async () => {
    expect((await errorsFor({ documentNumber: '' })).documentNumber).toBe(
      'Укажите номер',
    );
    expect((await errorsFor({ documentNumber: '12a' })).documentNumber).toBe(
      'Используйте цифры и пробел',
    );
  });

  // Digits pass here, unlike in names, but the dot and '№' do not.
  test.each([
    ['ОВД района Арбат 2', undefined],
    ['ОВД г. Москвы', 'Используйте кириллицу и цифры'],
    ['Отделение № 5', 'Используйте кириллицу и цифры'],
    ['Office', 'Используйте кириллицу и цифры'],
    ['', 'Укажите данные об учреждении'],
  ])('issuer %p → %p', async (documentIssuer, message) => {
    expect((await errorsFor({ documentIssuer })).documentIssuer).toBe(message);
  });

  test('the two dates are required', async () => {
    const errors = await errorsFor({ birthday: '', documentDate: '' });
    expect([errors.birthday, errors.documentDate]).toEqual([
      'Укажите ваш день рождения',
      'Укажите дату выдачи',
    ]);
  });

  // Next year keeps the card valid whenever the tests run; the remainder and padding give two
  // digits, so 2099 yields '00'.
  const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(
    2,
    '0',
  );
  // Card messages come back nested under card, one per field. An empty date and a past one share
  // the same message.
  test.each([
    [
      {
        cardNumber: '4111111111111111',
        cardDate: `12/${nextYear}`,
        cardCvv: '123',
      },
      undefined,
    ],
    [
      { cardNumber: '', cardDate: '', cardCvv: '' },
      {
        cardNumber: 'Укажите номер карты',
        cardDate: 'Укажите корректный срок действия',
        cardCvv: 'Укажите CVV',
      },
    ],
    [
      { cardNumber: '4111 1111', cardDate: '01/20', cardCvv: '12' },
      {
        cardNumber: 'Укажите корректный номер карты',
        cardDate: 'Укажите корректный срок действия',
        cardCvv: 'Укажите 3 цифры',
      },
    ],
  ])('card %p → %p', async (card, messages) => {
    expect((await errorsFor({ card })).card).toEqual(messages);
  });

  // Users without a saved card must still be able to submit the form.
  test('without a card no card rule runs', async () => {
    expect((await errorsFor({ card: undefined })).card).toBeUndefined();
  });
});
