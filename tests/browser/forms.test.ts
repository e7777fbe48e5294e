// Entering data as subscribers do: numbers written the usual Russian ways,
// a birthday decades back in the date picker, and every request button
// pressed twice in quick succession.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { AppPage, openApp, stackForFile } from './harness';
import {
  codeField,
  MODEM_CODE,
  passWelcome,
  sentCode,
  signIn,
} from './signInFlow';

/**
 * Hooks are registered here for the whole file; the reset before each test gives it the seeded
 * subscribers, whatever the test before has bought or saved.
 */
const stack = stackForFile();

/**
 * A string must match the whole name and a pattern any part of it. Hidden matches are dropped,
 * since a second one would make a click throw.
 */
const button = (page: Page | Locator, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
const phoneField = (page: Page) =>
  page.getByRole('textbox', { name: 'Укажите ваш номер' });

async function closeApp(app: AppPage) {
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
}

/** Requests of one kind the page sent, by method and path (or its start). */
function sent(app: AppPage, method: string, path: string): number {
  // Compares the path without the query. A path ending in a slash counts everything below it, so
  // "/tokens/phone/" covers any number, while "/payments" matches only itself and not
  // "/payment/create".
  return app.apiRequests.filter(r => {
    const { pathname } = new URL(r.url);
    return (
      r.method === method &&
      (path.endsWith('/') ? pathname.startsWith(path) : pathname === path)
    );
  }).length;
}

/** The stand-in holds its next replies to `path` for a while. */
async function slowDown(method: string, path: string, delayMs = 1500) {
  // `times: 1` spends the delay on one reply, so it must be set again before each double press,
  // right before the request it is meant for. The held reply keeps the first request open while
  // the second press lands, which is when a duplicate could slip out.
  await stack.backend.control('faults', {
    kind: 'delay',
    method,
    path,
    delayMs,
    times: 1,
  });
}

/**
 * Two presses on the control's centre, as a hurried finger makes them; the
 * page's own clock says how far apart they came.
 */
async function pressTwice(page: Page, control: Locator): Promise<void> {
  await control.waitFor();
  await control.scrollIntoViewIfNeeded();
  // Where it rests: dialogs slide in, the drawer slides out.
  let box = await control.boundingBox();
  // Ends when two readings 150 ms apart give the same position. A control without a box, or one
  // still moving, goes round again: x of 360, then 120, then 0, then 0 stops at the fourth
  // reading.
  for (;;) {
    await page.waitForTimeout(150);
    const now = await control.boundingBox();
    if (box && now && now.x === box.x && now.y === box.y) {
      break;
    }
    box = now;
  }
  assert.ok(box, 'the control is drawn');
  // The listener is added once per document, but the list is emptied on each call, so earlier
  // double presses are not counted. The listener reads `w.presses` at the time of the event and so
  // finds the new list. Capturing on the document records a press even if the page stops the event
  // further down.
  await page.evaluate(() => {
    const w = window as unknown as { presses?: number[] };
    if (!w.presses) {
      document.addEventListener(
        'pointerdown',
        event => w.presses?.push(event.timeStamp),
        { capture: true },
      );
    }
    w.presses = [];
  });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Sent without waiting for each other, so that a busy machine does not
  // draw them apart.
  const cdp = await page.context().newCDPSession(page);
  // `clickCount` stays 1 for both presses, so they arrive as two separate clicks and not as the
  // second half of a double click.
  const mouse = (type: 'mousePressed' | 'mouseReleased') =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
  // Brings the pointer over the control first, as a real mouse would be before it presses.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  // The commands leave in the order of the array, and the browser takes them in that order: down,
  // up, down, up. Awaiting each one would add a round trip between the presses.
  await Promise.all([
    mouse('mousePressed'),
    mouse('mouseReleased'),
    mouse('mousePressed'),
    mouse('mouseReleased'),
  ]);
  await cdp.detach();
  const presses = await page.evaluate(
    () => (window as unknown as { presses: number[] }).presses,
  );
  // Proves that both presses reached the page. Without it, a lost second press would make every
  // "sent once" check pass for nothing.
  assert.equal(presses.length, 2);
  // Guards the test itself: presses at 1000 and 1012 ms are 12 ms apart and count as quick, while
  // 60 ms apart would fail here and not pass as a double press.
  assert.ok(
    presses[1] - presses[0] < 50,
    `presses ${presses[1] - presses[0]} ms apart`,
  );
}

/**
 * A single reading without waiting, so it must follow the presses at once, while the delayed reply
 * is still out. A missing attribute counts as not busy.
 */
async function isBusy(control: Locator): Promise<boolean> {
  return (await control.getAttribute('aria-busy')) === 'true';
}

test('a number typed or pasted the usual ways becomes +7 (999) 111-22-33', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await passWelcome(page);
  await button(page, 'Смартфон / планшет').click();
  const field = phoneField(page);
  assert.equal(await field.getAttribute('autocomplete'), 'tel');

  for (const text of [
    '89991112233',
    '8 (999) 111-22-33',
    '79991112233',
    '+7 999 111 22 33',
    '+79991112233',
    '9991112233',
  ]) {
    // `fill` sets the whole text in one go, as a paste does, so the field has to sort out
    // brackets, spaces and the country digit from a complete number.
    await field.fill(text);
    assert.equal(await field.inputValue(), '+7 (999) 111-22-33', text);
  }
  // Typed key by key: the eleventh digit shows the first was the country's.
  for (const typed of ['89991112233', '79991112233', '9991112233']) {
    await field.fill('');
    await field.pressSequentially(typed);
    assert.equal(await field.inputValue(), '+7 (999) 111-22-33', typed);
  }
  await field.fill('');
  // Ten digits are a whole number, so the leading 8 is kept as its first digit: 899 911 12 23. An
  // eleventh digit 3 would turn the same input into 999 111 22 33, as in the loop above.
  await field.pressSequentially('8999111223');
  assert.equal(await field.inputValue(), '+7 (899) 911-12-23');

  // The number with its leading 8 is the subscriber's, not "not found".
  await field.fill('89991112233');
  await button(page, 'Продолжить').click();
  await codeField(page).waitFor();
  assert.equal(
    await codeField(page).getAttribute('autocomplete'),
    'one-time-code',
  );
  const requested = app.apiRequests.filter(r =>
    r.url.includes('/sms-auth/phone/'),
  );
  assert.equal(requested.length, 1);
  // Address and body are joined, so the check holds wherever the number travels. It must carry the
  // 7 in place of the typed 8.
  assert.match(requested[0].url + (requested[0].body ?? ''), /79991112233/);
  await closeApp(app);
});

