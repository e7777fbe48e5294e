/*
 * Drives the app in a browser through card payments: a top-up, a refused card, a new subscriber's
 * registration with payment, and the address and history after paying. Each test opens its own app
 * on the stack shared by the file, reaches the amount form, pays inside the checkout iframe, then
 * checks the screens and, in places, the requests recorded in `apiRequests`. The tests run one
 * after another, and balance figures are read only in the first, before this file has paid
 * anything.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { pickFirstDate as pickDate } from './datePicking';
import { openApp, stackForFile } from './harness';
import { passWelcome, signIn, submitPhone } from './signInFlow';

const stack = stackForFile();

/**
 * Without `exact` Playwright matches a name by substring and ignores case, so a short name such as
 * "Ок" could hit several buttons and the click would fail.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

async function fill(page: Page, label: string, text: string) {
  await page.getByRole('textbox', { name: label, exact: true }).fill(text);
}

/** Amount form → checkout frame → the stand-in widget's card form → pay. */
async function payByCard(page: Page, amount: string) {
  await fill(page, 'Сумма пополнения', amount);
  await button(page, 'Перейти к оплате картой').click();
  // A frame locator is looked up anew at each action, so it can be made before the iframe has
  // loaded.
  const checkout = page.frameLocator('iframe[title="web-view"]');
  await checkout.getByLabel('Номер карты').fill('4111 1111 1111 1111');
  await checkout.getByLabel('Срок действия').fill('12/39');
  await checkout.getByLabel('CVC').fill('123');
  await checkout.getByRole('button', { name: 'Оплатить' }).click();
}

test('a subscriber tops up 150 ₽ and comes home to the new balance', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(app.page, stack, '9991112233');
  await button(page, 'Пополнить баланс').click();
  await page.getByText('Пополнение баланса').waitFor();
  // The top-up form rounds to one decimal: 347.85 is drawn as 347.9.
  await page.getByText('Баланс 347.9 ₽').waitFor();

  // The checkout page runs in an opaque origin, apart from the app's storage.
  await payByCard(page, '150');
  const frameUrl = await page
    .locator('iframe[title="web-view"]')
    .getAttribute('src');
  assert.ok(frameUrl?.startsWith('data:text/html'));

  await page.getByText('Платёж выполнен').waitFor({ timeout: 10000 });
  await button(page, 'Ок').click();
  // The refill stack is closed: home is on top again.
  await page.getByText('Пополнение баланса').waitFor({ state: 'detached' });
  await page.getByText('Пополнить баланс').waitFor();
  // 347.85 + 150 = 497.85, with a point or a comma. `first()` is needed because waiting on a
  // locator that matches several elements throws.
  await page
    .getByText(/497[.,]85/)
    .first()
    .waitFor({ timeout: 10000 });

  const created = app.apiRequests.filter(r =>
    r.url.endsWith('/payment/create'),
  );
  // Exactly one, so a payment created twice by a single press fails here.
  assert.equal(created.length, 1);
  // Strict equality wants the number 150, not the string "150". A request without a body parses as
  // `{}` and fails on the amount.
  assert.equal(JSON.parse(created[0].body ?? '{}').amountValue, 150);
  // The payment is created without a token even though the subscriber is signed in.
  assert.equal(created[0].headers.authorization, undefined);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('a card the widget refuses shows its "error" alert and the user stays on the checkout', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(app.page, stack, '9991112233');
  await button(page, 'Пополнить баланс').click();
  // Typed with a decimal comma; the request must carry the number 100.5.
  await fill(page, 'Сумма пополнения', '100,5');
  await button(page, 'Перейти к оплате картой').click();
  const checkout = page.frameLocator('iframe[title="web-view"]');
  // The listener has to be in place before the click that raises the alert. Once a page has a
  // dialog listener, Playwright leaves closing the dialog to it, so without `dismiss` the page
  // would stay blocked.
  const alert = new Promise<string>(resolve =>
    page.once('dialog', dialog => {
      resolve(dialog.message());
      dialog.dismiss();
    }),
  );
  // The number differs from the one in `payByCard` in its last digit; the date and CVC stay empty.
  await checkout.getByLabel('Номер карты').fill('4111 1111 1111 1112');
  await checkout.getByRole('button', { name: 'Оплатить' }).click();
  assert.equal(await alert, 'error');
  // A "success" that is not the return page's changes nothing: not from
  // the checkout page itself, nor from the app's own window.
  const success = JSON.stringify({ command: 'success' });
  const widgetFrame = page.frames().find(f => f.url().startsWith('data:'));
  assert.ok(widgetFrame);
  // Runs inside the checkout frame, so the app receives a message whose source is that frame. The
  // next call posts from the app's own window instead.
  await widgetFrame.evaluate(
    text => window.parent.postMessage(text, '*'),
    success,
  );
  await page.evaluate(text => window.postMessage(text, '*'), success);
  // Nothing is expected to appear, so there is nothing to wait for: the app gets half a second to
  // react, and `count()` then looks once without waiting.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Платёж выполнен').count(), 0);
  assert.equal(await page.getByText('Смартфон / планшет').count(), 0);
  const created = app.apiRequests.filter(r =>
    r.url.endsWith('/payment/create'),
  );
  assert.equal(JSON.parse(created[0].body ?? '{}').amountValue, 100.5);
  await app.context.close();
});

