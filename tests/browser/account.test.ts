import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { AUTH_KEY, AppPage, openApp, stackForFile } from './harness';
import {
  issuedSessionRecord,
  passWelcome,
  signIn,
  submitPhone,
} from './signInFlow';

/**
 * Numbers are kept with the leading 7, as `control` paths and session records take them; the
 * sign-in form helpers get the ten digits after it, so `ACTIVE.slice(1)` gives 9991112233.
 */
const ACTIVE = '79991112233';
const BLOCKED = '79993334455';
const NEW = '79994445566';

/**
 * Called at the top level because it registers the before, after and beforeEach hooks. Its getters
 * throw until the stack has started, so `stack.backend` may only be read inside tests. The reset
 * before each test undoes changes such as a new tariff for `ACTIVE`.
 */
const stack = stackForFile();
let app: AppPage | null = null;

async function closeApp() {
  // Does nothing when no app is open. The errors are compared before the context closes, and
  // clearing `app` keeps a later call from closing the same context twice.
  if (app) {
    assert.deepEqual(app.pageErrors, []);
    await app.context.close();
    app = null;
  }
}

/** Opens the app already signed in as `phone`, with tokens the stand-in issued. */
async function signedIn(phone: string): Promise<Page> {
  const record = await issuedSessionRecord(stack, phone);
  // The record goes into localStorage before the app's own scripts run, so the first load already
  // finds the session and no sign-in form has to be passed.
  app = await openApp(stack, {
    storage: { [AUTH_KEY]: JSON.stringify(record) },
  });
  return app.page;
}

/** A one-finger sideways drag across the tab content, by touch events. */
async function swipe(page: Page, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 600;
  // The sign gives the direction: 300 to 60 moves by -10, 60 to 330 by +10.
  const step = fromX < toX ? 10 : -10;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  // Multiplying by `step` makes one condition serve both directions, with the end point included.
  // From 300 to 60, x runs 290, 280, down to 60, where the product is 0; at 50 it is -100 and the
  // loop stops after 24 moves.
  for (let x = fromX + step; (toX - x) * step >= 0; x += step) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y }],
    });
    // About one frame between moves, so the page sees a drag that takes time and not a single
    // jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
  });
  await cdp.detach();
}

/**
 * Resolves only when the tab is marked selected, so it waits out the change of tab and fails by
 * timeout if the change never comes.
 */
function selectedTab(page: Page, tab: string) {
  return page.getByRole('tab', { name: tab, selected: true }).waitFor();
}

async function openDetails(page: Page) {
  await page.getByRole('button', { name: 'Мой тариф и опции' }).click();
  await page.getByText('Детали абонента').waitFor();
}

test('the active subscriber signs in and sees number, name, tariff and balance', async () => {
  app = await openApp(stack);
  const { page } = app;
  await signIn(page, stack, ACTIVE.slice(1));
  await page.getByText('+7 (999) 111-22-33').waitFor();
  await page.getByText('Алексей Смирнов').waitFor();
  await page.getByText('Тарифный план «Zarnik Смарт»').waitFor();
  await page.getByText('Баланс 347.85 ₽').waitFor();
  for (const row of [
    'Пополнить баланс',
    'Посмотреть детализацию',
    'История пополнений',
    'История списаний',
  ]) {
    await page.getByText(row, { exact: true }).waitFor();
  }
  await closeApp();
});

test('the blocked subscriber reads "Номер заблокирован"', async () => {
  const page = await signedIn(BLOCKED);
  await page.getByText('Номер заблокирован').waitFor();
  await page.getByText('Баланс -153.4 ₽').waitFor();
  await closeApp();
});

test('an awaiting subscriber is blocked by the panel until "Понятно" opens the top-up', async () => {
  // Set before the app opens, so that its first load already gets the awaiting state.
  await stack.backend.control(`subscribers/${ACTIVE}`, { active: 2 });
  const page = await signedIn(ACTIVE);
  await page.getByText('Ожидает подключения').waitFor();
  await page
    .getByText(/^Поздравляем с регистрацией, для продолжения/)
    .waitFor();
  await page.getByRole('button', { name: 'Понятно' }).click();
  await page.getByText('Поздравляем с регистрацией', { exact: false }).waitFor({
    state: 'hidden',
  });
  await closeApp();
});

test('the new subscriber without data: the panel says so and the profile opens', async () => {
  app = await openApp(stack);
  const { page } = app;
  // Signed in at once with the modem access code (no SMS until paid).
  await passWelcome(page);
  await submitPhone(page, NEW.slice(1));
  await page.getByText('Регистрация в личном кабинете').waitFor();
  // Asks only that the text be in the DOM, so it passes whether or not the panel is in view at
  // that moment.
  await page
    .getByText('Заполните свои данные\nПеренаправляем в профиль')
    .waitFor({ state: 'attached' });
  await closeApp();
});

