// The app used with the keyboard alone: what takes focus, and where focus
// goes when a dialog opens and closes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { stackForFile } from './harness';
import { focused, openSignedIn } from './accessSession';

/**
 * Checks in a browser where the focus goes when keys are used, and how it is drawn. Each test gets
 * its own signed-in context and page from openSignedIn and closes the context itself, so no focus
 * carries over between tests. After a key press, focused tells which element has the focus, its
 * name, its outline and whether it lies in the drawer or a dialog, and the tests compare that with
 * what a keyboard user should meet.
 */
const stack = stackForFile();

/** Presses Tab `times` times and returns the names focused on the way. */
async function tabThrough(page: import('playwright-core').Page, times: number) {
  const seen = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    // One entry for each press, in order. An entry can be empty when no control has the focus,
    // which is why the callers use optional access.
    seen.push(await focused(page));
  }
  return seen;
}

test('from home the first Tab reaches "Меню", and the closed drawer takes no focus', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack);
  const [first] = await tabThrough(page, 1);
  assert.equal(first?.name, 'Меню');
  // Around the whole screen and back: nothing of the closed drawer.
  const rest = await tabThrough(page, 30);
  const inDrawer = rest.filter(f => f?.inDrawer).map(f => f?.name);
  assert.deepEqual(inDrawer, []);
  // Without this check, the empty list above would also be met by a Tab that got nowhere.
  assert.ok(
    rest.some(f => f?.name === 'Пополнить баланс'),
    "the screen's own controls are reached",
  );
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a dialog takes focus, keeps it while open and gives it back to its opener', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack);
  await page.keyboard.press('Tab');
  assert.equal((await focused(page))?.name, 'Меню');
  await page.keyboard.press('Enter');
  await page.getByTestId('drawer-close-strip').waitFor();
  // The open drawer is reachable now; walk to its "Выйти".
  let current = await focused(page);
  // Limited to 20 presses, so that a missing entry ends in the failed assertion below and not in
  // an endless loop.
  for (let i = 0; i < 20 && current?.name !== 'Выйти'; i++) {
    await page.keyboard.press('Tab');
    current = await focused(page);
  }
  assert.equal(current?.name, 'Выйти');
  assert.ok(current?.inDrawer);
  await page.keyboard.press('Enter');
  await page.getByText('Вы уверены, что хотите выйти из приложения?').waitFor();
  // Gives the dialog time to open and take the focus; read at once, the focus could still be on
  // the drawer's entry.
  await page.waitForTimeout(600);
  const inside = await focused(page);
  assert.ok(inside?.inDialog, `focus in the dialog, not on ${inside?.name}`);
  // Eight presses go well past the two buttons checked below, so the walk also shows where Tab
  // leads after the last control.
  const walk = await tabThrough(page, 8);
  assert.deepEqual(
    walk.filter(f => !f?.inDialog).map(f => f?.name ?? 'the page'),
    [],
    'Tab stays inside the dialog',
  );
  const names = new Set(walk.map(f => f?.name));
  assert.ok(names.has('Да') && names.has('Нет'), [...names].join(', '));
  // The walk may have ended on either button. "Нет" closes the question without signing out, and
  // the check above has shown that Tab reaches it, so the loop ends.
  while ((await focused(page))?.name !== 'Нет') {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await page
    .getByText('Вы уверены, что хотите выйти из приложения?')
    .waitFor({ state: 'detached' });
  // The focus may come back a little after the dialog has gone, hence the polling. The null fills
  // the place of the function's argument, as the options come third.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Выйти',
    null,
    { timeout: 3000 },
  );
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a pressed control shows no black focus box; a control reached by Tab shows a ring', async () => {
  const { context, page } = await openSignedIn(stack);
  await page.getByRole('button', { name: 'Мой тариф и опции' }).click();
  await page.getByText('Детали абонента').waitFor();
  const afterPress = await focused(page);
  // The press changes the screen, so the pressed control may be gone and nothing may have the
  // focus. If something has it, its outline style must be none.
  assert.ok(
    afterPress === null || afterPress.outline.startsWith('none'),
    `ring after a press: ${JSON.stringify(afterPress)}`,
  );
  await page.keyboard.press('Tab');
  const byKey = await focused(page);
  assert.ok(byKey, 'Tab focused something');
  assert.ok(!byKey.outline.startsWith('none'), `no ring on ${byKey.name}`);
  await context.close();

  // A pressed text field: it takes focus (and shows it), but in the brand's
  // blue, not the browser's black box.
  const second = await openSignedIn(stack);
  await second.page.getByRole('button', { name: 'Пополнить баланс' }).click();
  const amount = second.page.getByLabel('Сумма пополнения', { exact: true });
  await amount.click();
  const field = await focused(second.page);
  assert.ok(field, 'the field has focus');
  // Rules out near-black (16, 16, 16) and pure black by value; any other colour of the ring
  // passes.
  assert.ok(
    !field.outline.includes('rgb(16, 16, 16)') &&
      !field.outline.includes('rgb(0, 0, 0)'),
    `the field's ring: ${field.outline}`,
  );
  await second.context.close();
});

test('Escape closes the open drawer, as the back key does, and the focus moves in and back out', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack);
  // The closed drawer stays in the page, so its presence tells nothing. The inert property does:
  // while set, it keeps the contents from taking focus.
  const drawerInert = () =>
    page.getByTestId('drawer-menu').evaluate(el => (el as HTMLElement).inert);
  assert.equal(await drawerInert(), true);
  // Relies on the first Tab from home reaching "Меню", which the first test checks.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () =>
      !(document.querySelector('[data-testid="drawer-menu"]') as HTMLElement)
        .inert,
  );
  // The drawer takes the focus on its current entry, so the next Tab goes
  // on inside it instead of through the screen under it.
  const inside = await focused(page);
  assert.ok(inside?.inDrawer, `focus in the drawer, not on ${inside?.name}`);
  assert.equal(inside?.name, 'Главное меню');
  await page.keyboard.press('Escape');
  // Closing the drawer and returning the focus can finish at different moments, so each has a wait
  // of its own.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="drawer-menu"]') as HTMLElement)
        .inert,
    null,
    { timeout: 3000 },
  );
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Меню',
    null,
    { timeout: 3000 },
  );
  assert.deepEqual(pageErrors, []);
  await context.close();
});
