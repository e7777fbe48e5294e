// Money and remains as the screens show and sum them: amounts written with a
// comma, a Unicode minus or trailing zeros, floats that print badly, figures
// not known yet, and a movement that cannot be read.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { ACTIVE, openSignedIn } from './accessSession';
import { stackForFile } from './harness';

const stack = stackForFile();

/**
 * Matches the whole accessible name, so a button whose label merely contains the words is not
 * taken.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

/** Home's balance line as drawn. */
const balanceLine = (page: Page) =>
  page.getByText(/^Баланс /).filter({ visible: true });

test('home: the balance to two decimals and never as an exponent; an unknown one as a dash', async () => {
  // The first sum is 0.30000000000000004 in floating point. 1e21 is where JavaScript starts
  // printing numbers with an exponent. 150.575 is stored slightly below its written value, so
  // toFixed(2) would give 150.57; the expected 150.58 needs rounding by the decimal digits.
  for (const [balance, shown] of [
    [0.1 + 0.2, 'Баланс 0.3 ₽'],
    [1e21, 'Баланс 1000000000000000000000 ₽'],
    [150.575, 'Баланс 150.58 ₽'],
  ] as const) {
    // Set before the app opens, and each case gets a fresh context, so no balance stored by the
    // previous case can be shown.
    await stack.backend.control(`subscribers/${ACTIVE}`, { balance });
    const { context, page, pageErrors } = await openSignedIn(stack);
    await page.getByText(shown, { exact: true }).waitFor();
    assert.deepEqual(pageErrors, []);
    await context.close();
  }

  await stack.backend.control('faults', {
    path: '/user',
    method: 'GET',
    kind: 'wrong-types',
    members: { BAL_USSD: null },
    times: 5,
  });
  const { context, page } = await openSignedIn(stack);
  // The tariff comes with the subscriber's record, so once it is drawn the dash means a null
  // balance and not a record still on its way.
  await page.getByText('Тарифный план «Zarnik Смарт»').waitFor();
  assert.equal(await balanceLine(page).innerText(), 'Баланс —');
  await context.close();
});

test('home with no record yet and a slow record: no name, state or balance until it comes', async () => {
  // The four-second delay is the window in which the checks below must run; they look at once and
  // do not wait.
  await stack.backend.control('faults', {
    path: '/user',
    method: 'GET',
    kind: 'delay',
    delayMs: 4000,
    times: 1,
  });
  const { context, page } = await openSignedIn(stack);
  // openSignedIn waits for the balance line and the content's cover to go.
  assert.equal(await balanceLine(page).innerText(), 'Баланс —');
  // None of these may be guessed from a missing record; the last one guards against an unknown
  // balance being drawn as zero.
  for (const text of [
    'Внесите данные',
    'Номер заблокирован',
    'Ожидает подключения',
    'Баланс 0 ₽',
  ]) {
    assert.equal(await page.getByText(text).count(), 0, text);
  }
  // From here the waits outlast the delay, and the real figures must replace the dash without a
  // reload.
  await page.getByText('Алексей Смирнов').waitFor();
  await page.getByText('Баланс 347.85 ₽').waitFor();
  await page.getByText('Тарифный план «Zarnik Смарт»').waitFor();
  await context.close();
});

test('my tariff: remains written with a decimal comma are drawn as sent', async () => {
  // The second entry's spend is a Unicode minus followed by zero, and its total has trailing
  // zeros.
  await stack.backend.control('faults', {
    path: '/remains',
    method: 'GET',
    kind: 'status',
    status: 200,
    body: {
      entries: [
        { SPEND: '137,5', TOTAL: '500', PACK_TYPE: 'VOICE' },
        { SPEND: '\u22120', TOTAL: '100.00', PACK_TYPE: 'SMS_MMS' },
      ],
    },
    times: 5,
  });
  const { context, page } = await openSignedIn(stack);
  await button(page, 'Мой тариф и опции').click();
  // What is left is the total minus the spend: 500 - 137.5 = 362.5, and 100.00 less minus zero is
  // 100, drawn without decimals.
  await page
    .getByRole('img', { name: 'Минуты: осталось 362.5 из 500' })
    .waitFor();
  await page.getByRole('img', { name: 'SMS: осталось 100 из 100' }).waitFor();
  await context.close();
});

test('write-off day summary: every written form is added, and a day with an unreadable movement says so', async () => {
  const FEE = 'Абонентская плата по номеру 79991112233';
  // The amount is passed through untouched, so each entry reaches the app in exactly the written
  // form under test.
  const move = (day: string, amount: unknown, service: string) => ({
    BALANCE_MOVE: amount,
    BALANCE_NAME: 'Основной',
    CTN: ACTIVE,
    DESCRIPTION: service,
    DT_START: day,
    PERIOD_NAME: '',
    REASON: '',
    SERVICE_NAME: service,
    UNIT: 'руб',
  });
  await stack.backend.control('faults', {
    path: '/balance-move',
    method: 'POST',
    kind: 'status',
    status: 200,
    body: {
      entries: [
        move('02.01.2027', '-14.79', FEE),
        move('02.01.2027', '\u221250.00', 'Звонки сверх пакета'),
        move('01.01.2027', '-14,79', FEE),
        move('01.01.2027', 'пятьдесят', 'Звонки сверх пакета'),
      ],
    },
    times: 5,
  });
  const { context, page } = await openSignedIn(stack);
  await button(page, 'История списаний').click();
  await button(page, 'Запросить детализацию').last().click();
  const list = page.getByTestId('WriteOffHistoryList').last();
  await list.getByText('02.01.2027').waitFor();

  // A locator is looked up again at each use, so this one constant serves the summaries of both
  // days.
  const summary = page.getByTestId('SelectedWriteOffHistoryItem').last();
  await list.getByRole('button', { name: 'Подробно за 02.01.2027' }).click();
  // -14.79 and -50.00, the latter written with a Unicode minus, add up to -64.79.
  await summary.getByText('Движение средств: -64.79 ₽').waitFor();
  assert.equal(await summary.getByTestId('write-off-unreadable').count(), 0);
  await summary.getByRole('button', { name: 'Назад', exact: true }).click();
  // Without this wait, the checks for the next day could still match the summary that is closing.
  await summary.waitFor({ state: 'detached' });

  await list.getByRole('button', { name: 'Подробно за 01.01.2027' }).click();
  // The comma form counts as -14.79. The amount written as a word adds nothing to the sum, and the
  // notice below reports it as one unread movement.
  await summary.getByText('Движение средств: -14.79 ₽').waitFor();
  assert.equal(
    await summary.getByTestId('write-off-unreadable').innerText(),
    'Не удалось прочитать сумму движений: 1. Итог указан без них.',
  );
  await context.close();
});
