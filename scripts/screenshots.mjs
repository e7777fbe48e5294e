// Screenshots of every screen and state of the web app at 360×780, against
// the backend stand-in, into artifacts/screens/<nn>-<name>.png. A scene that
// cannot be reached is reported and the run goes on; the exit code is 1 then.
//
//   npm run screenshots [-- <filter text>]   (only scenes whose name contains it)
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import {
  PHONE_VIEWPORT,
  authRecord,
  formatPhone,
  fromDrawer,
  newAppContext,
  openMenu,
  passWelcome as pastWelcome,
} from './appPage.mjs';
import { chromiumOrExit } from './chromium.mjs';
import { KEY, PHONE, waitHome } from './robustness/page.mjs';
import { buildWeb, startWorker } from './robustness/stack.mjs';

const UNLIM = '79992223344';
const BLOCKED = '79993334455';
const NEW = '79994445566';
const STRANGER = '79995556677';
const MODEM_SIM = '79996667788';
/**
 * Matched as part of an exact caption in the modem sign-in scene, so it must equal the code the
 * app prints there.
 */
const MODEM_CODE = '246810';

/**
 * State shared by the helpers and scenes below, set by runScreens before the first scene runs.
 * Because it belongs to the module, two runs in one process must follow one another and not
 * overlap.
 */
let browser;
let worker;
let outDir;
let onShot;
let viewport = PHONE_VIEWPORT;
let written = [];
let counter = 0;

/**
 * Saves the page as the next numbered picture, once animations have settled,
 * and hands it to the run's own check when there is one.
 */
async function shot(page, name, settleMs = 700) {
  // Counts before anything can return early, so a state has the same number with pictures on or
  // off. The first state becomes 01-…, the twelfth 12-…. A filtered run numbers its own scenes
  // from 01, so its file names differ from those of a full run.
  counter += 1;
  await page.waitForTimeout(settleMs);
  // Text drawn before its face has loaded would show in a fallback font, so the picture waits for
  // loads already under way.
  await page.evaluate(() => document.fonts.ready);
  const numbered = `${String(counter).padStart(2, '0')}-${name}`;
  // A check that throws ends the scene here: the picture is not saved, and runScreens lists the
  // scene as failed.
  if (onShot) {
    await onShot(page, numbered);
  }
  // outDir is undefined when the run was asked for no pictures; the waits and the check above have
  // still taken place.
  if (!outDir) {
    return;
  }
  const file = path.join(outDir, `${numbered}.png`);
  await page.screenshot({ path: file });
  written.push(path.relative(process.cwd(), file));
}

/** @param {{ storage?: Record<string, string> }} [options] */
async function newPage({ storage } = {}) {
  // viewport is read at call time, so the width given to runScreens applies. Scenes close the
  // context themselves at their end; one left open by a scene that threw goes when the browser
  // closes.
  const context = await newAppContext(browser, { viewport, storage });
  const page = await context.newPage();
  // Holds for actions and waits that name no timeout of their own, so a missing caption costs a
  // scene 10 seconds. Slower steps pass 15000 instead.
  page.setDefaultTimeout(10000);
  // Once a dialog listener is attached, Playwright leaves the answer to it, and an unanswered
  // dialog would block the page. The catch covers a page that closes before the answer arrives.
  page.on('dialog', d => d.dismiss().catch(() => {}));
  return { context, page };
}

/** A page with `phone` signed in, not yet opened. */
async function signedInPage(
  phone,
  { typeOfUse = 'smart-phone', extra = {} } = {},
) {
  const tokens = await worker.tokens(phone);
  const record = authRecord(tokens, { phone, typeOfUse });
  // extra is spread last, so an entry under KEY.auth would replace the record built here.
  return newPage({
    storage: { [KEY.auth]: JSON.stringify(record), ...extra },
  });
}

/** The app opened already signed in as `phone`. */
async function signedIn(phone, options) {
  // Opening is a separate step so that a scene can call signedInPage, set up request routes, and
  // load the app afterwards.
  const { context, page } = await signedInPage(phone, options);
  await page.goto(worker.web);
  return { context, page };
}

