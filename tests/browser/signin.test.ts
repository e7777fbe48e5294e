/*
 * Plays the first start, sign-in, sign-out and start without network in a real browser, against
 * the backend of one `stack` that the tests share. Each test opens its own app, acts through the
 * screens, then checks that the page raised no errors and closes its context. Requests recorded by
 * the app show which sign-in calls went out, while `stack.backend.control` reads sent codes and
 * sets delays or limits. Counts and text snapshots are read at once, without waiting, so a
 * `waitFor` on the expected screen has to come before them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Page } from 'playwright-core';
import { shownTexts, unreadable } from './contrast';
import { AUTH_KEY, fakeToken, openApp, stackForFile } from './harness';
import {
  codeField,
  MODEM_CODE,
  passWelcome,
  sentCode,
  signIn,
  submitCode,
  submitPhone,
} from './signInFlow';

const stack = stackForFile();

/**
 * Slide width in CSS pixels that the drags are measured in: half of it, 180, is meant to stop the
 * pager midway between two slides.
 */
const WIDTH = 360;

/**
 * Tests for presence in the document, not visibility. A result of `['2']` therefore means that the
 * drawings of slides 1 and 3 are not mounted at all, not just scrolled out of view.
 */
async function shownIllustrations(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const id of ['1', '2', '3']) {
    if ((await page.getByTestId(`illustration-${id}`).count()) > 0) {
      shown.push(id);
    }
  }
  return shown;
}

/**
 * A missing dot gives NaN, which fails both the exact comparisons and the tolerance check below,
 * so it can't pass for an unlit dot.
 */
async function dotOpacities(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [1, 2, 3].map(n => {
      const dot = document.querySelector(`[data-testid="page-dot-${n}"]`);
      return dot ? Number(getComputedStyle(dot).opacity) : NaN;
    }),
  );
}

/** A finger on the pager, moved sideways by `dx` (negative: to the left). */
async function drag(page: Page, dx: number, release = true) {
  // Raw touch events go through the DevTools protocol, so the browser itself turns them into a
  // scroll, as it would for a finger.
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  // The starting side leaves room for the move on a 360 px screen: -180 runs from 300 to 120, and
  // 252 runs from 60 to 312.
  const x0 = dx < 0 ? 300 : 60;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', x0);
  const steps = 12;
  // Twelve even moves make a gradual drag instead of a jump; for -180 the finger goes 15 px at a
  // time and the last move lands exactly on `x0 + dx`.
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', x0 + (dx * i) / steps);
  }
  if (release) {
    await touch('touchEnd', x0 + dx);
  }
  // With `release` false the finger is still down, and the caller must call this to end the touch.
  // After a normal drag the touch has already ended, and the result is ignored.
  return () => touch('touchEnd', x0 + dx);
}

