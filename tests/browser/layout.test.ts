// The app in a wide desktop window and on the narrowest phones.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, stackForFile } from './harness';
import { openSignedIn } from './accessSession';

const stack = stackForFile();

async function box(page: Page, testId: string) {
  const found = await page
    .getByTestId(testId)
    .filter({ visible: true })
    .last()
    .boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
}

function assertInside(
  inner: { x: number; width: number },
  outer: { x: number; width: number },
  what: string,
) {
  assert.ok(
    inner.x >= outer.x - 0.5 &&
      inner.x + inner.width <= outer.x + outer.width + 0.5,
    `${what} (${inner.x}…${inner.x + inner.width}) inside the column (${
      outer.x
    }…${outer.x + outer.width})`,
  );
}

test('at 1280 px the app is a centred phone-wide column; the drawer and dialogs stay in it', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack, {
    width: 1280,
    height: 800,
  });
  const column = await box(page, 'phone-column');
  assert.ok(column.width <= 480, `column ${column.width} px wide`);
  assert.ok(Math.abs(column.x - (1280 - column.x - column.width)) <= 1);
  // Beside the column: the theme's background, not the stretched screen.
  const beside = await page.evaluate(() => {
    const el = document.elementFromPoint(40, 400) as HTMLElement;
    return getComputedStyle(el).backgroundColor;
  });
  assert.equal(beside, 'rgb(247, 249, 251)');
  const header = await box(page, 'home-name');
  assertInside(header, column, 'the subscriber name');

  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByTestId('drawer-close-strip').waitFor();
  // Measured once the drawer has come to rest.
  let drawer = await box(page, 'drawer-menu');
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const next = await box(page, 'drawer-menu');
    if (next.x === drawer.x) break;
    drawer = next;
  }
  assertInside(drawer, column, 'the open drawer');
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  await page.getByText('Вы уверены, что хотите выйти из приложения?').waitFor();
  await page.waitForTimeout(600);
  assertInside(await box(page, 'dialog-panel'), column, 'the dialog');
  await page.getByRole('button', { name: 'Нет', exact: true }).click();
  await page.getByTestId('drawer-close-strip').click();

  // The calendar of a history period, too.
  await page
    .getByRole('button', { name: 'История пополнений', exact: true })
    .click();
  await page
    .getByRole('button', { name: /^Период с \d/ })
    .last()
    .click();
  const picker = page.getByRole('dialog', { name: 'Выбор даты' });
  await picker.waitFor();
  await page.waitForTimeout(600);
  assertInside(await box(page, 'date-picker'), column, 'the date picker');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('at 320 px the call time and the call type of a traffic day do not meet', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack, {
    width: 320,
    height: 700,
  });
  await page.getByRole('button', { name: 'Посмотреть детализацию' }).click();
  await page
    .getByRole('button', { name: 'Запросить детализацию', exact: true })
    .last()
    .click();
  await page.getByTestId('TrafficHistoryDatesList').waitFor();
  await page
    .getByTestId('TrafficHistoryDatesList')
    .getByRole('button', { name: /^Подробно/ })
    .first()
    .click();
  await page.getByTestId('traffic-when').first().waitFor();
  const rows = await page.evaluate(() => {
    const whens = [
      ...document.querySelectorAll('[data-testid="traffic-when"]'),
    ] as HTMLElement[];
    return whens.map(when => {
      const type = when.parentElement?.querySelector(
        '[data-testid="traffic-type"]',
      ) as HTMLElement;
      const a = when.getBoundingClientRect();
      const b = type.getBoundingClientRect();
      return {
        text: `${when.innerText} | ${type.innerText}`,
        gap: b.left - a.right,
        right: b.right,
      };
    });
  });
  assert.ok(rows.length > 0);
  for (const row of rows) {
    assert.ok(row.gap >= 4, `"${row.text}" run into each other (${row.gap})`);
    assert.ok(row.right <= 320, `"${row.text}" goes past the edge`);
  }
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the layout follows a window that changes size: the welcome pages and the drawer', async () => {
  const { context, page, pageErrors } = await openApp(stack);
  await page.getByTestId('slide-1').waitFor();
  const widthOf = async (testId: string) => (await box(page, testId)).width;
  // Wider, a desktop window (the phone column), then narrower than at the
  // start, as split screen or a folding phone does.
  for (const [width, column] of [
    [460, 460],
    [1280, 480],
    [320, 320],
  ]) {
    await page.setViewportSize({ width, height: 740 });
    await page.waitForFunction(
      w =>
        Math.abs(
          (document.querySelector('[data-testid="slide-1"]') as HTMLElement)
            .offsetWidth - w,
        ) < 1,
      column,
    );
    assert.equal(await widthOf('welcome-pager'), column);
  }
  // "Дальше" pages by the new width: the second page fills the window.
  await page.getByRole('button', { name: 'Дальше' }).first().click();
  await page.waitForFunction(() => {
    const slide = document.querySelector('[data-testid="slide-2"]');
    return slide && Math.abs(slide.getBoundingClientRect().x) < 1;
  });
  assert.equal(await widthOf('slide-2'), 320);
  await context.close();

  const signedIn = await openSignedIn(stack, { width: 360, height: 740 });
  await signedIn.page.setViewportSize({ width: 420, height: 740 });
  await signedIn.page
    .getByRole('button', { name: 'Меню', exact: true })
    .click();
  await signedIn.page.getByTestId('drawer-close-strip').waitFor();
  await signedIn.page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="drawer-menu"]');
    return menu && Math.abs(menu.getBoundingClientRect().x) < 1;
  });
  const drawer = await signedIn.page.getByTestId('drawer-menu').boundingBox();
  assert.equal(drawer?.width, 420);
  assert.deepEqual([...pageErrors, ...signedIn.pageErrors], []);
  await signedIn.context.close();
});