/**
 * Playwright refuses to act on a locator that matches several elements, hence first(); hidden
 * matches are dropped before it picks. The locator is looked up again on each use, so it can be
 * made before the caption appears. With exact false, part of the caption is enough and case is
 * ignored.
 */
const text = (page, t, exact = true) =>
  page.getByText(t, { exact }).filter({ visible: true }).first();
/**
 * click waits for the caption to appear and become clickable, so a tap also serves as the wait for
 * the screen it belongs to.
 */
const tap = async (page, t, exact = true) => text(page, t, exact).click();
/** A caption in the dialog on top (dialogs come last in the page). */
const tapLast = async (page, t) =>
  page.getByText(t, { exact: true }).filter({ visible: true }).last().click();
const tab = async (page, title) =>
  page.getByRole('tab', { name: title, exact: true }).click();

/**
 * Several screens can have a header in the page at once; the last visible one is taken as the
 * header of the screen on top.
 */
async function back(page) {
  await page
    .getByTestId('header-left')
    .filter({ visible: true })
    .last()
    .click();
}

/**
 * The body makes worker.control send a POST. A fault has to be queued before the action that
 * causes the request, and after earlier requests to the same method and path, or one of those
 * would use it up.
 */
async function fault(body) {
  await worker.control('faults', body);
}

/** Holds the next `method path` request back for `ms`. */
const hold = (method, route, ms) =>
  fault({ kind: 'delay', path: route, method, delayMs: ms });
/** The next `method path` request answers with `status`. */
const failWith = (method, route, status) =>
  fault({ path: route, method, kind: 'status', status });

/**
 * Confirms a request that the stand-in holds back, with its status check,
 * shooting the busy veil and then the success view.
 */
async function confirmHeld(page, route, caption, name) {
  // Both holds are queued before the tap, since the request leaves at once. The request and its
  // status check take 2 seconds each, so the veil stays for about 4 seconds: enough for the busy
  // picture after 300 ms, and well inside the 8 seconds allowed for success.
  await hold('POST', route, 2000);
  await hold('POST', '/command', 2000);
  await tapLast(page, caption);
  await page.getByTestId('loading-dialog-busy').waitFor();
  // The short settle time keeps the picture inside the held period; the same is done for the other
  // loading states.
  await shot(page, `${name}-busy`, 300);
  await page.getByTestId('loading-dialog-success').waitFor({ timeout: 8000 });
  await shot(page, `${name}-success`);
}

/** Through the welcome slides; with `shots`, a picture of each. */
const passWelcome = (page, shots = false) =>
  pastWelcome(page, {
    onSlide: shots
      ? slide => shot(page, `welcome-slide-${slide}`, 1800)
      : undefined,
  });

/**
 * The field supplies +7 itself, so the leading 7 is left out: 79994445566 is typed as 9994445566.
 * Keys are sent one by one, as a user would type, and add to what the field already holds, so a
 * used field must be emptied first.
 */
async function typePhone(page, digits) {
  await page
    .getByPlaceholder('+7 (999) 111-22-33')
    .pressSequentially(digits.slice(1));
}

/**
 * Scenes run in this order, which also sets the picture numbers. Each signs in or starts afresh
 * and relies on no earlier scene, because a filter may leave the others out. The filter matches
 * part of a name: "sign-in" picks three scenes, "home" picks four.
 */