test('sign-in: the code request, the code and the modem code go once however fast the presses', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await passWelcome(page);
  await button(page, 'Смартфон / планшет').click();
  await phoneField(page).pressSequentially('9991112233');
  await slowDown('GET', '/sms-auth/phone/');
  await pressTwice(page, button(page, 'Продолжить'));
  assert.equal(
    await isBusy(page.getByRole('button', { name: 'Продолжить' })),
    true,
  );
  await codeField(page).waitFor();
  // Counted only after the code field is there, when the delayed reply has been handled.
  assert.equal(sent(app, 'GET', '/sms-auth/phone/'), 1);

  await codeField(page).pressSequentially(await sentCode(stack, '9991112233'));
  await slowDown('GET', '/tokens/phone/');
  await pressTwice(page, button(page, 'Готово'));
  await codeField(page).waitFor({ state: 'detached' });
  await page.getByText('Пополнить баланс').waitFor();
  assert.equal(sent(app, 'GET', '/tokens/phone/'), 1);
  await closeApp(app);

  // A new context has its own storage and its own request list, so this app starts signed out and
  // its count of token requests starts from zero.
  const modem = await openApp(stack);
  await passWelcome(modem.page);
  await button(modem.page, 'Модем / роутер').click();
  await phoneField(modem.page).pressSequentially('9996667788');
  await button(modem.page, 'Продолжить').click();
  await codeField(modem.page).pressSequentially(MODEM_CODE);
  await slowDown('GET', '/tokens/phone/');
  await pressTwice(modem.page, button(modem.page, 'Готово'));
  await codeField(modem.page).waitFor({ state: 'detached' });
  assert.equal(sent(modem, 'GET', '/tokens/phone/'), 1);
  await closeApp(modem);
});