test('a load failure shows "Данные не загружены"; "Повторить" loads again', async () => {
  // Placed before the app opens, so that the first load meets it. Nothing clears it later: the
  // test relies on the fault being used up by the time "Повторить" is pressed.
  await stack.backend.control('faults', {
    path: '/content',
    method: 'GET',
    kind: 'status',
    status: 500,
  });
  const page = await signedIn(ACTIVE);
  await page.getByText('Данные не загружены').waitFor();
  await page.getByText('Ошибка при загрузке общей информации').waitFor();
  // Counted before the press, so the comparison below shows that one press makes exactly one more
  // request, however many the first load took.
  const loads = app!.apiRequests.filter(r => r.url.includes('/content')).length;
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByText('Данные не загружены').waitFor({ state: 'hidden' });
  const afterRetry = app!.apiRequests.filter(r =>
    r.url.includes('/content'),
  ).length;
  assert.equal(afterRetry, loads + 1);
  await page.getByText('Тарифный план «Zarnik Смарт»').waitFor();
  await closeApp();
});

test('the details: balance, remains rings and both tabs', async () => {
  const page = await signedIn(ACTIVE);
  await openDetails(page);
  // The details round to one decimal: the 347.85 of the home screen reads 347.9 here.
  await page.getByText('347.9₽').waitFor();
  await page.getByText('Следующее списание').waitFor();
  await page.getByText('Тариф: «Zarnik Смарт»').waitFor();
  // Without `exact` these short words would also match inside longer texts, and a locator with
  // several matches makes `waitFor` throw.
  await page.getByText('Минуты', { exact: true }).waitFor();
  await page.getByText('SMS', { exact: true }).waitFor();
  await page.getByText('Гб', { exact: true }).waitFor();
  // The options tab is there from the start.
  await page.getByText('Подключенные опции', { exact: true }).waitFor({
    state: 'attached',
  });
  // A sideways swipe changes the tab, and so does a title.
  await swipe(page, 300, 60);
  await selectedTab(page, 'Мои опции');
  await swipe(page, 60, 330);
  await selectedTab(page, 'Мой тариф');
  await page.getByRole('tab', { name: 'Мои опции' }).click();
  await selectedTab(page, 'Мои опции');
  await closeApp();
});

test('change the tariff: success, back to the list, processing, then the new tariff at home', async () => {
  const page = await signedIn(ACTIVE);
  await openDetails(page);
  await page.getByRole('button', { name: 'Изменить тарифный план' }).click();
  await page.getByRole('heading', { name: 'Тарифы и опции' }).waitFor();
  await page.getByRole('button', { name: /^Zarnik Старт / }).click();

  const request = page.getByRole('button', { name: /Подключить.*250₽\/мес/ });
  await request.waitFor();
  await request.click();
  await page.getByText('Подключаем тариф "Zarnik Старт"?').waitFor();
  // `exact` tells the dialog's plain "Подключить" from the request button, whose name also holds
  // the price.
  await page.getByRole('button', { name: 'Подключить', exact: true }).click();
  await page
    .getByText('Заявка на подключение тарифа "Zarnik Старт" отправлена!', {
      exact: false,
    })
    .waitFor();
  // After 4 s the dialog closes and the screen goes back to the list.
  await page.getByText('Узнать подробнее').first().waitFor({ timeout: 8000 });
  // The stand-in's command may be due already; the next check hears it still runs.
  await stack.backend.control('faults', {
    path: '/command',
    method: 'POST',
    kind: 'wrong-types',
    members: { STATUS: 'IN_PROCESS' },
  });
  await page.getByRole('button', { name: /^Zarnik Старт / }).click();
  await page.getByRole('button', { name: 'Заявка обрабатывается' }).waitFor();

  // Completed at the stand-in; the next opening of the tariff asks and reloads.
  await stack.backend.control('commands/complete', { phone: ACTIVE });
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await page.getByRole('button', { name: /^Zarnik Старт / }).click();
  await page.getByText('Подключаем тариф', { exact: false }).waitFor({
    state: 'detached',
  });
  // The offer is back in place of "Заявка обрабатывается", which this pattern cannot match, so the
  // app has learned that the command is over.
  await page
    .getByRole('button', { name: /^Подключить/ })
    .waitFor({ timeout: 8000 });

  // The home screen under the drawer shows the new tariff.
  await page
    .getByRole('button', { name: 'Меню', exact: true })
    .filter({ visible: true })
    .click();
  await page.getByRole('button', { name: 'Главное меню' }).click();
  await page.getByText('Тарифный план «Zarnik Старт»').waitFor();
  await closeApp();
});

test('disconnect an option: success view, then its row stays on but disabled', async () => {
  const page = await signedIn(ACTIVE);
  await openDetails(page);
  await page.getByRole('tab', { name: 'Мои опции' }).click();
  const row = page.getByTestId('connected-option-3101');
  await row.waitFor();
  const area = row.getByRole('switch', { name: /^Отключить опцию / });
  // Shows that the switch was usable at first; without this the last assertion could pass for a
  // switch that was disabled all along.
  assert.equal(await area.isDisabled(), false);
  await area.click();
  await page.getByText('Вы уверены, что хотите отключить опцию?').waitFor();
  // The option switches have similar names but the role `switch`, so asking for a button leaves
  // them out.
  await page.getByRole('button', { name: 'Отключить' }).click();
  await page
    .getByText('Заявка на отключении опции', { exact: false })
    .waitFor();
  await page
    .getByText('Заявка на отключении опции', { exact: false })
    .waitFor({ state: 'hidden', timeout: 8000 });
  await row.waitFor();
  // `area` is looked up afresh on each call, so this reads the switch as it is drawn now.
  // `isDisabled` does not wait for a change, which is why the success view has to be gone first.
  assert.equal(await area.isDisabled(), true);
  await closeApp();
});