const scenes = [
  {
    name: 'sign-in',
    async run() {
      const { context, page } = await newPage();
      await page.goto(worker.web);
      await passWelcome(page, true);
      await shot(page, 'sign-in-how-use');
      await tap(page, 'Смартфон / планшет');
      await page.getByPlaceholder('+7 (999) 111-22-33').waitFor();
      await shot(page, 'sign-in-phone-empty');
      // Continuing with an empty field is what brings up the invalid number message.
      await tap(page, 'Продолжить');
      await text(page, 'Укажите верный номер').waitFor();
      await shot(page, 'sign-in-phone-invalid');
      await typePhone(page, PHONE);
      await shot(page, 'sign-in-phone-typed');
      await tap(page, 'Продолжить');
      await page.getByPlaceholder('_ _ _ _ _ _').waitFor();
      await shot(page, 'sign-in-code-countdown');
      await page.getByPlaceholder('_ _ _ _ _ _').pressSequentially('000000');
      await text(page, 'Готово').waitFor();
      await shot(page, 'sign-in-code-typed');
      await tap(page, 'Готово');
      await text(page, 'Неверный СМС код').waitFor();
      await shot(page, 'sign-in-wrong-code-dialog');
      // This caption closes the dialog; the next one leads from the code step back to the phone
      // step.
      await tap(page, 'Выйти');
      await tap(page, 'Изменить');
      await page.getByPlaceholder('+7 (999) 111-22-33').waitFor();
      // The first number may still be in the field, and typePhone would add the second one after
      // it.
      await page.getByPlaceholder('+7 (999) 111-22-33').fill('');
      await typePhone(page, STRANGER);
      await tap(page, 'Продолжить');
      await text(page, 'Номер не найден').waitFor();
      await shot(page, 'sign-in-not-subscriber-dialog');
      await context.close();
    },
  },
  {
    name: 'sign-in modem',
    async run() {
      const { context, page } = await newPage();
      await page.goto(worker.web);
      await passWelcome(page);
      await tap(page, 'Модем / роутер');
      await typePhone(page, PHONE);
      await tap(page, 'Продолжить');
      // The same number as in the scene above, but choosing the modem makes the app print the code
      // to enter.
      await text(page, `Введите код ${MODEM_CODE}`).waitFor();
      await shot(page, 'sign-in-code-modem');
      await context.close();
    },
  },
  {
    name: 'sign-in marker',
    async run() {
      // The marked number of a new subscriber who has not paid yet.
      const { context, page } = await newPage({
        storage: { [KEY.notActive]: formatPhone(NEW) },
      });
      await page.goto(worker.web);
      await passWelcome(page);
      await tap(page, 'Смартфон / планшет');
      await typePhone(page, NEW);
      await tap(page, 'Продолжить');
      await text(page, 'Дождитесь пока деньги поступят на счет.').waitFor();
      await shot(page, 'sign-in-wait-for-money-dialog');
      await context.close();
      // A marked number that is granted a code but still activating (a
      // modem SIM, whose access code the activation check may use).
      const second = await newPage({
        storage: { [KEY.notActive]: formatPhone(MODEM_SIM) },
      });
      await fault({
        path: '/user',
        method: 'GET',
        kind: 'wrong-types',
        members: { ACTIVE: 2 },
      });
      await second.page.goto(worker.web);
      await passWelcome(second.page);
      await tap(second.page, 'Смартфон / планшет');
      await typePhone(second.page, MODEM_SIM);
      await tap(second.page, 'Продолжить');
      await text(second.page, 'Номер ещё активируется!').waitFor();
      await shot(second.page, 'sign-in-still-activating-dialog');
      await second.context.close();
    },
  },
  {
    name: 'offline',
    async run() {
      // The page must load, so the network goes while the splash screen
      // waits for a token refresh that the stand-in holds back.
      await hold('POST', '/tokens', 1500);
      const tokens = await worker.tokens(PHONE);
      // Signed out: the signed-in screens are a chunk that cannot load offline.
      const record = {
        ...authRecord(tokens, { expiredAccess: true }),
        isAuth: false,
      };
      const { context, page } = await newPage({
        storage: { [KEY.auth]: JSON.stringify(record) },
      });
      // goto returns once the page has loaded. The font loading and the switch to offline must
      // then fit into the 1.5 second hold, or the refresh would succeed and the splash would move
      // on.
      await page.goto(worker.web);
      // Faces load when first used; fetch them all while the network is there.
      await page.evaluate(() =>
        Promise.all([...document.fonts].map(f => f.load().catch(() => {}))),
      );
      await context.setOffline(true);
      await text(page, 'Нет Интернета').waitFor();
      await shot(page, 'connection-lost');
      await context.close();
    },
  },
  {
    name: 'home',
    async run() {
      // Queued before the app opens, since home asks for its content as soon as it is shown.
      await hold('GET', '/content', 2500);
      const { context, page } = await signedIn(PHONE);
      await page.getByTestId('home-loading').waitFor();
      await shot(page, 'home-loading', 300);
      await waitHome(page);
      // The loading mark is waited for separately, so that the picture cannot show home with it
      // still present.
      await page.getByTestId('home-loading').waitFor({ state: 'detached' });
      await shot(page, 'home-active');
      await openMenu(page);
      await shot(page, 'drawer-open');
      await tap(page, 'Выйти');
      await text(page, 'Вы уверены, что хотите выйти из приложения?').waitFor();
      await shot(page, 'drawer-sign-out-dialog');
      await context.close();
    },
  },
  {
    name: 'home load error',
    async run() {
      // The failure applies to one request and has to be in place before the app opens.
      await failWith('GET', '/content', 500);
      const { context, page } = await signedIn(PHONE);
      await text(page, 'Данные не загружены').waitFor({ timeout: 15000 });
      await shot(page, 'home-load-error-dialog');
      await context.close();
    },
  },
  {
    name: 'home kinds',
    async run() {
      /** @type {Array<[string, string, { typeOfUse?: string }]>} */
      const kinds = [
        [UNLIM, 'home-unlimited', {}],
        [BLOCKED, 'home-blocked', {}],
        [PHONE, 'home-modem', { typeOfUse: 'modem' }],
      ];
      // Each number gets its own context, closed before the next one opens, so no stored sign-in
      // carries over. Empty options fall back to smart-phone use.
      for (const [phone, name, opts] of kinds) {
        const { context, page } = await signedIn(phone, opts);
        await text(page, 'Пополнить баланс').waitFor({ timeout: 15000 });
        await page.getByTestId('home-loading').waitFor({ state: 'detached' });
        await shot(page, name);
        if (name === 'home-modem') {
          await openMenu(page);
          await shot(page, 'drawer-open-modem');
        }
        await context.close();
      }
    },
  },
  {
    name: 'home awaiting activation',
    async run() {
      await worker.control(`subscribers/${PHONE}`, { active: 2 });
      const { context, page } = await signedIn(PHONE);
      await page.getByTestId('registration-panel').waitFor({ timeout: 15000 });
      await shot(page, 'home-registration-panel-pay');
      await context.close();
    },
  },
  {
    name: 'new subscriber',
    async run() {
      // A new subscriber gets no SMS, so worker.tokens signs this number in with the modem access
      // code.
      const { context, page } = await signedIn(NEW, { typeOfUse: 'modem' });
      await text(page, 'Регистрация в личном кабинете').waitFor({
        timeout: 15000,
      });
      await shot(page, 'profile-registration');
      // Sending the form untouched marks the required fields.
      await tap(page, 'Продолжить');
      await text(page, 'Заполните отмеченные поля').waitFor();
      await shot(page, 'profile-registration-errors');
      // The form scrolls, not the page: the wheel over the form, once the
      // scroll to the first marked field has ended.
      await page.waitForTimeout(700);
      // Wheel events go to whatever lies under the pointer, so it is first moved over the form;
      // 180 is the middle of the default 360 pixel width. The 2000 pixel turn is meant to
      // overshoot and stop at the end of the form.
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 2000);
      await shot(page, 'profile-registration-errors-bottom');
      await context.close();
    },
  },
  {
    name: 'details',
    async run() {
      const { context, page } = await signedIn(PHONE);
      await waitHome(page);
      // Queued once home is ready, just before the tap that opens the details, so that their
      // request is the one held.
      await hold('GET', '/remains', 2500);
      await tap(page, 'Мой тариф и опции');
      await text(page, 'Детали абонента').waitFor();
      await page.getByTestId('charts-loading').waitFor();
      await shot(page, 'details-loading', 300);
      await page.getByTestId('remains-chart').first().waitFor();
      // The charts are given 2.2 seconds to finish drawing after the first one appears.
      await shot(page, 'details-my-tariff', 2200);
      await page.getByTestId('tariff-header').click();
      await page.getByTestId('description-sheet').waitFor();
      await shot(page, 'details-tariff-description');
      await tap(page, 'Вернуться');
      // The sheet must be gone before the tabs are used, as it could still take the click while
      // closing.
      await page
        .getByTestId('description-sheet')
        .waitFor({ state: 'detached' });
      await tab(page, 'Мои опции');
      await page.getByTestId('option-switch-area').first().waitFor();
      await shot(page, 'details-my-options');
      // The scene needs option 3101 to be among this subscriber's connected options.
      await page
        .getByTestId('connected-option-3101')
        .getByRole('button')
        .first()
        .click();
      await page.getByTestId('description-sheet').waitFor();
      await shot(page, 'details-option-description');
      await tap(page, 'Вернуться');
      await page
        .getByTestId('description-sheet')
        .waitFor({ state: 'detached' });
      await page.getByTestId('option-switch-area').first().click();
      await text(page, 'Вы уверены, что хотите отключить опцию?').waitFor();
      await shot(page, 'details-option-off-dialog');
      await confirmHeld(page, '/services', 'Отключить', 'details-option-off');
      // The success view closes by itself; until then it would cover the option whose pending
      // request the next picture shows.
      await page
        .getByTestId('loading-dialog-success')
        .waitFor({ state: 'detached', timeout: 8000 });
      await shot(page, 'details-my-options-request-pending');
      await context.close();
    },
  },
  {
    name: 'details kinds',
    async run() {
      for (const [phone, name] of [
        [UNLIM, 'details-unlimited'],
        [BLOCKED, 'details-blocked'],
      ]) {
        const { context, page } = await signedIn(phone);
        await tap(page, 'Мой тариф и опции');
        await text(page, 'Детали абонента').waitFor({ timeout: 15000 });
        // The pattern accepts any test id that starts with remains-chart, because these
        // subscribers may have a different kind of chart from the one in the scene above.
        await page
          .getByTestId(/^remains-chart/)
          .first()
          .waitFor();
        await shot(page, name, 2200);
        await tab(page, 'Мои опции');
        await shot(page, `${name}-options`);
        await context.close();
      }
    },
  },
  {
    name: 'tariffs',
    async run() {
      const { context, page } = await signedIn(PHONE);
      await waitHome(page);
      await hold('GET', '/tariffs', 2500);
      await fromDrawer(page, 'Тарифы и опции');
      await shot(page, 'tariffs-loading', 500);
      await text(page, 'Узнать подробнее').waitFor();
      await shot(page, 'tariffs-list');
      await tab(page, 'Опции');
      await page.waitForTimeout(500);
      await shot(page, 'options-list');
      await page.getByTestId('offer-3104').click();
      await page.getByTestId('request-button').waitFor();
      await shot(page, 'option-detail-connected', 1200);
      await page.getByTestId('title-bar-left').click();
      // If offer 3102 cannot be clicked within the default 10 seconds, the second visible offer is
      // opened instead; nth counts from zero.
      await page
        .getByTestId('offer-3102')
        .click()
        .catch(async () => {
          await page
            .locator('[data-testid^="offer-"]')
            .filter({ visible: true })
            .nth(1)
            .click();
        });
      await page.getByTestId('request-button').waitFor();
      await shot(page, 'option-detail', 1200);
      // Queued after the detail screen is open and before the confirmation, so the failure meets
      // the connect request.
      await failWith('POST', '/services', 500);
      await page.getByTestId('request-button').click();
      // Matched in part, since the dialog's text goes on after these words.
      await text(page, 'Подключаем опцию', false).waitFor();
      await tapLast(page, 'Подключить');
      await text(page, 'Ошибка', true).waitFor();
      await shot(page, 'option-detail-error-dialog');
      await tapLast(page, 'Ок');
      // The closing dialog is given time to leave, so that it does not take the click meant for
      // the title bar.
      await page.waitForTimeout(600);
      await page.getByTestId('title-bar-left').click();
      await tab(page, 'Тарифы');
      await page.waitForTimeout(500);
      await text(page, 'Zarnik Старт').click();
      await page.getByTestId('request-button').waitFor();
      await shot(page, 'tariff-detail', 1200);
      await page.getByTestId('request-button').click();
      await text(page, 'Подключаем тариф', false).waitFor();
      await shot(page, 'tariff-confirm-dialog');
      // This holds POST /tariffs; the earlier hold was for GET on the same path and has been used
      // up by the list.
      await confirmHeld(page, '/tariffs', 'Подключить', 'tariff-confirm');
      // After success the app returns to the list without a tap. Opening the same tariff again
      // then shows its request as pending.
      await text(page, 'Узнать подробнее').waitFor({ timeout: 10000 });
      await text(page, 'Zarnik Старт').click();
      await text(page, 'Заявка обрабатывается').waitFor();
      await shot(page, 'tariff-detail-request-pending', 1200);
      await context.close();
    },
  },
  {
    name: 'tariffs kinds',
    async run() {
      for (const [phone, name] of [
        [UNLIM, 'tariffs-list-refused'],
        [BLOCKED, 'tariff-detail-blocked'],
      ]) {
        const { context, page } = await signedIn(phone);
        await text(page, 'Пополнить баланс').waitFor({ timeout: 15000 });
        await fromDrawer(page, 'Тарифы и опции');
        // A fixed wait suits both numbers, as the refused list is pictured as it stands and only
        // the blocked number goes on to open a tariff.
        await page.waitForTimeout(1500);
        if (name === 'tariff-detail-blocked') {
          await text(page, 'Узнать подробнее').click();
          await page.getByTestId('request-button').waitFor();
        }
        await shot(page, name, 1200);
        await context.close();
      }
    },
  },
  {
    name: 'refill',
    async run() {
      const { context, page } = await signedIn(PHONE);
      await waitHome(page);
      await tap(page, 'Пополнить баланс');
      await text(page, 'Пополнение баланса').waitFor();
      await shot(page, 'refill-empty');
      await tap(page, 'Перейти к оплате картой');
      await text(page, 'Введите сумму пополнения').waitFor();
      await shot(page, 'refill-empty-error');
      // The space makes this an invalid amount, and leaving the field is what brings up the
      // message. The later 150 passes the same check.
      await page.getByLabel('Сумма пополнения', { exact: true }).fill('1 000');
      await page.getByLabel('Сумма пополнения', { exact: true }).blur();
      await text(page, 'Укажите корректное число').waitFor();
      await shot(page, 'refill-invalid');
      await page.getByLabel('Сумма пополнения', { exact: true }).fill('150');
      await shot(page, 'refill-typed');
      await tap(page, 'Перейти к оплате картой');
      // The checkout is inside an iframe, which page locators do not look into, so its fields are
      // found through the frame.
      const checkout = page.frameLocator('iframe[title="web-view"]');
      await checkout.getByLabel('Номер карты').waitFor({ timeout: 10000 });
      await shot(page, 'checkout', 1000);
      await checkout.getByLabel('Номер карты').fill('4242 4242 4242 4242');
      await checkout.getByLabel('Срок действия').fill('12/39');
      await checkout.getByLabel('CVC').fill('123');
      await shot(page, 'checkout-filled');
      await checkout.getByRole('button', { name: 'Оплатить' }).click();
      await text(page, 'Платёж выполнен').waitFor({ timeout: 10000 });
      await shot(page, 'payment-confirmed-dialog');
      await context.close();
    },
  },
  {
    name: 'histories',
    async run() {
      const { context, page } = await signedIn(PHONE);
      await waitHome(page);
      // Top-ups.
      await tap(page, 'История пополнений');
      await text(page, 'Запросить детализацию').waitFor();
      await shot(page, 'refill-history-period');
      await page
        .getByTestId('date-input')
        .filter({ visible: true })
        .first()
        .click();
      await page.getByTestId('date-picker').waitFor();
      await shot(page, 'date-picker');
      await page.getByTestId('date-picker-cancel').click();
      await page.getByTestId('date-picker').waitFor({ state: 'hidden' });
      // The same request is sent three times: this fault fails the first, the next one empties the
      // second, and the third finds no fault queued and returns the list. The order of the
      // pictures depends on each fault being used exactly once.
      await failWith('POST', '/payments', 500);
      await tap(page, 'Запросить детализацию');
      await text(page, 'Ошибка').waitFor();
      await shot(page, 'refill-history-error-dialog');
      await tapLast(page, 'Ок');
      await page.waitForTimeout(600);
      await fault({
        path: '/payments',
        method: 'POST',
        kind: 'wrong-types',
        members: { entries: [] },
      });
      await tap(page, 'Запросить детализацию');
      await text(page, 'Пополнения отсутствуют').waitFor();
      await shot(page, 'refill-history-empty-dialog');
      await tapLast(page, 'Ок');
      await page.waitForTimeout(600);
      await tap(page, 'Запросить детализацию');
      await page.getByTestId('SelectedRefillHistoryItem').waitFor();
      await shot(page, 'refill-history-list');
      // The first step leaves the list for the period form, the second leaves the form for home.
      await back(page);
      await back(page);
      // Write-offs.
      await tap(page, 'История списаний');
      await text(page, 'Запросить детализацию').waitFor();
      await shot(page, 'write-off-history-period');
      await tap(page, 'Запросить детализацию');
      await page.getByTestId('WriteOffHistoryList').waitFor();
      await shot(page, 'write-off-history-days');
      await tap(page, 'Подробно');
      await page.getByTestId('SelectedWriteOffHistoryItem').waitFor();
      await shot(page, 'write-off-history-day');
      // Going back from the day shows the list of days. Its button for a new request leads to the
      // period form, and one more step back reaches home for the traffic part.
      await back(page);
      await tap(page, 'Добавить запрос');
      await back(page);
      // Traffic.
      await tap(page, 'Посмотреть детализацию');
      await text(page, 'Запросить детализацию').waitFor();
      await shot(page, 'traffic-history-period');
      await tap(page, 'Запросить детализацию');
      await page.getByTestId('TrafficHistoryDatesList').waitFor();
      await shot(page, 'traffic-history-days');
      await tap(page, 'Подробно');
      await page.getByTestId('TrafficHistoryList').waitFor();
      await shot(page, 'traffic-history-day');
      await context.close();
    },
  },
  {
    name: 'profile',
    async run() {
      const { context, page } = await signedIn(PHONE);
      await waitHome(page);
      await page.getByTestId('home-name').click();
      await text(page, 'Ваши личные данные').waitFor();
      await shot(page, 'profile-editing');
      const surname = page.getByLabel('Ваша фамилия', { exact: true });
      // Latin letters in the surname and a single digit in the series are there to be refused;
      // each field is left so that its message appears.
      await surname.fill('Ivanov');
      await surname.blur();
      const series = page.getByLabel('Серия', { exact: true });
      await series.fill('4');
      await series.blur();
      await text(page, 'Используйте цифры и пробел').waitFor();
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 250);
      await shot(page, 'profile-editing-errors');
      // The fields must be valid again before saving, or the form would stop at its own messages
      // and never send the request this fault is meant for.
      await failWith('POST', '/user', 500);
      await surname.fill('Смирнов');
      await series.fill('45 10');
      await tap(page, 'Сохранить изменения');
      await text(page, 'Ошибка').waitFor();
      await shot(page, 'profile-update-error-dialog');
      await context.close();
    },
  },
  {
    name: 'content',
    async run() {
      const { context, page } = await signedIn(PHONE);
      await waitHome(page);
      await fromDrawer(page, 'Акции и новости');
      await page.getByTestId('news-date').first().waitFor();
      await shot(page, 'news-list');
      await page.getByTestId('news-date').first().click();
      await text(page, 'Вернуться').waitFor();
      await shot(page, 'news-item');
      await fromDrawer(page, 'Контакты');
      await text(page, 'Реквизиты').waitFor();
      await shot(page, 'contacts');
      await fromDrawer(page, 'Пользовательское соглашение');
      await page.getByTestId('terms-web-view').waitFor();
      // The wait above finds the frame's element, not the document inside it, so the terms get 2.5
      // seconds to load.
      await shot(page, 'terms', 2500);
      await context.close();
    },
  },
  {
    name: 'splash',
    async run() {
      // The signed-in part's code is held, so the splash stays: the page's
      // own on top, the app's under it.
      const { context, page } = await signedInPage(PHONE);
      // Set before the page opens, or the script could be fetched first. The pattern allows for
      // the build's hash in the name, as in MyDrawer-abc.js; if that chunk were renamed, nothing
      // would be held and the splash could pass before the picture.
      await context.route(/MyDrawer-[^/]*\.js/, async route => {
        await new Promise(resolve => setTimeout(resolve, 3000));
        // The picture takes less than the 3 seconds of the hold, so the context may already be
        // closed when the request is let go; the catch absorbs that error.
        await route.continue().catch(() => {});
      });
      await page.goto(worker.web);
      await page
        .locator('#root [data-testid="splash"]')
        .waitFor({ state: 'attached' });
      await shot(page, 'splash', 300);
      await context.close();
    },
  },
];

