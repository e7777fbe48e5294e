// The browser's Back and Forward, the screens' addresses and the tab title.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { button, fromDrawer, heading } from '../../scripts/appPage.mjs';
import { AppPage, openApp, stackForFile, WEB } from './harness';
import { pickFirstDate as pickDate } from './datePicking';
import { passWelcome, signIn, submitPhone } from './signInFlow';

/**
 * Shared by every test below, so what separates one test from another is the app each opens and
 * closes, not the stack.
 */
const stack = stackForFile();
/**
 * Titles are expected as "screen — name", and as the bare name on home and welcome. The title test
 * at the end also spells the name out in a pattern, which must change together with this constant.
 */
const APP_NAME = 'Zarnik Telecom';

/**
 * Reads the address once, without waiting, so a caller must let the page settle first.
 */
const hashOf = (page: Page) => page.evaluate(() => location.hash);

/** Waits until the page shows the address and the tab title given. */
async function at(page: Page, hash: string, title: string) {
  // The address and the title are tested in one poll, because they may change at different
  // moments. A page already on #/news but still showing the previous title keeps waiting.
  await page
    .waitForFunction(
      ([h, t]) => location.hash === h && document.title === t,
      [hash, title],
      { timeout: 10000 },
    )
    .catch(async () => {
      // The bare timeout would not say where the page stopped, so the address and title are read
      // again for the message. Joined into text they appear as "#/news,title".
      const now = await page.evaluate(() => [location.hash, document.title]);
      throw new Error(`expected ${hash} "${title}", the page is at ${now}`);
    });
}

/**
 * The address and title alone do not prove that home is drawn. The visibility filter keeps a home
 * screen that is in the DOM but hidden from satisfying the wait.
 */
async function atHome(page: Page) {
  await at(page, '#/', APP_NAME);
  await page.getByTestId('home-screen').filter({ visible: true }).waitFor();
}

// Run after the call returns: a step out of the app ends the page's scripts.
const back = (page: Page) =>
  page.evaluate(() => {
    // The call resolves before the step has happened, so a caller has to wait with at(), or pause,
    // before it checks anything.
    setTimeout(() => history.back(), 0);
  });
const forward = (page: Page) =>
  page.evaluate(() => {
    // Forward does nothing without an entry ahead, so the tests call it only after a Back.
    setTimeout(() => history.forward(), 0);
  });

/** Reloads the page on an address, as a bookmark or a typed address would. */
async function reloadAt(page: Page, hash: string) {
  // replaceState rewrites the current entry without adding one and without firing popstate, so the
  // running app is not told. It is the reload that makes the app read the new address.
  await page.evaluate(h => history.replaceState(null, '', h), hash);
  await page.reload();
}

/**
 * Resolves only when home is drawn under its own address, so a test can start its steps, and its
 * count of Backs, from there.
 */
async function signedIn(phone = '9991112233'): Promise<AppPage> {
  const app = await openApp(stack);
  await signIn(app.page, stack, phone);
  await atHome(app.page);
  return app;
}

/**
 * Called as the last step: an uncaught page error fails the test even when every check along the
 * way has passed.
 */
async function done(app: AppPage) {
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
}

test('Back and Forward walk the top-up stack, and the amount typed is still there', async () => {
  const app = await signedIn();
  const { page } = app;
  // Counted after sign-in, so that only the entries added by the top-up screens can raise it.
  const entries = await page.evaluate(() => history.length);
  await button(page, 'Пополнить баланс').click();
  await at(page, '#/refill', `Пополнение баланса — ${APP_NAME}`);
  // The typed amount is the proof used below: if Back built a new top-up screen instead of
  // returning to the old one, the field would not still read 100.
  await page.getByRole('textbox', { name: 'Сумма пополнения' }).fill('100');
  await button(page, 'Перейти к оплате картой').click();
  await at(page, '#/refill/checkout', `Оплата картой — ${APP_NAME}`);
  // The screens opened are entries of the browser's history.
  assert.ok((await page.evaluate(() => history.length)) > entries);

  // From checkout the first Back reaches the top-up screen and the second reaches home, the
  // reverse of the order in which they were opened.
  await back(page);
  await at(page, '#/refill', `Пополнение баланса — ${APP_NAME}`);
  await heading(page, 'Пополнение баланса').waitFor();
  assert.equal(
    await page.getByRole('textbox', { name: 'Сумма пополнения' }).inputValue(),
    '100',
  );
  await back(page);
  await atHome(page);

  // Forward has only to reopen the screen here; the amount is not checked a second time.
  await forward(page);
  await at(page, '#/refill', `Пополнение баланса — ${APP_NAME}`);
  await heading(page, 'Пополнение баланса').waitFor();
  // One more Back shows that Forward moved exactly one entry and left home directly behind.
  await back(page);
  await atHome(page);
  await done(app);
});