test('signed in: a history period, a top-up, a tariff, an option on and off, each sent once for two quick presses', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(page, stack, '9991112233');
  await page.getByText('Пополнить баланс').waitFor();

  // The history period.
  await button(page, 'История пополнений').click();
  await slowDown('POST', '/payments');
  const request = button(page, 'Запросить детализацию');
  await pressTwice(page, request);
  assert.equal(await isBusy(request), true);
  await page.getByTestId('SelectedRefillHistoryItem').waitFor();
  assert.equal(sent(app, 'POST', '/payments'), 1);
  // Looked for inside the item, as the screen below may have a "Назад" of its own.
  await button(page.getByTestId('SelectedRefillHistoryItem'), 'Назад').click();
  await button(page, 'Назад').click();

  // The top-up.
  await button(page, 'Пополнить баланс').click();
  await page.getByRole('textbox', { name: 'Сумма пополнения' }).fill('150');
  await slowDown('POST', '/payment/create');
  const pay = page.getByRole('button', { name: 'Перейти к оплате картой' });
  await pressTwice(page, pay);
  assert.equal(await isBusy(pay), true);
  await page.locator('iframe[title="web-view"]').waitFor();
  // Longer than the 1.5 s delay, so a second request that was only waiting for the first reply
  // would have been recorded before the count.
  await page.waitForTimeout(2000);
  assert.equal(sent(app, 'POST', '/payment/create'), 1);
  // Two steps back, from the card page to the form and from there home. `first` is needed where
  // more than one visible "Назад" matches.
  await button(page, 'Назад').first().click();
  await button(page, 'Назад').first().click();
  await page.getByText('Пополнить баланс').waitFor();

  // A tariff: the confirmation's "Подключить".
  await button(page, 'Меню').first().click();
  await button(page, 'Тарифы и опции').click();
  await page.getByRole('tab', { name: 'Тарифы' }).click();
  await button(page, /^Zarnik Старт /).click();
  // The digit after the word picks the offer's button with its price; the confirmation's button
  // has the bare word.
  await button(page, /^Подключить \d/).click();
  const tariffDialog = page.getByRole('dialog', { name: /^Подключаем тариф/ });
  await slowDown('POST', '/tariffs');
  await pressTwice(page, button(tariffDialog, 'Подключить'));
  await page.getByText(/^Заявка на подключение тарифа/).waitFor();
  assert.equal(sent(app, 'POST', '/tariffs'), 1);
  // The confirmation has to leave before the next step, or it could still cover the tabs.
  await page.getByText(/^Заявка на подключение тарифа/).waitFor({
    state: 'detached',
    timeout: 8000,
  });

  // An option on, from the offers.
  await page.getByRole('tab', { name: 'Опции' }).click();
  await button(page, /^Интернет\+ 5 ГБ /).click();
  await button(page, 'Подключить 150₽/мес').click();
  const optionDialog = page.getByRole('dialog', { name: /^Подключаем опцию/ });
  await slowDown('POST', '/services');
  await pressTwice(page, button(optionDialog, 'Подключить'));
  await page.getByText(/^Заявка на подключение опции/).waitFor();
  assert.equal(sent(app, 'POST', '/services'), 1);
  await page.getByText(/^Заявка на подключение опции/).waitFor({
    state: 'detached',
    timeout: 8000,
  });

  // An option off, from the connected ones.
  await button(page, 'Меню').first().click();
  await button(page, 'Главное меню').click();
  await button(page, 'Мой тариф и опции').click();
  await page.getByRole('tab', { name: 'Мои опции' }).click();
  await page
    .getByRole('switch', { name: 'Отключить опцию Кто звонил' })
    .click();
  const offDialog = page.getByRole('dialog', {
    name: 'Вы уверены, что хотите отключить опцию?',
  });
  await slowDown('POST', '/services');
  await pressTwice(page, button(offDialog, 'Отключить'));
  await page.getByText(/^Заявка на отключении опции/).waitFor();
  // Connecting and disconnecting both post to "/services", and the list covers the whole life of
  // the page: one request from the option connected above plus one from this press makes 2.
  assert.equal(sent(app, 'POST', '/services'), 2);
  await closeApp(app);
});

test('personal data: two quick presses of "Сохранить изменения" save once', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(page, stack, '9991112233');
  await button(page, 'Меню').first().click();
  await button(page, 'Профиль').click();
  await page.getByText('Ваши личные данные').waitFor();
  await slowDown('POST', '/user');
  const save = page.getByRole('button', { name: 'Сохранить изменения' });
  await pressTwice(page, save);
  assert.equal(await isBusy(save), true);
  // The home screen appears once the save has gone through, so the count below is taken after the
  // delayed reply.
  await page.getByText('Пополнить баланс').waitFor();
  assert.equal(sent(app, 'POST', '/user'), 1);
  await closeApp(app);
});