/**
 * Walks every scene (those whose name contains `filter`) on a fresh build and
 * stand-in. `check(page, name)` runs at each state before its picture;
 * `pictures: false` takes none; `width` narrows or widens the window.
 * Returns the pictures and the scenes that failed. Without Chromium it says
 * so in one line, naming `purpose`, and exits.
 * @param {{
 *   purpose?: string,
 *   filter?: string,
 *   check?: (page: import('playwright-core').Page, name: string) => Promise<void>,
 *   pictures?: boolean,
 *   width?: number,
 * }} [options]
 */
export async function runScreens({
  purpose = 'npm run screenshots',
  filter = '',
  check,
  pictures = true,
  width = 360,
} = {}) {
  // Comes before any folder, build or process is made, so leaving here has nothing to clean up.
  const executablePath = chromiumOrExit(purpose);
  onShot = check;
  viewport = { ...PHONE_VIEWPORT, width };
  // Started afresh so that a second call in the same process neither returns the first call's
  // pictures nor continues its numbers.
  written = [];
  counter = 0;
  outDir = pictures ? path.resolve('artifacts/screens') : undefined;
  if (outDir) {
    mkdirSync(outDir, { recursive: true });
    // Numbers shift when scenes change, so old pictures would mix with new ones. A filtered run
    // clears the folder too and leaves just its own pictures.
    for (const old of readdirSync(outDir).filter(f => f.endsWith('.png'))) {
      rmSync(path.join(outDir, old));
    }
  }
  const webDir = mkdtempSync(path.join(tmpdir(), 'zarnik-screens-'));
  // Nothing is awaited here, so the build must be complete when the call returns; the worker then
  // serves this folder.
  buildWeb(webDir);
  worker = await startWorker(webDir);
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  const failed = [];
  // Every name contains the empty string, so no filter means all scenes. The match is
  // case-sensitive.
  const chosen = scenes.filter(s => s.name.includes(filter));
  try {
    for (const scene of chosen) {
      await worker.control('reset', {});
      try {
        await scene.run();
      } catch (e) {
        // The first stack line in this module points to the step that failed, in a helper or in
        // the scene itself. Something thrown without a stack leaves this part of the report blank.
        const where = String(e?.stack ?? '')
          .split('\n')
          .find(line => line.includes('screenshots.mjs'));
        // Playwright errors carry a long call log below their first line, so that line alone is
        // kept.
        failed.push(
          `${scene.name}: ${String(e?.message ?? e).split('\n')[0]} ${
            where?.trim() ?? ''
          }`,
        );
      }
    }
  } finally {
    // An error while closing the browser is swallowed so that the worker is still stopped. The
    // folder goes last, after the server that reads from it has closed.
    await browser.close().catch(() => {});
    await worker.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
  // sceneCount includes failed scenes. A filter that matches nothing gives 0 with an empty failed
  // list, so the command then exits with 0.
  return { written, failed, sceneCount: chosen.length };
}

// True when the module is run as a command, so importing it for runScreens starts nothing. The
// script path is turned into a file URL because import.meta.url is one; the empty fallback covers
// a process started without a script.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const {
    written: files,
    failed,
    sceneCount,
  } = await runScreens({
    filter: process.argv.slice(2).join(' '),
  });
  console.log(`${files.length} screenshots in ${sceneCount} scenes:`);
  for (const f of files) {
    console.log(`  ${f}`);
  }
  if (failed.length) {
    console.log(`\nscenes that failed (${failed.length}):`);
    for (const f of failed) {
      console.log(`  ${f}`);
    }
  }
  // An explicit exit also ends the process if something left over still keeps the event loop busy.
  process.exit(failed.length ? 1 : 0);
}
