// The app in a wide desktop window and on the narrowest phones.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, stackForFile } from './harness';
import { ACTIVE, openSignedIn } from './accessSession';

const stack = stackForFile();

/**
 * Takes the last visible match in document order, because a test id may be on the page more than
 * once. `boundingBox` gives null for an element that isn't drawn; the assertion turns that into a
 * named failure, so callers get a plain box.
 */
async function box(page: Page, testId: string) {
  const found = await page
    .getByTestId(testId)
    .filter({ visible: true })
    .last()
    .boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
}

/**
 * Compares horizontal extents only, with half a pixel of slack for fractional layout. For a column
 * at 400 and 480 wide, the inner box may run from 399.5 to 880.5.
 */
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
  // The left margin against the right one: a 480 px column at x = 400 leaves 1280 - 400 - 480 =
  // 400 on the right, a difference of 0.
  assert.ok(Math.abs(column.x - (1280 - column.x - column.width)) <= 1);
  // Beside the column: the theme's background, not the stretched screen.
  const beside = await page.evaluate(() => {
    // A centred column of at most 480 px starts at x = 400 or further right, so the point (40,
    // 400) lies well to its left.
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
  // Stops at the first two readings with the same x, after 20 rounds of 150 ms at the latest. The
  // box is read again each round, since an earlier one doesn't follow the element.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const next = await box(page, 'drawer-menu');
    if (next.x === drawer.x) break;
    drawer = next;
  }
  assertInside(drawer, column, 'the open drawer');
  await page.getByRole('button', { name: 'Выйти', exact: true }).click();
  await page.getByText('Вы уверены, что хотите выйти из приложения?').waitFor();
  // The question's text counts as visible while the panel may still be moving, so the box is read
  // only after a pause.
  await page.waitForTimeout(600);
  assertInside(await box(page, 'dialog-panel'), column, 'the dialog');
  // The dialog goes first, then the drawer under it; the home screen's buttons are needed next.
  await page.getByRole('button', { name: 'Нет', exact: true }).click();
  await page.getByTestId('drawer-close-strip').click();

  // The calendar of a history period, too.
  await page
    .getByRole('button', { name: 'История пополнений', exact: true })
    .click();
  // The digit in the pattern asks for a button whose name already carries a date, not just the
  // field's label.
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
  // Both boxes of every row are read in one call inside the page, so they belong to the same
  // layout and no scroll or redraw falls between them.
  const rows = await page.evaluate(() => {
    const whens = [
      ...document.querySelectorAll('[data-testid="traffic-when"]'),
    ] as HTMLElement[];
    return whens.map(when => {
      // Searched within the parent of the time, which pairs each time with the type of its own
      // row.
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
  // With no rows the loop below would pass without checking anything.
  assert.ok(rows.length > 0);
  for (const row of rows) {
    // The gap runs from the right edge of the time to the left edge of the type: 150 and 154 give
    // 4 and pass, while a negative gap means the two overlap.
    assert.ok(row.gap >= 4, `"${row.text}" run into each other (${row.gap})`);
    assert.ok(row.right <= 320, `"${row.text}" goes past the edge`);
  }
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the layout follows a window that changes size: the welcome pages, the drawer and a dialog', async () => {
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
    // Each pair is the window's width and the width the slide should take. They differ only at
    // 1280, where the column stops at 480.
    await page.setViewportSize({ width, height: 740 });
    // The new layout arrives some time after the resize, so the slide is polled first; the pager
    // can then be compared exactly.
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
  // At 320 px slide 2 starts at 320, so paging by 320 brings it to x = 0. Paging by the earlier
  // 480 would aim at 320 - 480 = -160, and this wait would time out.
  await page.waitForFunction(() => {
    const slide = document.querySelector('[data-testid="slide-2"]');
    return slide && Math.abs(slide.getBoundingClientRect().x) < 1;
  });
  assert.equal(await widthOf('slide-2'), 320);
  await context.close();

  const signedIn = await openSignedIn(stack, { width: 360, height: 740 });
  // Resized after sign-in but before the drawer is opened, so a drawer sized from the starting 360
  // px would fail the check for 420 below.
  await signedIn.page.setViewportSize({ width: 420, height: 740 });
  await signedIn.page
    .getByRole('button', { name: 'Меню', exact: true })
    .click();
  await signedIn.page.getByTestId('drawer-close-strip').waitFor();
  await signedIn.page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="drawer-menu"]');
    // A missing menu makes the result null, which counts as "not yet", so the wait covers both the
    // drawer's appearance and its slide to the left edge.
    return menu && Math.abs(menu.getBoundingClientRect().x) < 1;
  });
  const drawer = await signedIn.page.getByTestId('drawer-menu').boundingBox();
  assert.equal(drawer?.width, 420);
  // A dialog open while the window widens to a desktop one moves into the column.
  await signedIn.page
    .getByRole('button', { name: 'Выйти', exact: true })
    .click();
  await signedIn.page
    .getByText('Вы уверены, что хотите выйти из приложения?')
    .waitFor();
  await signedIn.page.setViewportSize({ width: 1280, height: 740 });
  // The dialog isn't reopened after the resize; the same panel has to move. A 480 px column in a
  // 1280 px window starts at (1280 - 480) / 2 = 400.
  await signedIn.page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="dialog-panel"]');
    const r = panel?.getBoundingClientRect();
    return r && Math.abs(r.width - 480) < 1 && Math.abs(r.x - 400) < 1;
  });
  assert.deepEqual([...pageErrors, ...signedIn.pageErrors], []);
  await signedIn.context.close();
});

