import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/ru';

dayjs.extend(customParseFormat);

const FORMAT_MONTHS = [
  'янв',
  'февр',
  'мар',
  'апр',
  'мая',
  'июня',
  'июля',
  'авг',
  'сент',
  'окт',
  'нояб',
  'дек',
];
const STANDALONE_MONTHS = [
  'янв',
  'февр',
  'март',
  'апр',
  'май',
  'июнь',
  'июль',
  'авг',
  'сент',
  'окт',
  'нояб',
  'дек',
];

// A month that follows a day number in the same pattern takes the format form.
const DAY_BEFORE_MONTH = /D[oD]?(\[[^[\]]*\]|\s)+MMM/;

type MonthsFn = ((date: Dayjs, format: string) => string) & {
  format: string[];
  standalone: string[];
};

const monthsShort = ((date: Dayjs, format: string) =>
  DAY_BEFORE_MONTH.test(format)
    ? FORMAT_MONTHS[date.month()]
    : STANDALONE_MONTHS[date.month()]) as MonthsFn;
monthsShort.format = FORMAT_MONTHS;
monthsShort.standalone = STANDALONE_MONTHS;

const LOCALE = 'ru-zarnik';
const ru = dayjs.Ls.ru;
dayjs.locale(
  { ...ru, name: LOCALE, monthsShort } as unknown as ILocale,
  undefined,
  true,
);

export type DateValue = Dayjs;

/**
 * The one date facility: local time, Russian locale with the app's own short
 * month names. With a pattern, the text must match it exactly.
 */
export function dateFormatter(
  input?: string | Date | Dayjs,
  pattern?: string,
): Dayjs {
  const parsed =
    pattern === undefined
      ? dayjs(input)
      : dayjs(input as string, pattern, true);
  return parsed.locale(LOCALE);
}

export const DISPLAY_DATE = 'DD.MM.YYYY';
export const BACKEND_DATE = 'YYYY-MM-DD';