test('first start: the three slides, then a smartphone user signs in with the SMS code', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await page.getByTestId('welcome-screen').waitFor();
  assert.deepEqual(await shownIllustrations(page), ['1']);
  assert.deepEqual(await dotOpacities(page), [1, 0, 0]);

  // Halfway between slides 1 and 2, both of their dots are half lit.
  const lift = await drag(page, -WIDTH / 2, false);
  // Gives the page time to scroll and repaint the dots while the finger is held still.
  await page.waitForTimeout(100);
  const [d1, d2, d3] = await dotOpacities(page);
  assert.ok(
    Math.abs(d1 - 0.5) < 0.1 && Math.abs(d2 - 0.5) < 0.1,
    `${d1} ${d2}`,
  );
  assert.equal(d3, 0);
  await lift();

  await page.getByTestId('welcome-screen').waitFor();
  // A release from the midpoint may settle on either slide, so the pager is put back to slide 1 by
  // script to give the next steps a known start.
  await page.evaluate(() => {
    const pager = document.querySelector('[data-testid="welcome-pager"]');
    pager?.scrollTo({ left: 0 });
  });
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="illustration-1"]'),
  );
  // The button of this name occurs on more than one slide, and those off screen are matched too,
  // so the position picks the slide: the first here, `nth(1)` on slide 2.
  await page.getByRole('button', { name: 'Дальше' }).first().click();
  await page.getByTestId('illustration-2').waitFor();
  assert.deepEqual(await shownIllustrations(page), ['2']);
  await page.getByRole('button', { name: 'Дальше' }).nth(1).click();
  await page.getByTestId('illustration-3').waitFor();
  // Full opacity of the third dot marks the end of the scroll. Counting drawings earlier could
  // still find the one of slide 2.
  await page.waitForFunction(
    () =>
      getComputedStyle(
        document.querySelector('[data-testid="page-dot-3"]') as Element,
      ).opacity === '1',
  );
  assert.deepEqual(await shownIllustrations(page), ['3']);

  // Back to slide 2 by hand: its drawing is made again.
  await drag(page, WIDTH * 0.7);
  await page.getByTestId('illustration-2').waitFor();
  assert.deepEqual(await shownIllustrations(page), ['2']);
  await page.getByRole('button', { name: 'Дальше' }).nth(1).click();
  await page.getByTestId('illustration-3').waitFor();

  await page.getByRole('button', { name: 'Начать!' }).click();
  await page.getByText('Где будет использоваться сим-карта?').waitFor();
  await submitPhone(page, '9991112233');
  await page.getByText('Введите код из СМС').waitFor();
  // Matches only while the countdown still reads 60, so this check comes before the code is
  // fetched and typed.
  await page.getByText('60 сек').waitFor();
  const code = await sentCode(stack, '9991112233');
  await submitCode(page, code);

  // The signed-in drawer at the home screen, with the subscriber's record.
  await page.getByText('Алексей Смирнов').waitFor();
  assert.equal(await page.getByText('Где будет использоваться').count(), 0);
  // Comparing the whole filtered list fixes the order and number of the calls: a repeated SMS
  // request would fail it. The screen takes ten digits, and the addresses carry them with a 7 in
  // front.
  const authRequests = app.apiRequests.filter(r =>
    /sms-auth|tokens/.test(r.url),
  );
  assert.deepEqual(
    authRequests.map(r => new URL(r.url).pathname + new URL(r.url).search),
    [
      '/sms-auth/phone/79991112233?sms=true',
      `/tokens/phone/79991112233/code/${code}`,
    ],
  );
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('a new subscriber is signed in with the modem code, without any SMS', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await passWelcome(page);
  // No code is typed in this test. The app itself has to exchange `MODEM_CODE` for tokens, which
  // the second path below shows.
  await submitPhone(page, '9994445566');
  // No record yet: the personal data form in its registration mode.
  await page.getByText('Регистрация в личном кабинете').waitFor();
  const paths = app.apiRequests
    .map(r => new URL(r.url).pathname)
    .filter(p => /sms-auth|tokens/.test(p));
  assert.deepEqual(paths, [
    '/sms-auth/phone/79994445566',
    `/tokens/phone/79994445566/code/${MODEM_CODE}`,
  ]);
  assert.equal(await codeField(page).count(), 0);
  // A failed control call becomes null, so an error reply and a reply without a code both count as
  // no SMS sent.
  const sms = (await stack.backend
    .control('sms/79994445566')
    .catch(() => null)) as { code?: string } | null;
  assert.equal(sms?.code, undefined);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('a modem user signs out from the drawer and is back at "Welcome"', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await signIn(page, stack, '9996667788', 'Модем / роутер');
  await page.getByText('Баланс', { exact: false }).first().waitFor();
  // The closed drawer is out of the accessibility tree.
  assert.equal(await page.getByRole('button', { name: 'Выйти' }).count(), 0);
  await page.getByRole('button', { name: 'Меню' }).click();
  // A locator for the sign-out button, looked up afresh at each use, so it still works after the
  // dialog has opened and closed.
  const drawer = page.getByRole('button', { name: 'Выйти' });
  await drawer.waitFor();
  for (const label of [
    'Главное меню',
    'Акции и новости',
    'Контакты',
    'Тарифы и опции',
    'Пользовательское соглашение',
  ]) {
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  }
  // Read after the loop has seen the other entries, since a count taken before the drawer is
  // filled would be 0 for any label.
  assert.equal(await page.getByRole('button', { name: 'Профиль' }).count(), 0);

  const question = page.getByText(
    'Вы уверены, что хотите выйти из приложения?',
  );
  await drawer.click();
  await question.waitFor();
  await page.getByRole('button', { name: 'Нет' }).click();
  await question.waitFor({ state: 'detached' });
  // The drawer stays open and signed in.
  await drawer.click();
  await question.waitFor();
  await page.getByRole('button', { name: 'Да' }).click();
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByTestId('illustration-1').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Выйти' }).count(), 0);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('the welcome slides, the header and the drawer read: 4.5:1, or 3:1 for 24 px or 18.66 px bold', async () => {
  const app = await openApp(stack);
  const { page } = app;
  await page.getByTestId('illustration-1').waitFor();
  // The slide's 18 px text, regular and bold runs, is normal-size text.
  const slide = await shownTexts(page, '[data-testid="slide-1"]');
  // Requires both a bold and a regular run at 18 px, because an empty or partial list would let
  // the contrast check pass without testing them.
  assert.ok(
    slide.some(t => t.size === 18 && /Bold/.test(t.family)) &&
      slide.some(t => t.size === 18 && !/Bold/.test(t.family)),
    JSON.stringify(slide),
  );
  assert.deepEqual(unreadable(slide), []);

  await signIn(page, stack, '9996667788', 'Модем / роутер');
  await page.getByText('Баланс', { exact: false }).first().waitFor();
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Выйти' }).waitFor();
  // Once the drawer has slid fully in.
  await page.waitForFunction(() => {
    // The button's left edge is negative while the drawer is off to the left; from 0 up to 100 px
    // it counts as on screen.
    const exit = [...document.querySelectorAll('[role="button"]')].find(
      b => b.textContent === 'Выйти',
    );
    const box = exit?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.left < 100;
  });
  // The edge test can pass before the movement has fully ended, so the colours are read a little
  // later.
  await page.waitForTimeout(400);
  // The current entry ("Главное меню") and the others.
  const drawer = (await shownTexts(page, 'body')).filter(t =>
    ['Главное меню', 'Акции и новости', 'Контакты', 'Выйти'].includes(t.text),
  );
  // Exactly one text for each of the four labels: a missing entry, or a second match elsewhere on
  // the page, fails here before contrast is judged.
  assert.equal(drawer.length, 4, JSON.stringify(drawer));
  assert.deepEqual(unreadable(drawer), []);

  await page.getByRole('button', { name: 'Контакты', exact: true }).click();
  await page.getByTestId('screen-header').waitFor();
  const header = await shownTexts(page, '[data-testid="screen-header"]');
  assert.ok(
    header.some(t => t.text === 'Контакты'),
    JSON.stringify(header),
  );
  assert.deepEqual(unreadable(header), []);
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});