/**
 * Lines of text outside the element `testId` that its top edge runs
 * through: an edge may cover a line or leave it, never halve it.
 */
async function linesCutBy(page: Page, testId: string): Promise<string[]> {
  // The function runs inside the page and can't see this scope, so the test id is handed over as
  // an argument.
  return page.evaluate(id => {
    const panels = [
      ...document.querySelectorAll(`[data-testid="${id}"]`),
    ] as HTMLElement[];
    // Copies that aren't laid out have zero height and are passed over.
    const panel = panels.find(p => p.getBoundingClientRect().height > 0);
    if (!panel) {
      // Reported as if it were a cut line, so a missing panel fails the callers' comparison with
      // an empty list.
      return [`no ${id}`];
    }
    const edge = panel.getBoundingClientRect().top;
    const cut: string[] = [];
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const host = node.parentElement;
      // Skips the whitespace between elements and the panel's own text, which may lie anywhere
      // within it.
      if (!text || !host || panel.contains(host)) {
        continue;
      }
      const style = getComputedStyle(host);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) {
        continue;
      }
      const range = document.createRange();
      // A range over the text node yields a box for each line of wrapped text. The element's own
      // box would span the whole paragraph and report a cut even where the edge falls between two
      // lines.
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        // A closed drawer's lines lie beside the window.
        const inWindow = rect.right > 0 && rect.left < innerWidth;
        // Two pixels at the top and bottom of a line don't count. A line at 100…120 is cut by an
        // edge at 110, but not by one at 119, since 118 is not below it.
        if (inWindow && rect.top + 2 < edge && rect.bottom - 2 > edge) {
          cut.push(`"${text}" (${rect.top}…${rect.bottom} across ${edge})`);
        }
      }
    }
    return cut;
  }, testId);
}

/** Waits until the element `testId` stops moving (a sheet sliding in). */
async function settled(page: Page, testId: string) {
  // Compares y and height, so it suits panels that slide vertically or grow. After 30 rounds of
  // 100 ms it returns the last box without failing, and the caller's own check decides.
  let last = await box(page, testId);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const next = await box(page, testId);
    if (next.y === last.y && next.height === last.height) {
      return next;
    }
    last = next;
  }
  return last;
}

/**
 * Screens left underneath can hold a button of the same name, so the last visible one is pressed.
 */
const tap = (page: Page, name: string) =>
  page
    .getByRole('button', { name, exact: true })
    .filter({ visible: true })
    .last()
    .click();

