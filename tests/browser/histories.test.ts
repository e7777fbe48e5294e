/*
 * Browser tests that walk through the top-up, write-off and traffic histories as a signed-in
 * subscriber and compare what is drawn with what the backend holds. Before a test runs, faults are
 * cleared and fresh tokens are fetched into a shared variable. The test then asks the backend for
 * the current month with those tokens, opens the app with a stored session made from the same
 * ones, and goes from the home screen to a history. Dates are the common ground: both sides are
 * brought to dd.mm.yyyy and matched by position, so the order of the entries matters as well.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  API,
  AUTH_KEY,
  AppPage,
  CONTROL_HEADERS,
  openApp,
  stackForFile,
} from './harness';
import { EXCLUSION_LIST_WRITE_OFF } from '../../src/ground/constants';
import { authRecord } from '../../scripts/appPage.mjs';
import { dayName } from './datePicking';

/**
 * The digits go into request addresses and the stored session; FORMATTED is the same number as the
 * history screens print it, which openFromHome waits for.
 */
const PHONE = '79991112233';
const FORMATTED = '+7 (999) 111-22-33';

const stack = stackForFile({ reset: false });
/**
 * Replaced before each test. backendEntries sends the access token and signedIn stores the whole
 * pair, so the direct query and the app act for the same subscriber.
 */
let tokens: { access_token: string; refresh_token: string };

beforeEach(async () => {
  // A fault that a failed test left unused would otherwise hit a request of the next one.
  await fetch(`${API}/__control/faults`, {
    method: 'DELETE',
    headers: CONTROL_HEADERS,
  });
  // The code has to be requested before smsCode can read it, and it is then exchanged for the
  // tokens.
  await fetch(`${API}/sms-auth/phone/${PHONE}?sms=true`);
  const code = await stack.backend.smsCode(PHONE);
  tokens = (await (
    await fetch(`${API}/tokens/phone/${PHONE}/code/${code}`)
  ).json()) as typeof tokens;
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * 5 March 2024 becomes 05.03.2024, the form datesOn looks for. getMonth counts from 0, hence the
 * added 1.
 */
const display = (d: Date) =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
/**
 * The same day as 2024-03-05 for request fields. It is built from local parts because toISOString
 * would turn to UTC and could move local midnight to the day before.
 */
const backend = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Day 0 of a month is the last day of the one before, and month 12 rolls over into the next year.
 * In December 2024 this gives 1 December 2024, 31 December 2024 and 1 January 2025.
 */
function currentMonth() {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const dayAfterLast = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return { first, last, dayAfterLast };
}

/**
 * Puts a session record into the app's storage under AUTH_KEY, so no test here has to go through
 * the login screens. The caller closes the returned context.
 */
async function signedIn(): Promise<AppPage> {
  const record = authRecord(tokens, { phone: PHONE });
  const app = await openApp(stack, {
    storage: { [AUTH_KEY]: JSON.stringify(record) },
  });
  return app;
}

/** What the stand-in holds for a period, asked directly. */
async function backendEntries(
  path: string,
  fields: Record<string, string>,
): Promise<Array<Record<string, unknown>>> {
  // With a FormData body fetch sets the multipart content type and its boundary itself, so the
  // headers carry nothing but the authorization.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    form.append(k, v);
  }
  const res = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    body: form,
  });
  const reply = (await res.json()) as { entries?: unknown[] };
  // A reply without entries counts as an empty list. The tests therefore assert a length above
  // zero before they build expectations on it.
  return (reply.entries ?? []) as Array<Record<string, unknown>>;
}

/**
 * Without exact, Playwright would accept any button whose name merely contains the text, in either
 * letter case.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true });

/** A screen of the stack by its route; screens below the top stay in the page. */
const screenOf = (page: Page, route: string) => page.getByTestId(route).last();

/** The header's back button of a screen of the stack. */
const back = (page: Page, route: string) =>
  screenOf(page, route).getByRole('button', { name: 'Назад', exact: true });

/**
 * The anchors leave out dates inside a longer text, such as "Дата события: 05.03.2024". Texts come
 * in document order, and allInnerTexts does not wait, so the screen must have been awaited before
 * this is called.
 */
const datesOn = (page: Page, route: string) =>
  screenOf(page, route)
    .getByText(/^\d\d\.\d\d\.\d{4}$/)
    .allInnerTexts();

/**
 * The home row and the screen title are passed apart because they can differ: "История списаний"
 * opens "История списания". Screens below the top stay in the page, so last() picks the one just
 * opened.
 */
async function openFromHome(page: Page, row: string, title: string) {
  await button(page, row).first().click();
  await button(page, 'Запросить детализацию').waitFor();
  await page.getByText(title, { exact: true }).last().waitFor();
  await page.getByText(FORMATTED).last().waitFor();
}

async function request(page: Page) {
  await button(page, 'Запросить детализацию').last().click();
}

