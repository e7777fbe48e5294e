import type { Locator, Page } from 'playwright-core';

/** A day button of the picker: its number, then the whole date ("2 декабря 2026"). */
export const DAY_NAME = /^\d{1,2} [а-я]+ \d{4}$/;

const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** The name of `day`'s button in the picker. */
export function dayName(day: Date): string {
  return `${day.getDate()} ${MONTHS_OF[day.getMonth()]} ${day.getFullYear()}`;
}

/**
 * In an open picker that shows the years (a field without a date opens
 * there), takes the year and the month it marks, so that the days show.
 */
export async function passYearAndMonth(picker: Locator): Promise<void> {
  const years = picker.getByTestId('date-picker-years');
  if (!(await years.isVisible())) {
    return;
  }
  await years.locator('[aria-current]').click();
  await picker
    .getByTestId('date-picker-months')
    .locator('[aria-current]')
    .click();
}

/** Opens the date field named `label` and takes the picker's first day. */
export async function pickFirstDate(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  const picker = page.getByRole('dialog', { name: 'Выбор даты' });
  await picker.getByRole('heading', { name: 'Выбор даты' }).waitFor();
  await passYearAndMonth(picker);
  await picker.getByRole('button', { name: DAY_NAME }).first().click();
  await picker.getByRole('button', { name: 'Выбрать', exact: true }).click();
  await picker.waitFor({ state: 'hidden' });
}
