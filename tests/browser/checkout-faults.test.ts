import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { AppPage, openApp, stackForFile } from './harness';
import { signIn } from './signInFlow';

const stack = stackForFile();

const ERROR_TEXT = 'Ошибка при загрузке платёжной страницы';

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

/** Signed in, on the refill form with an amount typed. */
async function toRefill(): Promise<AppPage> {
  const app = await openApp(stack);
  await signIn(app.page, stack, '9991112233');
  await button(app.page, 'Пополнить баланс').click();
  await app.page.getByText('Пополнение баланса').waitFor();
  await app.page
    .getByRole('textbox', { name: 'Сумма пополнения', exact: true })
    .fill('150');
  return app;
}

const openCheckout = (page: Page) =>
  button(page, 'Перейти к оплате картой').click();

/**
 * The card page is found by its `data:` address; the result is undefined while no such frame
 * exists.
 */
const checkoutFrame = (page: Page) =>
  page.frames().find(frame => frame.url().startsWith('data:'));

for (const [name, fault] of [
  ['refused (the connection is dropped)', { kind: 'drop' }],
  ['answered with 500', { kind: 'status', status: 500 }],
  ['answered with an HTML page', { kind: 'html' }],
] as const) {
  test(`a widget script ${name} shows the error block, and back leads to the form`, async () => {
    const app = await toRefill();
    const { page } = app;
    // Set after sign-in and just before the checkout opens, so the script request is the one that
    // meets it.
    await stack.backend.control('faults', {
      path: '/checkout/widget.js',
      method: 'GET',
      ...fault,
    });
    await openCheckout(page);
    await page.getByText(ERROR_TEXT).waitFor({ timeout: 10000 });
    // `count` reads once without waiting, so it has to come after the error text has appeared.
    assert.equal(await page.locator('iframe[title="web-view"]').count(), 0);
    // The header stays over the block.
    await page.getByText('Баланс 347.9 ₽').last().waitFor();
    // Only this one kind of error is ruled out: it is what calling `new` on a widget that never
    // loaded would throw. Other page errors are let pass here.
    assert.deepEqual(
      app.pageErrors.filter(e => /is not a constructor/.test(e)),
      [],
    );

    await page.getByTestId('header-left').filter({ visible: true }).click();
    await page.getByText('Пополнение баланса').waitFor();
    // The fault is spent: the next try draws the card form.
    await openCheckout(page);
    await page
      .frameLocator('iframe[title="web-view"]')
      .getByLabel('Номер карты')
      .waitFor({ timeout: 10000 });
    assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    await app.context.close();
  });
}

test('a failure report without the page nonce changes nothing, from the page itself or from the app window', async () => {
  const app = await toRefill();
  const { page } = app;
  await openCheckout(page);
  const form = page
    .frameLocator('iframe[title="web-view"]')
    .getByLabel('Номер карты');
  await form.waitFor({ timeout: 10000 });
  const frame = checkoutFrame(page);
  assert.ok(frame);
  // Reads the nonce from the script text in the page's head. With no match it yields an empty
  // string, and the next assertion fails with a clear message.
  const nonce = await frame.evaluate(
    () => /nonce: "([0-9a-f]+)"/.exec(document.head.innerHTML)?.[1] ?? '',
  );
  assert.match(nonce, /^[0-9a-f]{32}$/);

  // Each text breaks one condition: no nonce, a nonce of the right length, the real one without
  // its first digit, and the real one with `command` in place of `type`.
  const forged = [
    JSON.stringify({ type: 'checkout-page-failed' }),
    JSON.stringify({ type: 'checkout-page-failed', nonce: '0'.repeat(32) }),
    JSON.stringify({ type: 'checkout-page-failed', nonce: nonce.slice(1) }),
    JSON.stringify({ command: 'checkout-page-failed', nonce }),
  ];
  for (const text of forged) {
    // Run inside the frame, so the message reaches the app with the checkout frame as its source
    // and only its content can rule it out.
    await frame.evaluate(t => window.parent.postMessage(t, '*'), text);
  }
  // The right nonce, but not from the checkout frame.
  await page.evaluate(
    t => window.postMessage(t, '*'),
    JSON.stringify({ type: 'checkout-page-failed', nonce }),
  );
  // Nothing signals that a message was ignored, so the test leaves time for an error block to show
  // up before it counts.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
  await form.waitFor();
  await app.context.close();
});