test('at 360×780 sheets and panels run along the screens, not through a line of text', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack);
  // A tariff's and an option's description over the subscriber's details.
  await tap(page, 'Мой тариф и опции');
  await page.getByTestId('tariff-header').click();
  // `linesCutBy` reads the edge at a single instant; taken during the slide, it would report lines
  // the sheet merely passes over.
  await settled(page, 'description-sheet');
  assert.deepEqual(await linesCutBy(page, 'description-sheet'), []);
  await tap(page, 'Вернуться');
  await page.getByTestId('description-sheet').waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'Мои опции' }).click();
  await page
    .getByRole('button', { name: /^Описание опции / })
    .filter({ visible: true })
    .first()
    .click();
  await settled(page, 'description-sheet');
  assert.deepEqual(await linesCutBy(page, 'description-sheet'), []);
  await tap(page, 'Вернуться');
  await page.getByTestId('description-sheet').waitFor({ state: 'hidden' });

  // The calendar of a history period, over either field.
  await page.goBack();
  await tap(page, 'История пополнений');
  // Each round waits for the calendar to disappear, so the second field's measurement can't pick
  // up the first one's closing panel.
  for (const field of [/^Период с \d/, /^Период по \d/]) {
    await page.getByRole('button', { name: field }).last().click();
    await settled(page, 'date-picker');
    assert.deepEqual(await linesCutBy(page, 'date-picker'), []);
    await page.getByTestId('date-picker-cancel').click();
    await page.getByTestId('date-picker').waitFor({ state: 'hidden' });
  }
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a confirmation keeps a short tariff name on one line, and its busy spinner stays off the texts', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack);
  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await tap(page, 'Тарифы и опции');
  await page.getByRole('tab', { name: 'Тарифы' }).click();
  await page.getByText('Zarnik Старт', { exact: true }).first().click();
  await page.getByTestId('request-button').click();
  const dialog = page.getByRole('dialog', { name: /^Подключаем тариф/ });
  await dialog.waitFor();
  await settled(page, 'dialog-panel');
  const lines = await page.evaluate(() => {
    // Looks for the innermost element that starts with the question, since its ancestors' text may
    // start the same way. Having no child elements, it holds the words directly in a text node, as
    // the range below needs.
    const header = [...document.querySelectorAll('[role="dialog"] *')].find(
      el =>
        el.textContent?.startsWith('Подключаем тариф') && !el.children.length,
    );
    const node = header?.firstChild;
    const text = node?.textContent ?? '';
    const at = text.indexOf('Zarnik');
    if (!node || at < 0) {
      // An empty list has length 0, so a name that isn't found fails the assertion too.
      return [];
    }
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 'Zarnik Старт'.length);
    // Boxes on the same line share a top, so the set's size is the number of lines the name takes
    // up.
    return [...new Set([...range.getClientRects()].map(r => r.top))];
  });
  assert.equal(lines.length, 1, `the name runs over ${lines.length} lines`);

  // Busy: the spinner meets none of the question's texts.
  // The change request is held, so the busy view stays up to be measured.
  await page.route(
    url => url.pathname.endsWith('/tariffs'),
    route =>
      route.request().method() === 'POST'
        ? setTimeout(() => route.continue().catch(() => {}), 3000)
        : route.continue(),
  );
  // Pressed only once the route is in place: a POST to the tariffs address waits 3 seconds, while
  // other methods on it go straight through.
  await dialog.getByRole('button', { name: 'Подключить', exact: true }).click();
  await page.getByTestId('loading-dialog-spinner').waitFor();
  const spinner = await box(page, 'loading-dialog-spinner');
  const overlaps = await page.evaluate(s => {
    const out: string[] = [];
    const panel = document.querySelector('[data-testid="dialog-panel"]');
    const walker = document.createTreeWalker(panel!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      let unseen = false;
      // Opacity isn't inherited in computed style: text inside a transparent parent still reports
      // 1 itself. The climb through the ancestors finds such text and leaves it out.
      for (let el = node.parentElement; el; el = el.parentElement) {
        unseen ||= getComputedStyle(el).opacity === '0';
      }
      if (!node.textContent?.trim() || unseen) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        // Two boxes are apart when one ends before the other begins on either axis, and touching
        // counts as apart. For a spinner from y = 200 to 240, a line ending at 200 is clear of it;
        // one ending at 201 overlaps if their widths meet as well.
        const apart =
          r.right <= s.x ||
          r.left >= s.x + s.width ||
          r.bottom <= s.y ||
          r.top >= s.y + s.height;
        if (!apart) {
          out.push(node.textContent);
        }
      }
    }
    return out;
  }, spinner);
  assert.deepEqual(overlaps, []);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a submit with errors brings the first marked field into view below the header', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack);
  await page.getByTestId('home-name').click();
  await page.getByText('Ваши личные данные').waitFor();
  const surname = page.getByLabel('Ваша фамилия', { exact: true });
  await surname.fill('');
  await surname.blur();
  // The button is found by the error it shows in place of its usual title, so the emptied field
  // must have been noticed before the locator can match.
  const submit = page.getByRole('button', { name: 'Укажите вашу фамилию' });
  // Pressed from the bottom of the form, with the field far above.
  await submit.scrollIntoViewIfNeeded();
  // Without this the test could pass on a form that never scrolls, because the field would be in
  // view from the start.
  assert.ok((await surname.boundingBox())!.y < 0, 'the field is out of view');
  await submit.click();
  const header = await box(page, 'screen-header');
  const label = page.getByText('Ваша фамилия', { exact: true });
  await page.waitForFunction(
    bottom => {
      const el = [...document.querySelectorAll('div')].find(
        d => d.textContent === 'Ваша фамилия' && !d.children.length,
      );
      // A label that isn't found gives -1, which lies above the header's bottom edge and keeps the
      // wait going. With a header ending at 56, a top from 56 to 116 is accepted: neither hidden
      // under the header nor far down the page.
      const top = el?.getBoundingClientRect().top ?? -1;
      return top >= bottom && top <= bottom + 60;
    },
    header.y + header.height,
    { timeout: 5000 },
  );
  assert.ok(await label.isVisible());
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the registration panel starts below the balance line', async () => {
  // Set on the backend before signing in, so the app meets this state when it first loads the
  // subscriber.
  await stack.backend.control(`subscribers/${ACTIVE}`, { active: 2 });
  const { context, page, pageErrors } = await openSignedIn(stack);
  await page.getByTestId('registration-panel-sheet').waitFor();
  await page.getByText('Понятно', { exact: true }).waitFor();
  assert.deepEqual(await linesCutBy(page, 'registration-panel-sheet'), []);
  const balance = await page.getByText(/^Баланс /).boundingBox();
  const panel = await box(page, 'registration-panel-sheet');
  // The line's bottom edge must not pass the panel's top. `linesCutBy` alone would also accept a
  // panel that covers the balance completely.
  assert.ok(balance && balance.y + balance.height <= panel.y);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('on the personal data form, a long issuer shows whole and a two-line message keeps off the next label', async () => {
  const { context, page, pageErrors } = await openSignedIn(stack);
  await page.getByTestId('home-name').click();
  await page.getByText('Ваши личные данные').waitFor();
  const issuer = page.getByLabel('Кем выдан', { exact: true });
  const long = 'Отделом УФМС России по гор. Москве по району Хамовники';
  await issuer.fill(`${long}\n`);
  // A line break typed or pasted is one space; the whole name is in sight.
  assert.equal(await issuer.inputValue(), `${long} `);
  // Text that doesn't fit makes the scroll height exceed the visible height; one pixel is left for
  // rounding.
  const fits = await issuer.evaluate(
    el => el.scrollHeight <= el.clientHeight + 1,
  );
  assert.ok(fits, 'the issuer is cut inside its field');
  // Enter ends the field, as in a one-line one, and adds no line.
  await issuer.focus();
  await issuer.press('Enter');
  assert.equal(await issuer.inputValue(), `${long} `);
  // Focus may leave a moment after the key press, so it is polled, with the field itself passed
  // into the page for the comparison.
  await page.waitForFunction(
    el => el !== document.activeElement,
    await issuer.elementHandle(),
    { timeout: 2000 },
  );

  const series = page.getByLabel('Серия', { exact: true });
  await series.fill('4');
  await series.blur();
  const message = page.getByText('Используйте цифры и пробел');
  await message.waitFor();
  // Measured only after the message is visible, because its appearance can push the label below it
  // down.
  const said = (await message.boundingBox())!;
  const label = (await page
    .getByText('Кем выдан', { exact: true })
    .boundingBox())!;
  // The message may end exactly where the label begins: ending at 300 passes for a label at 300
  // and fails for one at 299.
  assert.ok(
    said.y + said.height <= label.y,
    `the message (to ${said.y + said.height}) runs into the label (${label.y})`,
  );
  assert.deepEqual(pageErrors, []);
  await context.close();
});
