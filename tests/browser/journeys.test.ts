// One broad walk per seeded subscriber of the stand-in: signed in through
// the real screens, then what that subscriber would do and see, with every
// control found by its role and name, as a screen reader user would find it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { button, fromDrawer, heading } from '../../scripts/appPage.mjs';
import { AppPage, openApp, stackForFile } from './harness';
import { DAY_NAME, passYearAndMonth } from './datePicking';
import {
  codeField,
  passWelcome,
  sentCode,
  signIn,
  submitCode,
  submitPhone,
} from './signInFlow';

/**
 * One stack serves the whole file, and each test signs in with a different number, so a top-up
 * made in one journey is not counted on in another's balance.
 */
const stack = stackForFile();
/**
 * Set by start and cleared by closeApp, so that a test can pass the plain page around while the
 * close still reaches the context and the recorded page errors.
 */
let app: AppPage | null = null;

/**
 * Ends a journey. The page errors gathered along the way are compared with an empty list before
 * the context is closed, so an uncaught error on a screen fails the test even when its checks
 * passed. Does nothing when no app is open.
 */
async function closeApp() {
  if (app) {
    assert.deepEqual(app.pageErrors, []);
    await app.context.close();
    app = null;
  }
}

async function start(): Promise<Page> {
  app = await openApp(stack);
  return app.page;
}

/**
 * Playwright matches names by substring unless told otherwise; exact keeps a dialog with a longer
 * title from being taken for this one.
 */
const dialog = (page: Page, name: string) =>
  page.getByRole('dialog', { name, exact: true });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Day, month and year in the local time of the test process, with the month counted from zero,
 * hence the + 1: 5 March 1990 gives 05.03.1990. Tests compare it with dates on screen, so the app
 * has to write them the same way.
 */