test('a top-up the backend refuses or that fails tells so, and keeps the amount', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(page, stack, '9991112233');
  await button(page, 'Пополнить баланс').click();
  const amount = page.getByRole('textbox', { name: 'Сумма пополнения' });
  const notice = page.getByRole('dialog', { name: 'Ошибка' });

  // Both pass the amount rule; the stand-in takes kopecks up to 15000 ₽.
  for (const typed of ['100.0001', '15000.01', 'fault']) {
    if (typed === 'fault') {
      await stack.backend.control('faults', {
        kind: 'status',
        method: 'POST',
        path: '/payment/create',
        status: 500,
      });
      await amount.fill('250');
    } else {
      await amount.fill(typed);
    }
    await button(page, 'Перейти к оплате картой').click();
    await notice.getByText('Ошибка запроса на оплату').waitFor();
    await button(notice, 'Ок').click();
    // The notice must be gone before the next round, or its old text would satisfy the wait for a
    // new one.
    await notice.waitFor({ state: 'detached' });
    assert.equal(await amount.inputValue(), typed === 'fault' ? '250' : typed);
  }
  // One request per round: the two refused amounts also reached the backend and were not stopped
  // by the form.
  assert.equal(sent(app, 'POST', '/payment/create'), 3);
  assert.equal(await page.locator('iframe[title="web-view"]').count(), 0);
  await closeApp(app);
});

test('the date picker: an empty field to 07.03.1985 in five presses, and by keyboard', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(page, stack, '9997778899');
  await page.getByText('Регистрация в личном кабинете').waitFor();
  const field = button(page, /^Дата выдачи/);
  const picker = page.getByRole('dialog', { name: 'Выбор даты' });

  let presses = 0;
  // Clicks through this helper are counted, so the limit below covers opening the field, year,
  // month, day and "Выбрать".
  const press = async (control: Locator) => {
    presses += 1;
    await control.click();
  };
  await press(field);
  await press(button(picker, '1985'));
  await press(button(picker, 'Март 1985'));
  await press(button(picker, '7 марта 1985'));
  await press(button(picker, 'Выбрать'));
  await picker.waitFor({ state: 'detached' });
  assert.ok(presses <= 5);
  // The field's name holds its label and the date it shows.
  await button(page, 'Дата выдачи 07.03.1985').waitFor();
  await page.getByText('07.03.1985', { exact: true }).waitFor();

  // The picker's texts are drawn in the app's faces.
  await button(page, /^Дата выдачи/).click();
  // Every text of react-native-web's: the elements it marks dir="auto".
  const faces = await picker
    .locator('[dir="auto"]')
    .evaluateAll(nodes => nodes.map(node => getComputedStyle(node).fontFamily));
  // Keeps the loop below from passing on an empty or nearly empty list.
  assert.ok(faces.length > 10);
  for (const face of faces) {
    // The browser may give the family name with or without quotes, hence the optional one at the
    // start.
    assert.match(face, /^"?Roboto-/);
  }
  // Escape cancels.
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
  await button(page, 'Дата выдачи 07.03.1985').waitFor();

  // By keyboard alone, from the birthday field's 05.08.2001 to 07.03.1985:
  // the month button, the years (four to a row), the months (three to a row),
  // the days (seven to a row), then Tab to "Выбрать".
  const birthday = button(page, 'День рождения 05.08.2001');
  await birthday.focus();
  await page.keyboard.press('Enter');
  await picker.waitFor();
  // `waitFor` tells only that the dialog is visible; the pause lets it settle before keys are sent
  // to whatever holds the focus.
  await page.waitForTimeout(400);
  // From the day back past "Следующий месяц" to the month button.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  // Four rows up at four years each is 16 years, 2001 to 1985. Five months left takes August to
  // March, and two days right takes the 5th to the 7th. The counts rely on the focus starting at
  // the marked year, month and day in each view.
  const keys = [
    ...Array(4).fill('ArrowUp'),
    'Enter',
    ...Array(5).fill('ArrowLeft'),
    'Enter',
    'ArrowRight',
    'ArrowRight',
  ];
  for (const key of keys) {
    await page.keyboard.press(key);
  }
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached' });
  // The new date in the field's name shows that the keys landed where intended; one wrong step
  // would give another date and a timeout here.
  await button(page, 'День рождения 07.03.1985').waitFor();
  await closeApp(app);
});