test('Back at the root of a drawer entry goes home, and Back in a news item goes to the list', async () => {
  const app = await signedIn();
  const { page } = app;
  await fromDrawer(page, 'Акции и новости');
  await at(page, '#/news', `Акции и новости — ${APP_NAME}`);
  await page.getByTestId('news-date').first().click();
  // The item has the same title as the list, so only the address tells the two apart.
  await at(page, '#/news/item', `Акции и новости — ${APP_NAME}`);
  await button(page, 'Вернуться').waitFor();

  await back(page);
  await at(page, '#/news', `Акции и новости — ${APP_NAME}`);
  // The address could change before the screen does; a visible date shows that the list itself is
  // back.
  await page.getByTestId('news-date').first().waitFor();
  await back(page);
  await atHome(page);

  // The same rule for a second drawer entry, this time with nothing opened inside it: a single
  // Back must reach home.
  await fromDrawer(page, 'Тарифы и опции');
  await at(page, '#/tariffs', `Тарифы и опции — ${APP_NAME}`);
  await back(page);
  await atHome(page);
  await done(app);
});

test('Back from a drawer entry returns to the entry the subscriber came from, and Forward comes back', async () => {
  const app = await signedIn();
  const { page } = app;
  // The trail becomes home, contacts, news, terms. Back must then retrace it as news, contacts,
  // home rather than jump straight home from a drawer entry.
  await fromDrawer(page, 'Контакты');
  await at(page, '#/contacts', `Контакты — ${APP_NAME}`);
  await fromDrawer(page, 'Акции и новости');
  await at(page, '#/news', `Акции и новости — ${APP_NAME}`);
  await fromDrawer(page, 'Пользовательское соглашение');
  await at(page, '#/terms', `Пользовательское соглашение — ${APP_NAME}`);

  await back(page);
  await at(page, '#/news', `Акции и новости — ${APP_NAME}`);
  await page.getByTestId('news-date').first().waitFor();
  await back(page);
  await at(page, '#/contacts', `Контакты — ${APP_NAME}`);
  await heading(page, 'Контакты').first().waitFor();
  // The entry left by Back is still ahead in the browser's history.
  await forward(page);
  await at(page, '#/news', `Акции и новости — ${APP_NAME}`);
  // Stepping back again after Forward shows that the trail was not rewritten: contacts is still
  // behind news, and home behind contacts.
  await back(page);
  await at(page, '#/contacts', `Контакты — ${APP_NAME}`);
  await back(page);
  await atHome(page);
  await done(app);
});

