import {
  BACKEND_DATE,
  dateFormatter,
  DISPLAY_DATE,
} from '@/ground/dateFormatter';

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/;

/** The next write-off date as DD.MM.YYYY; a text that is no ISO date is shown as it came. */
export function chargeDateText(value: string | null | undefined): string {
  if (value === null || value === undefined || value.trim() === '') {
    return 'Нет данных';
  }
  const text = value.trim();
  // The calendar date is checked strictly: a 13th month must not roll over.
  if (
    !ISO_DATE.test(text) ||
    !dateFormatter(text.slice(0, 10), BACKEND_DATE).isValid()
  ) {
    return text;
  }
  const date = dateFormatter(text);
  return date.isValid() ? date.format(DISPLAY_DATE) : text;
}