const display = (d: Date) =>
  `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

/**
 * Reads aria-disabled once, without waiting for it to change; a missing attribute counts as
 * enabled. Callers wait for the control first, so that the answer belongs to a drawn screen.
 */
async function isDisabled(control: Locator): Promise<boolean> {
  return (await control.getAttribute('aria-disabled')) === 'true';
}

/**
 * Goes nowhere by itself: it waits for the heading of the home screen, after the caller has
 * pressed whatever leads there.
 */
async function openHome(page: Page) {
  await heading(page, 'Zarnik Telecom').waitFor();
}

/**
 * Needs a screen from which the drawer can be opened. It confirms the question, then waits for the
 * first "Дальше", the sign that the signed-in screens have been left.
 */
async function signOut(page: Page) {
  await fromDrawer(page, 'Выйти');
  const question = dialog(page, 'Вы уверены, что хотите выйти из приложения?');
  await button(question, 'Да').click();
  await button(page, 'Дальше').first().waitFor();
  // count() answers at once instead of waiting, so this must follow the wait above; earlier it
  // could still find the menu of the screen being left.
  assert.equal(await page.getByRole('button', { name: 'Меню' }).count(), 0);
}

/** From the home screen: the amount, then the stand-in widget's card form. */
async function topUp(page: Page, amount: string) {
  // The home button opens the same screen a new subscriber reaches from the registration panel, so
  // everything after it is left to pay.
  await button(page, 'Пополнить баланс').click();
  await pay(page, amount);
}

/** On the top-up screen: the amount, then the stand-in widget's card form. */
async function pay(page: Page, amount: string) {
  await heading(page, 'Пополнение баланса').waitFor();
  await page.getByRole('textbox', { name: 'Сумма пополнения' }).fill(amount);
  await button(page, 'Перейти к оплате картой').click();
  // The card form lives in an iframe, and locators of the page do not look inside frames, so its
  // fields are searched through the frame.
  const checkout = page.frameLocator('iframe[title="web-view"]');
  await checkout.getByLabel('Номер карты').fill('4242 4242 4242 4242');
  await checkout.getByLabel('Срок действия').fill('12/39');
  await checkout.getByLabel('CVC').fill('123');
  // Returns right after the press, without waiting for an outcome, because the outcome differs: an
  // active number gets a confirmation, a blocked or new one is signed out. The caller waits for
  // the one it expects.
  await checkout.getByRole('button', { name: 'Оплатить' }).click();
}

/** A top-up of an active number ends at home with the confirmation. */
async function topUpAndReturn(page: Page, amount: string) {
  await topUp(page, amount);
  await heading(page, 'Платёж выполнен').waitFor({ timeout: 10000 });
  await button(page, 'Ок').click();
  // The top-up screen has to leave the page before home is looked for, or the steps that follow
  // could meet its controls.
  await heading(page, 'Пополнение баланса').waitFor({ state: 'detached' });
  await openHome(page);
}

/** The top-ups of the current month, newest first: the first row is the one just made. */
async function newestTopUp(page: Page, sum: string) {
  await button(page, 'История пополнений').click();
  await heading(page, 'История пополнений').waitFor();
  await button(page, 'Запросить детализацию').click();
  const list = page.getByTestId('SelectedRefillHistoryItem');
  // Waiting on a locator with several matches is an error in Playwright. A sum or a date may well
  // occur more than once in the list, hence first() here and last() below.
  await list.getByText(sum, { exact: true }).first().waitFor();
  await list.getByText(display(new Date()), { exact: true }).last().waitFor();
  // The list has a back control of its own. It is pressed within the list, and the page's "Назад"
  // follows only when the list has gone, so that the two cannot be confused.
  await button(list, 'Назад').click();
  await list.waitFor({ state: 'detached' });
  await button(page, 'Назад').click();
  await openHome(page);
}

/**
 * Fills the passport part of a form that is already open, and leaves sending it to the caller. The
 * last journey reads the number 765432 back from the personal data, so the two values must change
 * together.
 */
async function fillPassport(page: Page) {
  const field = (name: string) =>
    page.getByRole('textbox', { name, exact: true });
  await field('Серия').fill('45 20');
  await field('Номер паспорта').fill('765432');
  await field('Кем выдан').fill('ОВД района Хамовники');
  await pickFirstDay(page, 'Дата выдачи');
}

/**
 * Sets a date without caring which one: year and month are passed, then the first day on offer is
 * taken. The label goes into a regular expression as it is, so it must hold no special characters.
 */
async function pickFirstDay(page: Page, label: string) {
  // Named by the label and the date shown, if any.
  await button(page, new RegExp(`^${label}`)).click();
  const picker = page.getByRole('dialog', { name: 'Выбор даты' });
  await heading(page, 'Выбор даты').waitFor();
  await passYearAndMonth(picker);
  await button(picker, DAY_NAME).first().click();
  await button(picker, 'Выбрать').click();
  // The picker must be gone before the next field is pressed, since it would otherwise still lie
  // over the form.
  await picker.waitFor({ state: 'detached' });
}

test('79991112233, active smartphone user: figures, tariff and options, news, contacts, a write-off day, sign-out', async () => {
  const page = await start();
  await signIn(page, stack, '9991112233');
  await openHome(page);
  await button(page, 'Алексей Смирнов').waitFor();
  await page.getByText('Тарифный план «Zarnik Смарт»').waitFor();
  await page.getByText('Баланс 347.85 ₽').waitFor();

  // Details: the balance rounded, the rings, the tariff's description.
  await button(page, 'Мой тариф и опции').click();
  await heading(page, 'Детали абонента').waitFor();
  // Home shows the balance with two decimals and the details with one, so 347.85 becomes 347.9
  // here.
  await page.getByText('347.9₽').waitFor();
  // The patterns fix the wording and leave the figures open, so a change in the seeded remainders
  // does not break this journey.
  for (const ring of [
    /^Минуты: осталось /,
    /^SMS: осталось /,
    /^Гб: осталось /,
  ]) {
    await page.getByRole('img', { name: ring }).waitFor();
  }
  await button(page, 'Тариф: «Zarnik Смарт»').click();
  const sheet = page.getByTestId('description-sheet');
  // The tariff's name may head more than one part of the sheet, so the first match is enough.
  await sheet
    .getByRole('heading', { name: 'Zarnik Смарт', exact: true })
    .first()
    .waitFor();
  await button(sheet, 'Вернуться').click();
  await sheet.waitFor({ state: 'detached' });

  // Connected options: the two the content knows, each a switch that is on.
  await page.getByRole('tab', { name: 'Мои опции' }).click();
  // The locator asks for a checked switch, so the wait itself proves that the option is on. The
  // separate check then proves that it can be switched off, unlike for the blocked number further
  // down.
  for (const option of ['Безлимитные мессенджеры', 'Кто звонил']) {
    const toggle = page.getByRole('switch', {
      name: `Отключить опцию ${option}`,
      checked: true,
    });
    await toggle.waitFor();
    assert.equal(await isDisabled(toggle), false);
  }
  // An option the content does not know must not show up. The count is taken after both known
  // switches were found, when the list is sure to be drawn; on an empty screen it would be 0 for
  // the wrong reason.
  assert.equal(
    await page.getByRole('switch', { name: /Сервисный пакет/ }).count(),
    0,
  );

  // More options: the options tab of the offers, an option in full, back.
  await button(page, 'Подключить дополнительные опции').click();
  await heading(page, 'Тарифы и опции').waitFor();
  // Asking for the selected tab shows that the button led straight to the options, not merely to
  // the offers screen.
  await page.getByRole('tab', { name: 'Опции', selected: true }).waitFor();
  await button(page, /^Интернет\+ 5 ГБ /).click();
  await button(page, 'Подключить 150₽/мес').waitFor();
  await button(page, 'Назад').click();
  await page.getByRole('tab', { name: 'Тарифы' }).click();
  // These waits also prepare the count after the loop: once three offered tariffs are drawn, a
  // missing fourth means it is not offered rather than not loaded yet.
  for (const tariff of ['Zarnik Старт', 'Zarnik Макси', 'Zarnik Безлимит']) {
    await button(page, new RegExp(`^${tariff} `)).waitFor();
  }
  // Withdrawn from the content: not offered.
  assert.equal(await button(page, /^Zarnik Классика /).count(), 0);

  await fromDrawer(page, 'Акции и новости');
  await heading(page, 'Акции и новости').waitFor();
  await button(page, 'Новые офисы обслуживания').click();
  await heading(page, 'Новые офисы обслуживания').waitFor();
  await button(page, 'Вернуться').click();
  // The list item and the opened article carry the same title, so the article's heading has to go
  // before the drawer is used again.
  await heading(page, 'Новые офисы обслуживания').waitFor({
    state: 'detached',
  });

  await fromDrawer(page, 'Контакты');
  await heading(page, 'Реквизиты').waitFor();
  await button(page, 'Поделиться').waitFor();

  await fromDrawer(page, 'Пользовательское соглашение');
  await heading(page, 'Пользовательское соглашение').waitFor();
  // Back to the home entry as it was left: the details were open there.
  await button(page, 'Назад').click();
  await heading(page, 'Детали абонента').waitFor();
  await button(page, 'Назад').click();
  await openHome(page);

  // Today's subscription fee is a write-off day of the current month.
  const today = display(new Date());
  await button(page, 'История списаний').click();
  await heading(page, 'История списания').waitFor();
  await button(page, 'Запросить детализацию').click();
  await button(page, `Подробно за ${today}`).click();
  await heading(page, 'Детализация списания').waitFor();
  await page.getByText(`Дата события: ${today}`).waitFor();
  // From the day's detail this leads back to the list of days. "Добавить запрос" then takes the
  // place of a second back, and one more back ends at home; the modem journey covers the same way
  // with three backs.
  await button(page, 'Назад').click();
  await button(page, 'Добавить запрос').click();
  await button(page, 'Назад').click();
  await openHome(page);

  await signOut(page);
  await closeApp();
});

test('79992223344, unlimited tariff: no tariff change this month, an unlimited ring, a top-up seen at home and in the history', async () => {
  const page = await start();
  await signIn(page, stack, '9992223344');
  await openHome(page);
  await page.getByText('Тарифный план «Zarnik Безлимит»').waitFor();
  await page.getByText('Баланс 1204.5 ₽').waitFor();

  await button(page, 'Мой тариф и опции').click();
  await heading(page, 'Детали абонента').waitFor();
  await page.getByRole('img', { name: 'Гб: без ограничений' }).waitFor();
  // The button's name carries the refusal, so finding it proves the wording, and aria-disabled
  // proves that it cannot be pressed.
  const change = button(page, 'Смена тарифа недоступна');
  await change.waitFor();
  assert.equal(await isDisabled(change), true);
  await button(page, 'Назад').click();

  await fromDrawer(page, 'Тарифы и опции');
  await heading(page, 'Тарифы и опции').waitFor();
  // The list of tariffs is replaced by a reason. The whole sentence is looked for, because a
  // different cause would leave the list just as empty.
  await page
    .getByText(
      'Доступные для смены тарифы отсутствуют: В текущем месяце уже осуществлялась смена тарифа',
    )
    .waitFor();
  await fromDrawer(page, 'Главное меню');
  await openHome(page);

  await topUpAndReturn(page, '200');
  // The seeded 1204.5 plus the 200 just paid. Home may be drawn before the new balance arrives,
  // hence the longer wait.
  await page.getByText('Баланс 1404.5 ₽').waitFor({ timeout: 10000 });
  await newestTopUp(page, '200₽');

  await signOut(page);
  await closeApp();
});

test('79993334455, blocked: every change is refused; a top-up signs out and the number stays blocked', async () => {
  const page = await start();
  await signIn(page, stack, '9993334455');
  await openHome(page);
  await page.getByText('Номер заблокирован').waitFor();
  await page.getByText('Баланс -153.4 ₽').waitFor();

  await button(page, 'Мой тариф и опции').click();
  await heading(page, 'Детали абонента').waitFor();
  // The same place read "Смена тарифа недоступна" for the unlimited tariff; for a blocked number
  // the block itself is given as the reason.
  const change = button(page, 'Номер заблокирован');
  await change.waitFor();
  assert.equal(await isDisabled(change), true);
  await page.getByRole('tab', { name: 'Мои опции' }).click();
  // Found by name alone, without asking for its state: what matters here is that it cannot be
  // changed.
  const toggle = page.getByRole('switch', {
    name: 'Отключить опцию Кто звонил',
  });
  await toggle.waitFor();
  assert.equal(await isDisabled(toggle), true);
  await button(page, 'Назад').click();
  await openHome(page);

  await fromDrawer(page, 'Тарифы и опции');
  await button(page, /^Zarnik Смарт /).click();
  // The offer can still be opened and read; it is the request button inside it that is refused.
  const request = button(page, 'Номер заблокирован');
  await request.waitFor();
  assert.equal(await isDisabled(request), true);
  await fromDrawer(page, 'Главное меню');
  await openHome(page);

  // Paying while blocked: signed out with the not-active marker.
  await topUp(page, '200');
  // This uses topUp and not topUpAndReturn, because the payment ends in a sign-out and no
  // confirmation at home is waited for. The app lands on the SIM question, past the welcome
  // screen, so the phone can be entered directly.
  await heading(page, 'Где будет использоваться сим-карта?').waitFor({
    timeout: 10000,
  });
  // Still blocked rather than awaiting activation: the next sign-in goes on.
  await submitPhone(page, '9993334455');
  // The code field shows that the sign-in was accepted, and that a code can now be looked up on
  // the stack.
  await codeField(page).waitFor();
  await submitCode(page, await sentCode(stack, '9993334455'));
  await openHome(page);
  await page.getByText('Номер заблокирован').waitFor();
  // -153.4 plus 200 gives 46.6. The payment was booked, and the number is blocked although its
  // balance is above zero.
  await page.getByText('Баланс 46.6 ₽').waitFor();
  await signOut(page);
  await closeApp();
});

test('79994445566, new subscriber: registration, the blocking panel, a top-up, the activation, then an active home', async () => {
  const page = await start();
  await passWelcome(page);
  // The code is refused to a new subscriber; the app signs in with the modem code.
  await submitPhone(page, '9994445566');
  // The form opens straight after the phone number, with no code typed by the user.
  await heading(page, 'Регистрация в личном кабинете').waitFor();
  const field = (name: string) =>
    page.getByRole('textbox', { name, exact: true });
  await field('Ваша фамилия').fill('Новикова');
  await field('Ваше имя').fill('Ольга');
  await field('Отчество').fill('Сергеевна');
  await pickFirstDay(page, 'День рождения');
  await fillPassport(page);
  await button(page, 'Продолжить').click();
  // Waiting for the form to go tells a successful registration from one that stayed on screen with
  // an error.
  await heading(page, 'Регистрация в личном кабинете').waitFor({
    state: 'detached',
  });

  // The panel blocks the screen: "Понятно" is the one control within reach.
  await page.getByText(/^Поздравляем с регистрацией/).waitFor();
  // Only presence in the document is asked, not visibility, since the panel lies over the home
  // screen at this point.
  await page.getByText('Ожидает подключения').waitFor({ state: 'attached' });
  assert.deepEqual(
    await page.getByRole('button').filter({ visible: true }).allInnerTexts(),
    ['Понятно'],
  );
  await button(page, 'Понятно').click();
  // "Понятно" leads to the top-up screen itself, so pay is called without the home button that
  // topUp would press.
  await pay(page, '150');

  // Signed out until the number is active; the sign-in says so meanwhile.
  await heading(page, 'Где будет использоваться сим-карта?').waitFor({
    timeout: 10000,
  });
  await submitPhone(page, '9994445566');
  // A locator is looked up anew at each use, so this one also serves the later notices in the loop
  // below.
  const notice = dialog(page, 'Номер ещё активируется!');
  await button(notice, 'Ок').click();
  await notice.waitFor({ state: 'detached' });

  // The stand-in activates it a few seconds after the payment; until then
  // every try is answered with the same notice.
  for (let attempt = 0; ; attempt += 1) {
    // A second's pause before each try leaves time for the activation. Tries 0 to 9 may be
    // refused; if the eleventh, attempt 10, still gets the notice, the assertion ends the loop.
    await page.waitForTimeout(1000);
    await button(page, 'Продолжить').click();
    // Waits for whichever answer comes, and the count below then tells which. Waiting for the code
    // field alone would hang on a refusal.
    await codeField(page).or(notice).waitFor();
    if ((await codeField(page).count()) > 0) {
      break;
    }
    assert.ok(attempt < 10, 'the number was activated');
    // The notice has to be closed and gone before the next round, or it would cover "Продолжить"
    // and be mistaken for a fresh answer.
    await button(notice, 'Ок').click();
    await notice.waitFor({ state: 'detached' });
  }
  await submitCode(page, await sentCode(stack, '9994445566'));
  await openHome(page);
  await button(page, 'Ольга Новикова').waitFor();
  await page.getByText('Тарифный план «Zarnik Старт»').waitFor();
  // The balance equals the payment of 150, so the number started from nothing.
  await page.getByText('Баланс 150 ₽').waitFor();
  assert.equal(await page.getByTestId('registration-panel').count(), 0);
  await newestTopUp(page, '150₽');

  await signOut(page);
  await closeApp();
});

test('79995556677, not a subscriber: told so, and no sign-in is tried', async () => {
  const page = await start();
  await passWelcome(page);
  await submitPhone(page, '9995556677');
  // Used for both refusals. The first is answered with "Повторить", which stays on the phone
  // screen, the second with "Выйти", which leads back to the welcome.
  const refusal = dialog(page, 'Номер не найден');
  await refusal
    .getByText('К сожалению, вы не являетесь нашим абонентом')
    .waitFor();
  await button(refusal, 'Повторить').click();
  await refusal.waitFor({ state: 'detached' });

  // The number is kept for another try, which is answered the same.
  const phone = page.getByRole('textbox', { name: 'Укажите ваш номер' });
  // The ten digits typed, 9995556677, come back with the country code and the mask. "Продолжить"
  // is then pressed without filling the field again.
  assert.equal(await phone.inputValue(), '+7 (999) 555-66-77');
  await button(page, 'Продолжить').click();
  await button(refusal, 'Выйти').click();
  await refusal.waitFor({ state: 'detached' });
  await heading(page, 'Добро пожаловать!').waitFor();
  // Counted after both tries, so it covers the two of them. The app is surely set here: start has
  // run and closeApp has not.
  assert.equal(
    app!.apiRequests.filter(r => r.url.includes('/tokens/')).length,
    0,
  );
  await closeApp();
});

test('79996667788, modem SIM: the modem code, a home without traffic detail, the fixed price, a write-off day', async () => {
  const page = await start();
  // The last argument picks the modem answer to the SIM question, where the other journeys leave
  // it out.
  await signIn(page, stack, '9996667788', 'Модем / роутер');
  await openHome(page);
  await page.getByText('Тарифный план «Zarnik Модем»').waitFor();
  await page.getByText('Баланс 512.3 ₽').waitFor();
  // The name leads nowhere for a modem, and there is no traffic detail.
  const name = button(page, 'Елена Волкова');
  await name.waitFor();
  assert.equal(await isDisabled(name), true);
  // Taken after the name has appeared, so the home screen is drawn and a count of 0 means the
  // button is really absent.
  assert.equal(await button(page, 'Посмотреть детализацию').count(), 0);

  await button(page, 'Мой тариф и опции').click();
  await heading(page, 'Детали абонента').waitFor();
  // The content prices this tariff at 0, so the fixed monthly price shows.
  await page.getByTestId('tariff-price').getByText('450').waitFor();
  await page.getByRole('img', { name: /^Гб: осталось / }).waitFor();
  await button(page, 'Изменить тарифный план').click();
  await heading(page, 'Тарифы и опции').waitFor();
  // The plus is escaped, as it would otherwise mean a repeated letter and the pattern would not
  // match the name.
  await button(page, /^Zarnik Модем\+ /).click();
  await button(page, 'Подключить 690₽/мес').waitFor();
  await fromDrawer(page, 'Главное меню');
  await openHome(page);

  const today = display(new Date());
  await button(page, 'История списаний').click();
  await button(page, 'Запросить детализацию').click();
  await button(page, `Подробно за ${today}`).click();
  await page
    .getByText(/^Услуга: Абонентская плата по номеру 79996667788/)
    .waitFor();
  // Three backs undo the three steps taken from home: the day, the list of days, the request form.
  await button(page, 'Назад').click();
  await button(page, 'Назад').click();
  await button(page, 'Назад').click();
  await openHome(page);

  await fromDrawer(page, 'Выйти');
  await button(page, 'Да').click();
  await button(page, 'Дальше').first().waitFor();
  await closeApp();
});

test('79997778899, registered without passport data: the form first, then a home with the packages used up', async () => {
  const page = await start();
  await signIn(page, stack, '9997778899');
  // Unlike the new subscriber, this one gets through the sign-in itself and meets the form only
  // afterwards.
  await heading(page, 'Регистрация в личном кабинете').waitFor();
  // The surname is already filled in from what is known of the subscriber, so only the passport
  // part is left to complete.
  assert.equal(
    await page
      .getByRole('textbox', { name: 'Ваша фамилия', exact: true })
      .inputValue(),
    'Новиков',
  );
  await fillPassport(page);
  await button(page, 'Продолжить').click();
  await openHome(page);
  await page.getByText('Тарифный план «Zarnik Старт»').waitFor();
  await page.getByText('Баланс 88.07 ₽').waitFor();

  await button(page, 'Мой тариф и опции').click();
  await heading(page, 'Детали абонента').waitFor();
  // Used-up packages still show a ring, with 0 and the full size of the package, instead of
  // vanishing.
  await page.getByRole('img', { name: 'Минуты: осталось 0 из 200' }).waitFor();
  await page.getByRole('img', { name: 'SMS: осталось 0 из 50' }).waitFor();
  const change = button(page, 'Смена тарифа недоступна');
  await change.waitFor();
  assert.equal(await isDisabled(change), true);
  await button(page, 'Назад').click();
  await openHome(page);

  // The data given at registration is there to edit.
  await button(page, 'Игорь Новиков').click();
  await heading(page, 'Ваши личные данные').waitFor();
  // The value typed by fillPassport, so this shows that the form was stored and not merely
  // accepted.
  assert.equal(
    await page
      .getByRole('textbox', { name: 'Номер паспорта', exact: true })
      .inputValue(),
    '765432',
  );
  await button(page, 'Назад').click();
  await openHome(page);

  await signOut(page);
  await closeApp();
});