test('on a tariff, the header shows the menu and opens it; the title bar arrow goes back; the menu entry opens the list', async () => {
  const app = await signedIn();
  const { page } = app;
  await fromDrawer(page, 'Тарифы и опции');
  await at(page, '#/tariffs', `Тарифы и опции — ${APP_NAME}`);
  await page.getByRole('tab', { name: 'Тарифы' }).click();
  await page.getByText('Zarnik Старт', { exact: true }).first().click();
  await at(page, '#/tariffs/tariff', `Тарифы и опции — ${APP_NAME}`);
  await page.getByTestId('request-button').waitFor();

  // One back arrow (the title bar's); the header's button is the menu.
  const headerButton = page
    .getByTestId('header-left')
    .filter({ visible: true });
  // The role of the button is checked by its label, and its picture separately below, since either
  // could be wrong alone.
  assert.equal(await headerButton.getAttribute('aria-label'), 'Меню');
  assert.equal(
    await headerButton.getByTestId('back-chevron').count(),
    0,
    'the menu button draws no back chevron',
  );
  // Without this wait, a button that draws nothing at all would pass the check for no chevron.
  await headerButton.getByTestId('header-side-image').waitFor();

  // This is the app's own arrow, not the browser's Back, and it must lead to the same list
  // address.
  await page.getByTestId('title-bar-left').filter({ visible: true }).click();
  await at(page, '#/tariffs', `Тарифы и опции — ${APP_NAME}`);
  // The tariff is opened again because the menu has to be tried from inside it, not from the list.
  await page.getByText('Zarnik Старт', { exact: true }).first().click();
  await at(page, '#/tariffs/tariff', `Тарифы и опции — ${APP_NAME}`);

  // The locator is resolved anew at each use, so it finds the header's button although the tariff
  // screen was left and reopened since.
  await headerButton.click();
  await button(page, 'Тарифы и опции').click();
  // The section chosen is the one already open, so the entry must drop the tariff and show the
  // list rather than leave the screen as it was.
  await at(page, '#/tariffs', `Тарифы и опции — ${APP_NAME}`);
  // Waiting for the entry to hide proves that the menu closed after the choice and does not cover
  // the list.
  await button(page, 'Тарифы и опции').waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'Тарифы' }).waitFor();
  await done(app);
});

test('an open menu is closed by Back, and the screen under it stays', async () => {
  const app = await signedIn();
  const { page } = app;
  await button(page, 'Меню').first().click();
  // The menu must be seen open before Back is sent; otherwise its entry could count as hidden
  // without Back having closed anything.
  await button(page, 'Контакты').waitFor();
  await back(page);
  await button(page, 'Контакты').waitFor({ state: 'hidden' });
  // Still at #/ means that Back was spent on the menu and did not also move the screen.
  await atHome(page);
  await done(app);
});

test('after sign-in, Back does not lead into the sign-in screens', async () => {
  const app = await signedIn();
  const { page } = app;
  await back(page);
  // Nothing is expected to appear, so there is no condition to wait for. Without the pause the
  // checks could pass before the step had landed.
  await page.waitForTimeout(800);
  // The count takes in hidden elements too, so the welcome screen may not even remain underneath.
  assert.equal(await page.getByTestId('welcome-screen').count(), 0);
  assert.equal(
    await page.getByText('Где будет использоваться сим-карта?').count(),
    0,
  );
  // Either the app is left or home stays, with its own address.
  if (page.url().startsWith(WEB)) {
    await atHome(page);
  }
  await done(app);
});

