/*
 * Holds the rules for the personal data form and the helpers that turn its state into captions and
 * clean values. The yup schema gives each value a message, flaggedFields keeps the values that are
 * both touched and in error, and submitTitle turns that list into the button's text. trimmedValues
 * prepares a separate copy for saving after validation. The text fields share one ordered list,
 * which also decides the order of flagged fields.
 */
import cardValidator from 'card-validator';
import { FormikErrors, FormikTouched } from 'formik';
import * as yup from 'yup';

// The patterns as the operator's registration rules give them.
const NAME_PATTERN = new RegExp(
  '^\\s{0,}[\\u0430-\\u044f\\u0410-\\u042f\\u0451\\u0401]+([-\\s][\\u0430-\\u044f\\u0410-\\u042f\\u0451\\u0401]+){0,}\\s{0,}$',
);
/**
 * At least two digits, with at most one whitespace character between neighbours and none outside.
 * "45 10" passes; "4", "45  10" with two spaces and "45 " fail.
 */
const DIGITS_PATTERN = new RegExp('^([\\d]\\s?)+\\d+$');
/**
 * Letters, digits and whitespace, no punctuation: "ОВД района Арбат" passes, "ОВД г. Москвы" fails
 * on the dot. The letter ё is listed apart, in both cases, because it lies outside the а-я range.
 */
const ISSUER_PATTERN = new RegExp(
  '^[0-9\\u0430-\\u044f\\u0410-\\u042f\\u0451\\u0401\\s]{0,}$',
);

interface CardValues {
  cardNumber: string;
  cardDate: string;
  cardCvv: string;
}

/**
 * The dates are kept as text, like the other values. The card is present when one is saved and
 * absent otherwise, and an absent card is not validated.
 */
export interface PersonalDataValues {
  lastName: string;
  name: string;
  patronymic: string;
  birthday: string;
  documentSeries: string;
  documentNumber: string;
  documentIssuer: string;
  documentDate: string;
  card?: CardValues;
}

export type PersonalDataField = keyof PersonalDataValues;

/**
 * Keep this in screen order: the form scrolls to the first name here that has an error. The const
 * assertion keeps the names as literal types, so they can index the values.
 */
export const TEXT_FIELDS = [
  'lastName',
  'name',
  'patronymic',
  'birthday',
  'documentSeries',
  'documentNumber',
  'documentIssuer',
  'documentDate',
] as const;

/** What the submit button asks for when only this value is flagged. */
const FIELD_PROMPTS: Record<PersonalDataField, string> = {
  lastName: 'Укажите вашу фамилию',
  name: 'Укажите ваше имя',
  patronymic: 'Укажите ваше отчество',
  birthday: 'Укажите ваш день рождения',
  documentSeries: 'Укажите серию',
  documentNumber: 'Укажите номер',
  documentIssuer: 'Укажите данные об учреждении',
  documentDate: 'Укажите дату выдачи',
  card: 'Укажите данные карты',
};

const NAME_MESSAGE = 'Используйте кириллицу и символ "-"';
const DIGITS_MESSAGE = 'Используйте цифры и пробел';
const ISSUER_MESSAGE = 'Используйте кириллицу и цифры';

/**
 * An empty string skips the pattern, so it gets the "required" message and not a complaint about
 * characters.
 */
const patterned = (pattern: RegExp, message: string, required: string) =>
  yup
    .string()
    .matches(pattern, { message, excludeEmptyString: true })
    .required(required);

/**
 * Used in a custom yup test, which also runs when the value is undefined.
 */
const isGiven = (value: string | undefined) =>
  value !== undefined && value !== '';

/**
 * The undefined default matters: a yup object otherwise builds a default from its members, and a
 * form without a card would then fail on a missing number, date and code.
 */
const cardSchema = yup
  .object({
    cardNumber: yup
      .string()
      .required('Укажите номер карты')
      .matches(/^\d{16}$/, 'Укажите корректный номер карты'),
    // The expiry rule comes first, so a missing date reads as an incorrect one.
    cardDate: yup
      .string()
      .test(
        'expiry',
        'Укажите корректный срок действия',
        value => cardValidator.expirationDate(value).isValid,
      )
      .test('given', 'Укажите срок действия карты', isGiven),
    cardCvv: yup
      .string()
      .required('Укажите CVV')
      .matches(/^\d{3}$/, 'Укажите 3 цифры'),
  })
  .default(undefined);

/**
 * The two dates are checked here for presence alone, not for their format.
 */
export const personalDataSchema = yup.object({
  lastName: patterned(NAME_PATTERN, NAME_MESSAGE, 'Укажите вашу фамилию'),
  name: patterned(NAME_PATTERN, NAME_MESSAGE, 'Укажите ваше имя'),
  patronymic: patterned(NAME_PATTERN, NAME_MESSAGE, 'Укажите ваше отчество'),
  birthday: yup.string().required('Укажите ваш день рождения'),
  documentSeries: patterned(DIGITS_PATTERN, DIGITS_MESSAGE, 'Укажите серию'),
  documentNumber: patterned(DIGITS_PATTERN, DIGITS_MESSAGE, 'Укажите номер'),
  documentIssuer: patterned(
    ISSUER_PATTERN,
    ISSUER_MESSAGE,
    'Укажите данные об учреждении',
  ),
  documentDate: yup.string().required('Укажите дату выдачи'),
  card: cardSchema,
});

/**
 * For an object, true if at least one member is truthy, so {} and {cardCvv: false} give false.
 * Anything else goes by its own truthiness, which covers a card error that is a plain string.
 */
function hasAny(value: unknown): boolean {
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).some(Boolean);
  }
  return Boolean(value);
}

/**
 * Values that are touched and have a message; the card counts as one value,
 * flagged when any member is touched and any member has a message.
 */
export function flaggedFields(
  values: PersonalDataValues,
  touched: FormikTouched<PersonalDataValues>,
  errors: FormikErrors<PersonalDataValues>,
): PersonalDataField[] {
  // Filtering the list keeps its order, whatever order the fields were touched in; the card, if
  // flagged, comes last.
  const flagged: PersonalDataField[] = TEXT_FIELDS.filter(
    field => touched[field] && errors[field],
  );
  if (values.card && hasAny(touched.card) && hasAny(errors.card)) {
    flagged.push('card');
  }
  return flagged;
}

/**
 * No flagged value gives the caption of the mode, one gives its own prompt, two or more give the
 * general request.
 */
export function submitTitle(
  flagged: readonly PersonalDataField[],
  isEditing: boolean,
): string {
  if (flagged.length === 0) {
    return isEditing ? 'Сохранить изменения' : 'Продолжить';
  }
  return flagged.length === 1
    ? FIELD_PROMPTS[flagged[0]]
    : 'Заполните отмеченные поля';
}

/** Every text and card member without its surrounding whitespace. */
export function trimmedValues(values: PersonalDataValues): PersonalDataValues {
  // A shallow copy, so the form's own values stay as typed. The card object is still shared at
  // this point, which is why it is replaced below and not changed in place.
  const trimmed = { ...values };
  for (const field of TEXT_FIELDS) {
    // A missing value becomes an empty string, so the caller gets text for each of these fields.
    trimmed[field] = (values[field] ?? '').trim();
  }
  if (values.card) {
    trimmed.card = {
      cardNumber: (values.card.cardNumber ?? '').trim(),
      cardDate: (values.card.cardDate ?? '').trim(),
      cardCvv: (values.card.cardCvv ?? '').trim(),
    };
  }
  return trimmed;
}