/**
 * Sets one end of the period through the calendar dialog. It pages forward and never back, so the
 * day must not lie before the month the dialog opens on.
 */
async function pickDate(page: Page, label: string, day: Date) {
  // Named by the label and the date shown.
  await page
    .getByRole('button', { name: new RegExp(`^${label} \\d`) })
    .last()
    .click();
  const picker = page.getByRole('dialog', { name: 'Выбор даты' });
  await picker.waitFor();
  const target = dayName(day);
  let found = false;
  // Looks at up to 24 months, beginning with the one shown; the bound turns a day that is never
  // found into a failed assertion instead of an endless loop.
  for (let i = 0; i < 24 && !found; i++) {
    const cell = picker.getByRole('button', { name: target, exact: true });
    found = (await cell.count()) > 0;
    if (found) {
      await cell.click();
    } else {
      await picker.getByRole('button', { name: 'Следующий месяц' }).click();
    }
  }
  assert.ok(found, `no day ${target} in the picker`);
  await picker.getByRole('button', { name: 'Выбрать', exact: true }).click();
  // While the dialog is still in the page it could take the next click.
  await picker.waitFor({ state: 'detached' });
}

/** The element is drawn wholly inside the 360×780 window, without scrolling to it. */
async function assertInWindow(page: Page, name: string) {
  // boundingBox is null for an element that is not drawn, and that fails too. A button 48 high at
  // y 740 would end at 788, beyond the window.
  const box = await button(page, name).last().boundingBox();
  assert.ok(
    box && box.y >= 0 && box.y + box.height <= 780,
    `"${name}" drawn at ${box?.y}`,
  );
}

async function closeNotice(page: Page) {
  await button(page, 'Ок').click();
  // Several notices follow one another with the same button; waiting for this one to go keeps the
  // next wait from matching it.
  await button(page, 'Ок').waitFor({ state: 'detached' });
}

