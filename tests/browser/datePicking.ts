import type { Page } from 'playwright-core';

/** Opens the date field named `label` and takes the picker's first day. */
export async function pickFirstDate(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  const picker = page.getByRole('dialog', { name: 'Выбор даты' });
  await picker
    .getByRole('button', { name: /^\d{2}\.\d{2}\.\d{4}$/ })
    .first()
    .click();
  await picker.getByRole('button', { name: 'Выбрать', exact: true }).click();
  await picker.waitFor({ state: 'hidden' });
}