test('a new subscriber registers, pays, is signed out and waits for the activation', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await passWelcome(page);
  // The stand-in refuses a code to a new subscriber; the app lets them in to pay.
  await submitPhone(page, '9994445566');
  await page.getByText('Регистрация в личном кабинете').waitFor();
  await fill(page, 'Ваша фамилия', 'Новикова');
  await fill(page, 'Ваше имя', 'Ольга');
  await fill(page, 'Отчество', 'Сергеевна');
  await pickDate(page, 'День рождения');
  await fill(page, 'Серия', '45 11');
  await fill(page, 'Номер паспорта', '112233');
  await fill(page, 'Кем выдан', 'ОВД района Тверской');
  await pickDate(page, 'Дата выдачи');
  await button(page, 'Продолжить').click();
  await page
    .getByText('Регистрация в личном кабинете')
    .waitFor({ state: 'detached' });

  // This notice stands between the registration and the amount form that `payByCard` fills.
  await button(page, 'Понятно').click();
  await payByCard(page, '150');

  // Signed out, back at sign-in; the same number is held until it is active.
  await page.getByText('Смартфон / планшет').waitFor({ timeout: 10000 });
  // The number is kept as formatted for display: 9994445566 becomes +7 (999) 444-55-66.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('not-active')),
    '+7 (999) 444-55-66',
  );
  await submitPhone(page, '9994445566');
  await page.getByText('Номер ещё активируется!').waitFor();
  await button(page, 'Ок').click();
  await page.getByText('Номер ещё активируется!').waitFor({ state: 'hidden' });

  // The backend is given the number as digits with the leading 7, unlike the ten digits typed into
  // the form.
  await stack.backend.control('activate', { phone: '79994445566' });
  // The form still holds the number, so it is sent again without retyping. The activated number
  // now gets the code field, and the held number is removed from storage.
  await button(page, 'Продолжить').click();
  await page.getByRole('textbox', { name: 'Введите код из СМС' }).waitFor();
  assert.equal(
    await page.evaluate(() => localStorage.getItem('not-active')),
    null,
  );
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test("after a payment the address is home's, and neither Back nor a reload leads into the checkout", async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(app.page, stack, '9991112233');
  await button(page, 'Пополнить баланс').click();
  await page.getByText('Пополнение баланса').waitFor();
  await payByCard(page, '150');
  await page.getByText('Платёж выполнен').waitFor({ timeout: 10000 });
  await button(page, 'Ок').click();
  await page.getByText('Пополнение баланса').waitFor({ state: 'detached' });
  // The address may change later than the screen, hence the polling. "#/" passes; "#/refill" and
  // an empty hash do not.
  await page.waitForFunction(() => /^#\/?$/.test(window.location.hash), null, {
    timeout: 5000,
  });

  // A reload drops the state held in memory, so the screen shown next comes from the address and
  // what is stored.
  await page.reload();
  await page.getByText('Пополнить баланс').waitFor();
  assert.equal(await page.getByText('Пополнение баланса').count(), 0);

  // Back leaves home for what came before the top-up, never into its pages.
  await page.goBack().catch(() => null);
  await page.waitForTimeout(500);
  assert.equal(await page.locator('iframe[title="web-view"]').count(), 0);
  assert.doesNotMatch(page.url(), /#\/refill/);
  await app.context.close();
});
