/*
 * Checks the app's profile and information screens in a browser: the registration of passport data
 * and its layout, promotions and news, contacts, and the terms of use. Each test signs in on the
 * stack shared by the file; the number decides the path, as 9997778899 lands on the registration
 * form and 9991112233 on home. From home, `openFromDrawer` leads to the content screens. The
 * expected texts are those the backend serves, so a change to its data has to be made here too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { fromDrawer } from '../../scripts/appPage.mjs';
import { pickFirstDate as pickDate } from './datePicking';
import { openApp, stackForFile } from './harness';
import { signIn } from './signInFlow';

const stack = stackForFile();

/**
 * Built from the same base as the viewer address below; both have to follow `TEST_API` when it is
 * set.
 */
const DOCUMENT = `${
  process.env.TEST_API ?? 'http://127.0.0.1:18787'
}/data/uploads/Terms_of_use_ZR.pdf`;

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

/**
 * Waits for home first, because right after sign-in the drawer may not be there to open.
 */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByText('Пополнить баланс').waitFor();
  await fromDrawer(page, entry);
}

test('a subscriber without passport data registers it after sign-in and reaches home', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(app.page, stack, '9997778899');
  await page.getByText('Регистрация в личном кабинете').waitFor();
  // The last name comes already filled in from what the backend knows of this subscriber; only the
  // passport part is left to enter.
  assert.equal(
    await page.getByRole('textbox', { name: 'Ваша фамилия' }).inputValue(),
    'Новиков',
  );

  // A submit with the passport part missing names the fields to fill in.
  await button(page, 'Продолжить').click();
  await page.getByText('Заполните отмеченные поля').waitFor();

  await page.getByRole('textbox', { name: 'Серия' }).fill('45 20');
  await page.getByRole('textbox', { name: 'Номер паспорта' }).fill('765432');
  await page
    .getByRole('textbox', { name: 'Кем выдан' })
    .fill('  ОВД района Хамовники ');
  await pickDate(page, 'Дата выдачи');
  await button(page, 'Продолжить').click();
  await page
    .getByText('Регистрация в личном кабинете')
    .waitFor({ state: 'detached' });
  await page.getByText('Пополнить баланс').waitFor();

  // The method is part of the match because the subscriber record is also loaded from `/user`.
  const update = app.apiRequests.find(
    r => r.method === 'POST' && r.url.endsWith('/user'),
  );
  // Sent without the blanks around it.
  assert.ok(update?.body?.includes('\r\n\r\nОВД района Хамовники\r\n'));
  // In a multipart body an empty line ends a part's headers and a line break follows its value, so
  // this matches the whole value: "7654321" or " 765432" would fail.
  assert.ok(update?.body?.includes('\r\n\r\n765432\r\n'));
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('the registration form at 360 px: the header stays, a wrapped message clears the next label, the button is reached', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(app.page, stack, '9997778899');
  await page.getByText('Регистрация в личном кабинете').waitFor();
  const series = page.getByLabel('Серия');
  // One digit is not a valid series, and leaving the field brings up the message.
  await series.fill('4');
  await series.blur();
  const message = page.getByText('Используйте цифры и пробел');
  await message.waitFor();
  // Both boxes are measured in window coordinates with no scrolling in between, so they can be
  // compared. A box is null when the element is not visible, which the first assertion turns into
  // a clear failure.
  const below = await page
    .getByText('Кем выдан', { exact: true })
    .boundingBox();
  const box = await message.boundingBox();
  assert.ok(box && below, 'message and label drawn');
  // A message drawn at 400 with a height of 32 ends at 432, so the label may start at 432 or
  // lower, but not at 431.
  assert.ok(
    box.y + box.height <= below.y,
    `message ends at ${box.y + box.height}, label starts at ${below.y}`,
  );

  // The form is longer than the window: it scrolls under the header, and the
  // button at its end (naming the wrong field now) comes into the window.
  const submit = button(page, 'Укажите серию');
  await submit.scrollIntoViewIfNeeded();
  const header = await page.getByTestId('screen-header').boundingBox();
  // Measured after the scroll: a header that moved with the form would have a negative `y` by now.
  assert.equal(header?.y, 0);
  // The whole button has to lie between 0 and 780, the bottom edge included.
  const end = await submit.boundingBox();
  assert.ok(
    end && end.y >= 0 && end.y + end.height <= 780,
    `button at ${end?.y}`,
  );
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('promotions and news: the list in order with dates, and an item', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(app.page, stack, '9991112233');
  await openFromDrawer(page, 'Акции и новости');

  // The pattern also names the withdrawn item, so it would turn up in the list below if the app
  // still drew it.
  const headers = page.getByText(
    /^(Удвоенный интернет на тарифе|Новые офисы|Плановые работы|Кешбэк)/,
  );
  await headers.first().waitFor();
  // The stand-in has withdrawn "Плановые работы на сети".
  assert.deepEqual(await headers.allInnerTexts(), [
    'Удвоенный интернет на тарифе «Zarnik Смарт»',
    'Новые офисы обслуживания',
    'Кешбэк за пополнение',
  ]);
  // Three headlines but two dates: one item is shown without any. The line break comes from the
  // day and the month being drawn on separate lines.
  assert.deepEqual(await page.getByTestId('news-date').allInnerTexts(), [
    '01\nДЕК',
    '18\nНОЯБ',
  ]);

  await button(page, 'Новые офисы обслуживания').click();
  await page.getByText('ул. Тверская, д. 7').waitFor();
  await button(page, 'Вернуться').click();
  // The item's text must be gone, not just covered, before the list is checked again.
  await page.getByText('ул. Тверская, д. 7').waitFor({ state: 'detached' });
  await page.getByText('Кешбэк за пополнение').waitFor();
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('contacts: phones and e-mails, requisites, and sharing by the clipboard', async () => {
  const app = await openApp(stack);
  const { page, context } = app;
  // Granted before the share button is pressed, since both the app's write and the test's read of
  // the clipboard depend on it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(app.page, stack, '9991112233');
  await openFromDrawer(page, 'Контакты');

  const titles = page.getByText(/^(8 800|\+7 \(495\)|support@)/);
  await titles.first().waitFor();
  // The stand-in has withdrawn the sales number.
  assert.deepEqual(await titles.allInnerTexts(), [
    '8 800 200-35-35',
    '+7 (495) 123-45-67',
    'support@zarnik-telecom.ru',
  ]);
  await page.getByText('Реквизиты').waitFor();
  await page.getByText(/ИНН 7701234567/).waitFor();

  await button(page, 'Поделиться').click();
  await page.getByText('Контакты скопированы').waitFor();
  // Compared whole: the numbering follows the order on the screen, each label comes before its
  // value, and the text ends with a line break.
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    'Зарник телеком, контакты:\n' +
      '1. Служба поддержки, звонок бесплатный: 8 800 200-35-35\n' +
      '2. Для звонков из-за рубежа: +7 (495) 123-45-67\n' +
      '3. Электронная почта поддержки: support@zarnik-telecom.ru\n',
  );
  await button(page, 'Ок').click();
  await page.getByText('Контакты скопированы').waitFor({ state: 'hidden' });
  await app.context.close();
});

test('the terms of use open in the document viewer', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(app.page, stack, '9991112233');
  await openFromDrawer(page, 'Пользовательское соглашение');
  const frame = page.locator('iframe[title="web-view"]');
  await frame.waitFor();
  // The document's address travels as one query value, so its ":" and "/" have to be encoded as
  // %3A and %2F.
  const viewer = `${
    process.env.TEST_API ?? 'http://127.0.0.1:18787'
  }/viewer?url=${encodeURIComponent(DOCUMENT)}`;
  assert.equal(await frame.getAttribute('src'), viewer);
  await page
    .frameLocator('iframe[title="web-view"]')
    .getByRole('link', { name: 'Открыть документ' })
    .waitFor();
  // The viewer got to show the document itself.
  let pdfFrame = page.frames().find(f => f.url() === DOCUMENT);
  // `frames()` is a snapshot, so it is taken again every 100 ms, up to 50 times: about five
  // seconds for the nested frame to reach the document.
  for (let i = 0; !pdfFrame && i < 50; i += 1) {
    await page.waitForTimeout(100);
    pdfFrame = page.frames().find(f => f.url() === DOCUMENT);
  }
  assert.ok(pdfFrame);
  // Asked of the frame's own document, so an error page served at the same address would not pass.
  assert.equal(
    await pdfFrame.evaluate(() => document.contentType),
    'application/pdf',
  );

  // Back goes to the home entry.
  await button(page, 'Назад').filter({ visible: true }).first().click();
  await frame.waitFor({ state: 'hidden' });
  await app.context.close();
});