test('top-ups of the current month from the home screen; an empty period; a failure then an empty period', async () => {
  const { first, last, dayAfterLast } = currentMonth();
  // The query ends on the first day of the next month, while the screen shows the last day of this
  // one.
  const expected = await backendEntries('/payments', {
    DT_FROM: backend(first),
    DT_TO: backend(dayAfterLast),
  });
  const app = await signedIn();
  const { page } = app;
  await openFromHome(page, 'История пополнений', 'История пополнений');
  await page.getByText(display(first), { exact: true }).waitFor();
  await page.getByText(display(last), { exact: true }).waitFor();

  await request(page);
  // The stand-in tops every number up today, so the month is never empty.
  assert.ok(expected.length > 0, 'no top-up this month');
  // Newest first: the latest top-up of the month heads the list.
  const newest = [...expected].sort((a, b) =>
    String(b.DT_EVENT).localeCompare(String(a.DT_EVENT)),
  )[0];
  const sum = `${newest.N_SUM}₽`;
  await screenOf(page, 'SelectedRefillHistoryItem')
    .getByText(sum, { exact: true })
    .first()
    .waitFor();
  // Goes through local time as display does, so an event near midnight lands on the day of the
  // local zone.
  const firstRowDate = display(new Date(String(newest.DT_EVENT)));
  const dates = await datesOn(page, 'SelectedRefillHistoryItem');
  // Period bar, then the rows.
  assert.deepEqual(dates.slice(0, 3), [
    display(first),
    display(last),
    firstRowDate,
  ]);
  await back(page, 'SelectedRefillHistoryItem').click();
  await button(page, 'Запросить детализацию').waitFor();

  // A period after the last top-up holds nothing.
  const later = new Date(last.getFullYear(), last.getMonth() + 1, 10);
  const laterEnd = new Date(last.getFullYear(), last.getMonth() + 1, 12);
  // The end is moved first. Setting the start to 10 February while the end was still 31 January
  // would make a period that runs backwards.
  await pickDate(page, 'Период по', laterEnd);
  await pickDate(page, 'Период с', later);
  await request(page);
  await page.getByText('Пополнения отсутствуют', { exact: true }).waitFor();
  await page
    .getByText('За указанный период отсутствуют пополнения счёта')
    .waitFor();
  await closeNotice(page);

  // Nothing clears this fault before the request after the failing one, so the test counts on it
  // spoiling a single reply.
  await stack.backend.control('faults', {
    kind: 'status',
    path: '/payments',
    status: 500,
  });
  await request(page);
  await page.getByText('Ошибка', { exact: true }).waitFor();
  await page.getByText('Ошибка при загрузке истории пополнений').waitFor();
  await closeNotice(page);

  await request(page);
  await page.getByText('Пополнения отсутствуют', { exact: true }).waitFor();
  // count() does not wait, so it comes after the new notice is up; an error left from the failed
  // request would be found here.
  assert.equal(await page.getByText('Ошибка', { exact: true }).count(), 0);
  await closeNotice(page);

  // Home closes the history: the next visit starts with the current month.
  await back(page, 'RefillHistory').click();
  await screenOf(page, 'RefillHistory').waitFor({ state: 'detached' });
  await openFromHome(page, 'История пополнений', 'История пополнений');
  await screenOf(page, 'RefillHistory')
    .getByText(display(first), { exact: true })
    .waitFor();

  const sent = app.apiRequests.filter(r => r.url.endsWith('/payments'));
  // The button was pressed four times: for the month, the empty period, the failure and the empty
  // period again.
  assert.ok(sent.length >= 3);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('write-off days of the current month and one day summary', async () => {
  const { first, dayAfterLast } = currentMonth();
  const moves = await backendEntries('/balance-move', {
    DT_FROM: backend(first),
    DT_TO: backend(dayAfterLast),
    N_MONTH_GROUP: '0',
    N_ZERO_MOVES: '0',
  });
  const app = await signedIn();
  const { page } = app;
  await openFromHome(page, 'История списаний', 'История списания');
  await request(page);
  assert.ok(moves.length > 0, 'no write-off this month');
  await button(page, 'Добавить запрос').waitFor();
  // Under a month of days the button stays at the bottom of the window.
  await assertInWindow(page, 'Добавить запрос');
  const excluded = new Set(EXCLUSION_LIST_WRITE_OFF);
  const seen = new Set<string>();
  const days: string[] = [];
  // The first entry of a day decides whether the day is expected. If 05.03 begins with an excluded
  // description it is dropped, even when a later entry of 05.03 would be shown.
  for (const m of moves) {
    const day = String(m.DT_START);
    if (!seen.has(day)) {
      seen.add(day);
      if (!excluded.has(String(m.DESCRIPTION))) {
        days.push(day);
      }
    }
  }
  const shown = await datesOn(page, 'WriteOffHistoryList');
  // Compares five days at most, or fewer in a month with fewer. Zero has to fail, since two empty
  // slices would be equal.
  const count = Math.min(5, days.length);
  assert.ok(count > 0, 'every write-off day of the month hidden');
  assert.deepEqual(shown.slice(0, count), days.slice(0, count));
  // The list was just found to be in this order, so the first "Подробно" button belongs to this
  // day.
  const day = days[0];
  await screenOf(page, 'WriteOffHistoryList')
    .getByRole('button', { name: 'Подробно' })
    .first()
    .click();
  const item = screenOf(page, 'SelectedWriteOffHistoryItem');
  await item.getByText('Детализация списания', { exact: true }).waitFor();
  await item.getByText(`Дата события: ${day}`).waitFor();
  await item.getByText(/^Услуга: Абонентская плата по номеру/).waitFor();
  await item.getByText(/^Движение средств: -?[\d.]+ ₽$/).waitFor();
  await item.getByRole('button', { name: 'Назад', exact: true }).click();
  await item.waitFor({ state: 'detached' });
  await button(page, 'Добавить запрос').click();
  await button(page, 'Запросить детализацию').waitFor();
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('traffic days of the current month and the events of one day', async () => {
  const { first, last } = currentMonth();
  // Unlike the other two histories, this query ends on the last day of the month itself.
  const events = await backendEntries('/details', {
    DT_FROM: backend(first),
    DT_TO: backend(last),
  });
  const app = await signedIn();
  const { page } = app;
  await openFromHome(page, 'Посмотреть детализацию', 'Детализация трафика');
  await request(page);
  assert.ok(events.length > 0, 'no traffic this month');
  await button(page, 'Выполнить другой запрос').waitFor();
  await assertInWindow(page, 'Выполнить другой запрос');
  const days: string[] = [];
  for (const e of events) {
    const day = display(new Date(String(e.DT_EVENT)));
    // Keeps days in the order in which they first appear, which is the order the screen is held
    // to.
    if (!days.includes(day)) {
      days.push(day);
    }
  }
  const shown = await datesOn(page, 'TrafficHistoryDatesList');
  // Period bar first, then the days.
  const count = Math.min(5, days.length);
  // Skips the two dates of the period bar: with three days, positions 2, 3 and 4 are compared.
  assert.deepEqual(shown.slice(2, 2 + count), days.slice(0, count));

  await screenOf(page, 'TrafficHistoryDatesList')
    .getByRole('button', { name: 'Подробно' })
    .first()
    .click();
  // The opened day is days[0], so its source and cost are taken from the first event that falls on
  // that local date.
  const ofDay = events.filter(
    e => display(new Date(String(e.DT_EVENT))) === days[0],
  );
  const firstEvent = ofDay[0];
  const list = screenOf(page, 'TrafficHistoryList');
  await list.getByText(`Источник: ${firstEvent.V_B_SUB}`).first().waitFor();
  await list.getByText(`Стоимость: ${firstEvent.N_SUM}₽`).first().waitFor();
  await list.getByRole('button', { name: 'Назад', exact: true }).click();
  await list.waitFor({ state: 'detached' });
  await button(page, 'Выполнить другой запрос').click();
  await button(page, 'Запросить детализацию').waitFor();
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});