test('after sign-out, Back does not lead into the signed-in screens', async () => {
  const app = await signedIn();
  const { page } = app;
  await fromDrawer(page, 'Контакты');
  await at(page, '#/contacts', `Контакты — ${APP_NAME}`);
  await fromDrawer(page, 'Выйти');
  await button(page, 'Да').click();
  await page.getByTestId('welcome-screen').waitFor();
  // Signing out must replace the address as well as the screen, or #/contacts would stay in the
  // address bar over the welcome screen.
  await at(page, '#/welcome', APP_NAME);
  const steps: string[] = [];
  // One Back could land on a harmless entry with a signed-in one behind it, so several are tried.
  // The walk ends early once the address is outside the app.
  for (let i = 0; i < 3; i += 1) {
    await back(page);
    await page.waitForTimeout(600);
    steps.push(page.url());
    if (!page.url().startsWith(WEB)) {
      break;
    }
    // Home has to be absent from the DOM, not merely covered by the welcome screen.
    assert.equal(await page.getByTestId('home-screen').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Меню' }).count(), 0);
    await page.getByTestId('welcome-screen').waitFor();
    assert.equal(await hashOf(page), '#/welcome');
  }
  await done(app);
});

/**
 * Registers a new subscriber, whose number is not active yet, and pays from
 * the top-up screen the app opens; `beforePaying` runs with the card typed.
 */
async function payAsNewSubscriber(
  page: Page,
  beforePaying: () => Promise<unknown> = async () => {},
) {
  await passWelcome(page);
  // A new subscriber registers and pays; the app then signs out to sign-in.
  await submitPhone(page, '9994445566');
  await page.getByText('Регистрация в личном кабинете').waitFor();
  // Label matching is by substring unless exact is set, so exact keeps a short label from also
  // picking up a longer one that contains it.
  const fill = (label: string, text: string) =>
    page.getByRole('textbox', { name: label, exact: true }).fill(text);
  await fill('Ваша фамилия', 'Новикова');
  await fill('Ваше имя', 'Ольга');
  await fill('Отчество', 'Сергеевна');
  await pickDate(page, 'День рождения');
  await fill('Серия', '45 11');
  await fill('Номер паспорта', '112233');
  await fill('Кем выдан', 'ОВД района Тверской');
  await pickDate(page, 'Дата выдачи');
  await button(page, 'Продолжить').click();
  // The form must leave the DOM before the dialog is answered, so a registration that does not go
  // through fails here and not at a later step.
  await page
    .getByText('Регистрация в личном кабинете')
    .waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Понятно', exact: true }).click();
  await fill('Сумма пополнения', '150');
  await button(page, 'Перейти к оплате картой').click();
  // The card form is in a frame of its own, which page locators do not enter. The frame is looked
  // up again at each use, so moving between pages inside it does not break the locators.
  const checkout = page.frameLocator('iframe[title="web-view"]');
  await checkout.getByLabel('Номер карты').fill('4111 1111 1111 1111');
  await checkout.getByLabel('Срок действия').fill('12/39');
  await checkout.getByLabel('CVC').fill('123');
  // Only the press on the pay button is left, so whatever a caller starts to measure here belongs
  // to the payment.
  await beforePaying();
  await checkout.getByRole('button', { name: 'Оплатить' }).click();
  // Payment does not lead home for this subscriber: the flow has to end on the sign-in screen,
  // whose address is checked next.
  await page.getByText('Смартфон / планшет').waitFor({ timeout: 20000 });
  await at(page, '#/sign-in', `Вход — ${APP_NAME}`);
}

/** Back, four times or until the app is left, never reaches a signed-in screen. */
async function backStaysSignedOut(page: Page) {
  for (let i = 0; i < 4; i += 1) {
    await back(page);
    await page.waitForTimeout(600);
    if (!page.url().startsWith(WEB)) {
      break;
    }
    assert.equal(await page.getByTestId('home-screen').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Меню' }).count(), 0);
    // A checkout left in the DOM would let a signed-out visitor return to the payment, so its
    // frame must be gone as well.
    assert.equal(await page.locator('iframe[title="web-view"]').count(), 0);
    // Either signed-out screen is accepted, since Back may go from sign-in to welcome. The
    // anchored pattern refuses longer addresses such as #/sign-in/x.
    assert.match(await hashOf(page), /^#\/(welcome|sign-in)$/);
  }
}

test('after paying with a number not yet active, Back does not lead into the signed-in screens', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await payAsNewSubscriber(page);
  await backStaysSignedOut(page);
  await done(app);
});

test('on a slow phone, paying with a number not yet active steps back over the checkout pages only, before the move to sign-in', async () => {
  // Every entry the tab steps to, seen before the app's own listeners.
  const app = await openApp(stack, {
    prepare: context =>
      context.addInitScript(() => {
        // An init script runs in frames too, each with its own window and list. The test reads the
        // tab's list, so steps inside the checkout frame do not enter it.
        const w = window as unknown as { popped: string[] };
        w.popped = [];
        addEventListener('popstate', () => w.popped.push(location.hash), {
          capture: true,
        });
      }),
  });
  const { page } = app;
  // The slowdown goes through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const popped = () =>
    page.evaluate(() => (window as unknown as { popped: string[] }).popped);
  await payAsNewSubscriber(page, async () => {
    // The checkout's first page may load before the app writes its address.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    // Only the steps from paying on count (the sign-in flow makes its own).
    await page.evaluate(() => {
      (window as unknown as { popped: string[] }).popped.length = 0;
    });
  });
  // A step that lands late moves the address off the screen shown.
  await page.waitForTimeout(1500);
  // The slow rate lasts through the pause, so a late step would meet the same conditions. Full
  // speed returns before the checks that have time limits.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await at(page, '#/sign-in', `Вход — ${APP_NAME}`);
  // The step back stays within the frame: the tab's own entry never moves,
  // so the top-up screen is not passed through on the way to sign-in.
  assert.deepEqual(await popped(), []);
  // Comes after the list is checked, because these Backs move the tab's own entry and would add to
  // it.
  await backStaysSignedOut(page);
  await done(app);
});

test('a reload keeps the screen of its address where it can be drawn, and opens home where it cannot', async () => {
  const app = await signedIn();
  const { page } = app;
  // Each row holds the address reloaded, the title expected and the address expected afterwards.
  // For example, #/traffic/day has to end at #/traffic, under the title of that parent screen.
  for (const [hash, title, shown] of [
    ['#/refill', `Пополнение баланса — ${APP_NAME}`, '#/refill'],
    ['#/details', `Мой тариф и опции — ${APP_NAME}`, '#/details'],
    ['#/contacts', `Контакты — ${APP_NAME}`, '#/contacts'],
    // The checkout needs a payment just created; a period list its period.
    ['#/refill/checkout', `Пополнение баланса — ${APP_NAME}`, '#/refill'],
    ['#/traffic/day', `Детализация трафика — ${APP_NAME}`, '#/traffic'],
    ['#/tariffs/option', `Тарифы и опции — ${APP_NAME}`, '#/tariffs'],
    ['#/welcome', APP_NAME, '#/'],
    ['#/nowhere', APP_NAME, '#/'],
  ]) {
    await reloadAt(page, hash);
    await at(page, shown, title);
  }
  // Back over a reload: the entry before it opens from its address.
  await reloadAt(page, '#/');
  // Home is opened first so that the entry behind the top-up screen is known when Back is tried
  // after the reload.
  await atHome(page);
  await button(page, 'Пополнить баланс').click();
  await at(page, '#/refill', `Пополнение баланса — ${APP_NAME}`);
  // A reload drops the app's state in memory but keeps the tab's history, so the Back below can
  // rely only on what the entries hold.
  await page.reload();
  await heading(page, 'Пополнение баланса').waitFor();
  await back(page);
  await atHome(page);
  await forward(page);
  await at(page, '#/refill', `Пополнение баланса — ${APP_NAME}`);
  await heading(page, 'Пополнение баланса').waitFor();
  await done(app);
});

test('signed out, a reload on a signed-in address opens the welcome screen', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await page.getByTestId('welcome-screen').waitFor();
  // Even #/sign-in leads to welcome: a signed-out start does not open a screen from its address.
  for (const hash of ['#/refill', '#/tariffs/tariff', '#/sign-in', '#/']) {
    await reloadAt(page, hash);
    await page.getByTestId('welcome-screen').waitFor();
    await at(page, '#/welcome', APP_NAME);
  }
  await done(app);
});

test('the tab shows the app name, never a route name or "undefined"', async () => {
  const app = await openApp(stack);
  const { page } = app;
  const titles: string[] = [];
  // Reads the title at that instant, so it is called only after the screen in question has been
  // waited for.
  const record = async () => titles.push(await page.title());
  await page.getByTestId('welcome-screen').waitFor();
  await record();
  await passWelcome(page);
  await at(page, '#/sign-in', `Вход — ${APP_NAME}`);
  await record();
  await back(page);
  await page.getByTestId('welcome-screen').waitFor();
  await record();
  // The third title matters most: on Back the sign-in title must give way to the bare app name.
  assert.deepEqual(titles, [APP_NAME, `Вход — ${APP_NAME}`, APP_NAME]);
  for (const title of titles) {
    assert.match(title, /Zarnik Telecom$/);
    // Looks for route names inside the title, which the check of its ending would let through, as
    // in "SignIn — " before the app name.
    assert.doesNotMatch(title, /undefined|SignIn|Welcome|Home/);
  }
  await done(app);
});