test('started offline: the notice, a retry still offline, then a retry with the network back', async () => {
  // The page itself must load, so the network goes while the splash screen
  // waits for a token refresh that the stand-in holds back.
  await stack.backend.control('faults', {
    kind: 'delay',
    path: '/tokens',
    method: 'POST',
    delayMs: 1500,
  });
  // Token `exp` claims are in whole seconds and the record's own fields in milliseconds. Rounding
  // down and multiplying back keeps the two equal: 1700000000999 gives 1700000000 and then
  // 1700000000000.
  const sec = (ms: number) => Math.floor(ms / 1000);
  // The access token ran out a minute ago and the refresh token has a day left, so the start has
  // to ask for new tokens and runs into the delay set above.
  const record = {
    accessToken: fakeToken({
      exp: sec(Date.now() - 60e3),
      phone: '79991112233',
    }),
    accessTokenExp: sec(Date.now() - 60e3) * 1000,
    refreshToken: fakeToken({ exp: sec(Date.now() + 86400e3) }),
    refreshTokenExp: sec(Date.now() + 86400e3) * 1000,
    isAuth: false,
  };
  const app = await openApp(stack, {
    storage: { [AUTH_KEY]: JSON.stringify(record) },
  });
  const { page, context } = app;
  // Has to take effect while the token request is still held, within its 1500 ms.
  await context.setOffline(true);
  const notice = page.getByText('Нет Интернета');
  await notice.waitFor();
  await page
    .getByText('Проверьте ваше подключение к Интернету и повторите попытку')
    .waitFor();

  await page.getByRole('button', { name: 'Повторить' }).click();
  await notice.waitFor();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await notice.waitFor({ state: 'detached' });
  // Looks again after a pause, so a notice that goes away and comes straight back is caught.
  await page.waitForTimeout(300);
  assert.equal(await notice.count(), 0);
  // The app under the notice is usable.
  await page.getByTestId('welcome-screen').waitFor();
  assert.deepEqual(app.pageErrors, []);
  await context.close();
});

test('a code asked for again within the minute is refused with the wait shown, and once it is over the number goes on', async () => {
  await stack.backend.control('sms-limits', { intervalS: 60, perHour: 5 });
  const app = await openApp(stack);
  const { page } = app;
  await passWelcome(page);
  await submitPhone(page, '9991112233');
  await codeField(page).waitFor();
  const code = await sentCode(stack, '9991112233');

  // Back to the number and on again: the stand-in sends no second code.
  await page.getByRole('link', { name: 'Изменить' }).click();
  const number = page.getByRole('textbox', { name: 'Укажите ваш номер' });
  await number.waitFor();
  // The field may come back with the number still in it, shown with dashes. It is cleared and
  // typed again only if the number is not there, as typing onto it would add digits.
  if (!(await number.inputValue()).includes('111-22-33')) {
    await number.fill('');
    await number.pressSequentially('9991112233');
  }
  await page.getByRole('button', { name: 'Продолжить' }).click();
  const dialog = page.getByRole('dialog');
  // The seconds left depend on how long the steps above took, so any number is accepted.
  await dialog
    .getByText(/^Код уже отправлен\. Новый код можно запросить через \d+ сек$/)
    .waitFor();
  await dialog.getByRole('button', { name: 'Повторить' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await sentCode(stack, '9991112233'), code);

  // Once the wait is over (lifted here) the number goes on to a new code.
  await stack.backend.control('sms-limits', undefined, 'DELETE');
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await codeField(page).waitFor();
  const fresh = await sentCode(stack, '9991112233');
  await submitCode(page, fresh);
  await page.getByText('Алексей Смирнов').waitFor();
  assert.deepEqual(app.pageErrors, []);
  await app.context.close();
});
