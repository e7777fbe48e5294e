// What the robustness run tries: every endpoint the app calls, reached through
// the screen that sends it, and every stored item the app reads.
import {
  ANSWER_MS,
  closeDialogs,
  authRecord,
  backFromHeader,
  broken,
  button,
  FORMATTED,
  goOn,
  KEY,
  openDetails,
  openFromDrawer,
  PHONE,
  textsOf,
  typePhone,
  waitHome,
  waitHomeLoaded,
} from './page.mjs';

export const FAULTS = [
  { name: '500', fault: { kind: 'status', status: 500 } },
  {
    name: '401',
    fault: { kind: 'status', status: 401 },
    // The app takes the token for expired and renews it.
    renewsTokens: true,
  },
  { name: '403 no body', fault: { kind: 'status', status: 403 } },
  { name: 'html', fault: { kind: 'html' } },
  { name: 'invalid json', fault: { kind: 'invalid-json' } },
  { name: 'wrong types', fault: { kind: 'wrong-types' } },
  { name: 'empty object', fault: { kind: 'empty-object' }, defaultsOk: true },
  // Chromium sends a request again, up to twice, when a kept-alive
  // connection closes before any reply; all three sends must meet the drop.
  { name: 'dropped', fault: { kind: 'drop', times: 3 } },
  {
    name: 'slow 10 s',
    fault: { kind: 'delay', delayMs: 10000, times: 1 },
    slow: true,
    slowMs: 10000,
  },
  { name: 'network lost', offline: true },
  // A reply that never comes: the app gives up at its time limit and fails
  // as with no network.
  {
    name: 'hung reply',
    fault: { kind: 'delay', delayMs: 600000, times: 2 },
    hung: true,
  },
];

/** One press that lands twice; only for the scenarios that say how to press. */
export const DOUBLE_PRESS = { name: 'double press', double: true };

/** Lists that are not lists, and list items that are not records. */
const LIST_FAULTS = [
  {
    name: 'entries not a list',
    fault: { kind: 'wrong-types', members: { entries: 'none' } },
  },
  {
    name: 'entries of nulls',
    fault: { kind: 'wrong-types', members: { entries: [null, 7, 'x'] } },
  },
];

/** A reading of one thing on screen; null when it is not there. */
const shown = text => async page =>
  (await page.getByText(text, { exact: true }).count()) > 0 ? text : null;
const byTestId = id => async page => {
  const texts = await textsOf(page, id);
  return texts.length ? texts[texts.length - 1] : null;
};

const codeField = page => page.getByPlaceholder('_ _ _ _ _ _');
const phoneField = page => page.getByPlaceholder(FORMATTED);

/** Resolves once any of the locators is visible within ANSWER_MS. */
const anyVisible = (...locators) =>
  Promise.any(
    locators.map(l => l.first().waitFor({ timeout: ANSWER_MS })),
  ).catch(() => {
    throw new Error(`nothing drew within ${ANSWER_MS} ms`);
  });

/**
 * On the sign-in forms the way on is the form's own: "Изменить" back to the
 * number, or the number sent again.
 */
async function signInGoesOn(page) {
  if (await codeField(page).isVisible()) {
    await page.getByText('Изменить', { exact: true }).click({
      timeout: ANSWER_MS,
    });
    await phoneField(page).waitFor({ timeout: ANSWER_MS });
  } else if (await phoneField(page).isVisible()) {
    await pressContinue(page);
    await anyVisible(
      codeField(page),
      page.getByRole('button', { name: 'Ок', exact: true }),
      page.getByRole('button', { name: 'Выйти', exact: true }),
    );
  } else {
    await goOn(page);
  }
}

/** Signed in: home, or the personal data form when the record did not load. */
async function afterSignInGoesOn(page) {
  if (
    (await codeField(page).isVisible()) ||
    (await phoneField(page).isVisible())
  ) {
    await signInGoesOn(page);
    return;
  }
  const registration = page.getByText('Регистрация в личном кабинете');
  await anyVisible(page.getByText('Баланс 347.85 ₽'), registration);
  if (!(await registration.isVisible())) {
    await goOn(page);
  }
}

/** On the welcome slides the way on is "Дальше"; signed in, the menu. */
async function startGoesOn(page) {
  if (await page.getByTestId('welcome-screen').isVisible()) {
    await page.getByRole('button', { name: 'Дальше' }).first().click({
      timeout: ANSWER_MS,
    });
    await page
      .getByRole('button', { name: 'Дальше' })
      .nth(1)
      .waitFor({ timeout: ANSWER_MS });
  } else {
    // A failed start-up refresh fails home's loads too, and their notice may
    // come only after the run's dialogs were closed: let it come, close it.
    await page
      .getByTestId('home-loading')
      .waitFor({ state: 'hidden', timeout: ANSWER_MS })
      .catch(() => {});
    await closeDialogs(page);
    await goOn(page);
  }
}

const dblclick = (locator, options) => locator.dblclick(options);

const HOME_MARKS = [
  shown('Баланс 347.85 ₽'),
  shown('Тарифный план «Zarnik Смарт»'),
  shown('Алексей Смирнов'),
];

const signedIn = async (worker, ctx) => ({
  [KEY.auth]: JSON.stringify(authRecord(ctx.tokens)),
});
/** Signed in with the content and subscriber records a previous run left. */
const withRecords = (ctx, auth) => ({
  [KEY.auth]: JSON.stringify(auth),
  [KEY.contentData]: ctx.baseline.contentData,
  [KEY.userInfo]: ctx.baseline.userInfo,
});
const signedInWithRecords = async (worker, ctx) =>
  withRecords(ctx, authRecord(ctx.tokens));

/**
 * After a restart: home goes on by its menu. An empty subscriber record
 * stands for defaults, so it has no passport number and the personal data
 * form opens on purpose; that form has no back or menu, but must take input.
 */
async function homeOrFormGoesOn(page) {
  const registration = page.getByText('Регистрация в личном кабинете');
  const onForm = await registration
    .waitFor({ timeout: 1000 })
    .then(() => true)
    .catch(() => false);
  if (onForm) {
    await page.getByRole('textbox').first().fill('Проверка', {
      timeout: ANSWER_MS,
    });
    return;
  }
  await goOn(page);
}

/** The home screen loads again from the stored records, with the fault in its way. */
function homeReload(path, message) {
  return {
    screen: 'home (restart)',
    endpoint: { path, method: 'GET' },
    storage: signedInWithRecords,
    prepare: waitHomeLoaded,
    marks: HOME_MARKS,
    trigger: async page => {
      await page.reload();
    },
    // What the stored records showed is shown again after the restart.
    keepsScreen: true,
    reloads: true,
    messages: [message],
    // Every member of the reply may be absent; then the defaults stand.
    quietOn: ['empty object'],
    ...(path === '/user' ? { next: homeOrFormGoesOn } : {}),
  };
}

async function openTariffsList(page) {
  await openFromDrawer(page, 'Тарифы и опции');
  await page.getByText('Тарифы и опции').last().waitFor();
}

async function openOptionsTab(page) {
  await openTariffsList(page);
  await page.getByRole('tab', { name: 'Опции' }).click();
}

async function openProfile(page) {
  await waitHome(page);
  await page.getByTestId('home-name').click();
  await page.getByLabel('Ваше имя').waitFor();
}

const pressContinue = page =>
  page.getByRole('button', { name: 'Продолжить' }).click();

/** Confirms the request dialog of a tariff or an option. */
const confirmConnect = page =>
  page.getByRole('button', { name: 'Подключить', exact: true }).last().click();

/** The number typed and sent: the code field is up. */
async function askForCode(page) {
  await typePhone(page);
  await pressContinue(page);
  await page.getByPlaceholder('_ _ _ _ _ _').waitFor();
}

/** Types the code the stand-in sent to PHONE. */
async function typeCode(page, worker) {
  const { code } = await worker.control(`sms/${PHONE}`);
  await page.getByPlaceholder('_ _ _ _ _ _').pressSequentially(code);
}

/** Types the code the stand-in sent to PHONE and confirms it. */
async function enterCode(page, worker) {
  await typeCode(page, worker);
  await page.getByRole('button', { name: 'Готово' }).click();
}

async function enterCodeTwice(page, worker) {
  await typeCode(page, worker);
  await dblclick(page.getByRole('button', { name: 'Готово' }));
}

/** Start-up ends on the welcome screen or, signed in, on home. */
async function startUpSettles(page) {
  await Promise.race([
    page.getByTestId('welcome-screen').waitFor({ timeout: 15000 }),
    page.getByText('Баланс 347.85 ₽').waitFor({ timeout: 15000 }),
  ]);
}

async function openHistory(page, row, title) {
  await page.getByText(row, { exact: true }).first().click();
  await button(page, 'Запросить детализацию').waitFor();
  await page.getByText(title, { exact: true }).last().waitFor();
}

function history(path, row, title, route, message) {
  return {
    screen: `${title}`,
    endpoint: { path, method: 'POST' },
    storage: signedIn,
    prepare: async page => {
      await waitHome(page);
      await openHistory(page, row, title);
      await button(page, 'Запросить детализацию').click();
      // A list, or the notice of an empty period.
      await Promise.race([
        page.getByTestId(route).last().waitFor(),
        button(page, 'Ок').waitFor(),
      ]);
      if ((await button(page, 'Ок').count()) > 0) {
        await button(page, 'Ок').click();
        await button(page, 'Ок').waitFor({ state: 'detached' });
      } else {
        await page.getByTestId(route).last().getByTestId('header-left').click();
      }
      await button(page, 'Запросить детализацию').waitFor();
    },
    marks: [shown(FORMATTED)],
    keepsScreen: true,
    trigger: async page => {
      await button(page, 'Запросить детализацию').click();
    },
    doublePress: page => dblclick(button(page, 'Запросить детализацию')),
    // A good reply opens the list on purpose.
    replacedOn: ['slow 10 s', 'double press'],
    messages: [message],
    // An empty reply is an empty period, with its own notice.
    quietOn: ['empty object'],
    extraFaults: LIST_FAULTS,
  };
}

/** Asks the stand-in to connect "Интернет+ 5 ГБ" for PHONE; its command number. */
async function pendingOptionCommand(worker, ctx) {
  const reply = await worker.post('/services', ctx.tokens.access_token, [
    ['ID_SRV', '3102'],
    ['ACTION', '1'],
  ]);
  return Number(reply.STATUS);
}

export const ENDPOINT_SCENARIOS = [
  {
    screen: 'sign-in: number',
    endpoint: { path: '/sms-auth/phone/', method: 'GET' },
    storage: async () => ({}),
    prepare: typePhone,
    marks: [],
    trigger: pressContinue,
    doublePress: page =>
      dblclick(page.getByRole('button', { name: 'Продолжить' })),
    next: signInGoesOn,
    // The sign-in forms have no back or menu control.
    hasControls: false,
    messages: [
      'Что-то пошло не так',
      'К сожалению, вы не являетесь',
      'Новый абонент',
    ],
    // Any 2xx grants the code; its body is not read.
    quietOn: ['html', 'invalid json', 'wrong types', 'empty object'],
    // The sign-in record is mid-way here; only the finished one must last.
    mayChange: [KEY.auth],
  },
  {
    screen: 'sign-in: code',
    endpoint: { path: '/tokens/phone/', method: 'GET' },
    storage: async () => ({}),
    prepare: askForCode,
    marks: [],
    trigger: enterCode,
    doublePress: enterCodeTwice,
    next: signInGoesOn,
    // The sign-in forms have no back or menu control.
    hasControls: false,
    messages: ['Ошибка при подтверждении СМС кода, попробуйте снова'],
    mayChange: [KEY.auth],
  },
  {
    screen: 'sign-in: subscriber record',
    endpoint: { path: '/user', method: 'GET' },
    storage: async () => ({}),
    prepare: askForCode,
    marks: [],
    trigger: async (page, worker) => {
      await enterCode(page, worker);
      // Home, or the personal data form when the record did not load.
      await Promise.race([
        page.getByText('Баланс 347.85 ₽').waitFor(),
        page.getByText('Регистрация в личном кабинете').waitFor(),
      ]);
    },
    press: enterCode,
    next: afterSignInGoesOn,
    // The sign-in forms have no back or menu control.
    hasControls: false,
    messages: [],
    mayChange: [KEY.auth],
  },
  ...[
    // A refused modem code means the number no longer awaits activation.
    ['/tokens/phone/', { 401: [KEY.notActive] }],
    // A record without ACTIVE 2 counts as active: the marker goes, by design.
    [
      '/user',
      { 'wrong types': [KEY.notActive], 'empty object': [KEY.notActive] },
    ],
  ].map(([path, mayChangeOn]) => ({
    screen: 'sign-in: activation check',
    endpoint: { path, method: 'GET' },
    // Still awaiting activation: the modem code is taken and ACTIVE read.
    storage: async worker => {
      await worker.control(`subscribers/${PHONE}`, { active: 2 });
      return { [KEY.notActive]: FORMATTED };
    },
    prepare: typePhone,
    marks: [],
    trigger: async page => {
      await pressContinue(page);
      await page.waitForTimeout(1500);
    },
    next: signInGoesOn,
    // The sign-in forms have no back or menu control.
    hasControls: false,
    // A failed check shows nothing and keeps the marker.
    messages: [],
    mayChange: [KEY.auth],
    mayChangeOn,
  })),
  {
    screen: 'start-up: token refresh',
    endpoint: { path: '/tokens', method: 'POST' },
    faultBeforeOpen: true,
    storage: async (worker, ctx) =>
      withRecords(ctx, authRecord(ctx.tokens, { expiredAccess: true })),
    prepare: async () => {},
    marks: [],
    // A refused refresh signs out at the first request: the welcome screen.
    trigger: startUpSettles,
    press: async () => {},
    next: startGoesOn,
    hasControls: false,
    messages: [],
    // A refused refresh signs out and drops the subscriber record on
    // purpose; a phone without a network or with a slow one stays signed in.
    mayChange: [KEY.auth, KEY.userInfo],
    keepOn: {
      'network lost': [KEY.auth, KEY.userInfo],
      'hung reply': [KEY.auth, KEY.userInfo],
      'slow 10 s': [KEY.userInfo],
    },
    // The tokens may be renewed, but the subscriber stays signed in.
    staysSignedInOn: ['network lost', 'hung reply', 'slow 10 s'],
  },
  homeReload('/content', 'Ошибка при загрузке общей информации'),
  homeReload('/tariffs', 'Ошибка при загрузке доступных тарифов'),
  homeReload('/services', 'Ошибка при загрузке списка доступных опций'),
  homeReload('/user', 'Ошибка при загрузке информации о пользователе'),
  {
    screen: 'tariffs and options: tariffs',
    endpoint: { path: '/tariffs', method: 'GET' },
    storage: signedIn,
    prepare: waitHome,
    marks: [],
    trigger: openTariffsList,
    // What home loaded stays on the list.
    afterMarks: [shown('Zarnik Старт')],
    messages: [],
    extraFaults: LIST_FAULTS,
  },
  {
    screen: 'tariffs and options: options',
    endpoint: { path: '/services', method: 'GET' },
    storage: signedIn,
    prepare: waitHome,
    marks: [],
    trigger: openOptionsTab,
    afterMarks: [shown('Интернет+ 5 ГБ')],
    messages: [],
    extraFaults: LIST_FAULTS,
  },
  ...['/remains', '/getCommonValuesExchange', '/cost'].map(path => ({
    screen: 'details',
    endpoint: { path, method: 'GET' },
    storage: signedIn,
    prepare: async page => {
      await waitHome(page);
      await openDetails(page);
      await page.getByText('Минуты', { exact: true }).waitFor();
      await page.waitForFunction(() =>
        /\d/.test(
          [...document.querySelectorAll('[data-testid="tariff-price"]')]
            .map(e => e.textContent)
            .join(''),
        ),
      );
      await page.waitForTimeout(500);
    },
    marks: [
      byTestId('details-balance'),
      byTestId('tariff-price'),
      shown('Минуты'),
      shown('Тариф: «Zarnik Смарт»'),
      async page => {
        const t = await page.getByText(/^\d+([.,]\d+)?$/).allInnerTexts();
        return t.length ? 'figures shown' : null;
      },
    ],
    beforeTrigger: async page => {
      await backFromHeader(page);
      await page.getByText('Детали абонента').waitFor({ state: 'detached' });
    },
    trigger: async page => {
      await openDetails(page);
      await page.waitForTimeout(1500);
    },
    messages: [],
    extraFaults: path === '/remains' ? LIST_FAULTS : [],
  })),
  {
    screen: 'option: request state',
    endpoint: { path: '/command', method: 'POST' },
    storage: async (worker, ctx) => ({
      [KEY.auth]: JSON.stringify(authRecord(ctx.tokens)),
      [KEY.requestStatuses]: JSON.stringify({
        requests: [
          {
            itemID: '3102',
            requestStatusNumber: await pendingOptionCommand(worker, ctx),
          },
        ],
        selectedRequest: null,
      }),
    }),
    prepare: async page => {
      await waitHome(page);
      await openOptionsTab(page);
      await page.getByText('Интернет+ 5 ГБ', { exact: true }).waitFor();
    },
    marks: [],
    trigger: async page => {
      await page.getByText('Интернет+ 5 ГБ', { exact: true }).click();
      await page.getByTestId('request-button').last().waitFor();
    },
    press: page => page.getByText('Интернет+ 5 ГБ', { exact: true }).click(),
    // No screen shows this message; the request must stay pending.
    messages: [],
    afterMarks: [shown('Заявка обрабатывается')],
  },
  {
    screen: 'tariff: change',
    endpoint: { path: '/tariffs', method: 'POST' },
    storage: signedIn,
    prepare: async page => {
      await waitHome(page);
      await openTariffsList(page);
      await page.getByText('Zarnik Старт', { exact: true }).click();
      await page.getByTestId('request-button').last().click();
      await page.getByText('Подключаем тариф "Zarnik Старт"?').waitFor();
    },
    marks: [],
    keepsScreen: true,
    trigger: confirmConnect,
    doublePress: page =>
      dblclick(
        page.getByRole('button', { name: 'Подключить', exact: true }).last(),
      ),
    // The request is taken on purpose: the dialog closes, the button changes.
    replacedOn: ['slow 10 s', 'double press', 'wrong types', 'empty object'],
    // The confirmation dialog goes once pressed, whatever the reply.
    volatile: [/^Подключаем /, /^\d+ ?₽$/, /^Назад$/, /^Подключить$/],
    messages: ['Ошибка при смене тарифного плана'],
    // A number as STATUS is a command number too; no STATUS records nothing.
    quietOn: ['wrong types', 'empty object'],
  },
  {
    screen: 'option: connect',
    endpoint: { path: '/services', method: 'POST' },
    storage: signedIn,
    prepare: async page => {
      await waitHome(page);
      await openOptionsTab(page);
      await page.getByText('Интернет+ 5 ГБ', { exact: true }).click();
      await page.getByTestId('request-button').last().click();
      await page.getByText('Интернет+ 5 ГБ', { exact: false }).last().waitFor();
      await page.waitForTimeout(400);
    },
    marks: [],
    keepsScreen: true,
    trigger: confirmConnect,
    doublePress: page =>
      dblclick(
        page.getByRole('button', { name: 'Подключить', exact: true }).last(),
      ),
    // The request is taken on purpose: the dialog closes, the button changes.
    replacedOn: ['slow 10 s', 'double press', 'wrong types', 'empty object'],
    // The confirmation dialog goes once pressed, whatever the reply.
    volatile: [/^Подключаем /, /^\d+ ?₽$/, /^Назад$/, /^Подключить$/],
    messages: ['Ошибка при подключении опции'],
    quietOn: ['wrong types', 'empty object'],
  },
  history(
    '/payments',
    'История пополнений',
    'История пополнений',
    'SelectedRefillHistoryItem',
    'Ошибка при загрузке истории пополнений',
  ),
  history(
    '/balance-move',
    'История списаний',
    'История списания',
    'WriteOffHistoryList',
    'Ошибка при загрузке истории списаний',
  ),
  history(
    '/details',
    'Посмотреть детализацию',
    'Детализация трафика',
    'TrafficHistoryDatesList',
    'Ошибка при загрузке истории трафика',
  ),
  {
    screen: 'refill',
    endpoint: { path: '/payment/create', method: 'POST' },
    storage: signedIn,
    prepare: async page => {
      await waitHome(page);
      await page.getByText('Пополнить баланс').click();
      await page.getByText('Пополнение баланса').waitFor();
      await page.getByLabel('Сумма пополнения').fill('100');
    },
    marks: [shown('Пополнение баланса'), shown('Баланс 347.9 ₽')],
    keepsScreen: true,
    trigger: async page => {
      await page.getByText('Перейти к оплате картой').click();
      await page.waitForTimeout(1500);
    },
    doublePress: page => dblclick(page.getByText('Перейти к оплате картой')),
    // A created payment opens the checkout on purpose.
    replacedOn: ['slow 10 s', 'double press'],
    messages: [],
  },
  {
    screen: 'profile',
    endpoint: { path: '/user', method: 'POST' },
    storage: signedIn,
    prepare: openProfile,
    // Home stays mounted under the profile.
    marks: HOME_MARKS,
    keepsScreen: true,
    trigger: async page => {
      await page.getByRole('button', { name: 'Сохранить изменения' }).click();
    },
    doublePress: page =>
      dblclick(page.getByRole('button', { name: 'Сохранить изменения' })),
    // A saved form (any reply but a failure) goes home on purpose.
    replacedOn: ['wrong types', 'empty object', 'slow 10 s', 'double press'],
    // A reply without STATUS "OK" is no failure: no reload and no message.
    messages: ['Ошибка при обновлении информации о пользователе'],
    quietOn: ['wrong types', 'empty object'],
    after: async page => {
      if ((await button(page, 'Ок').count()) > 0) {
        await button(page, 'Ок').click();
        await backFromHeader(page);
      }
      await waitHome(page);
    },
  },
];

// ---- stored items ----

/** Every member turned into one of another type, lists and objects kept as such. */
function wrongTyped(value) {
  if (Array.isArray(value)) {
    return value.map(wrongTyped);
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, wrongTyped(v)]),
    );
  }
  if (typeof value === 'string') {
    return 12345;
  }
  if (typeof value === 'number') {
    return String(value);
  }
  if (typeof value === 'boolean') {
    return value ? 'yes' : 0;
  }
  return 7;
}

export const STORAGE_FAULTS = [
  { name: 'missing', make: () => null },
  { name: 'invalid json', make: () => '{"cut": "of' },
  { name: 'not a record', make: () => '[1, 2, 3]' },
  {
    name: 'wrong types',
    make: good => {
      try {
        return JSON.stringify(wrongTyped(JSON.parse(good)));
      } catch {
        return JSON.stringify({ value: 12345 });
      }
    },
  },
];

/** Faults of the sealed records only: the ciphertext, the key, the sealed item. */
export const PROTECTED_FAULTS = [
  { name: 'garbage ciphertext', make: good => broken('garbage', good) },
  { name: 'missing key', make: good => broken('missing-key', good) },
  {
    name: 'sealed item of wrong shape',
    make: good => broken('wrong-shape', good),
  },
];

/** The good records of every item, as the app itself would have left them. */
export function goodStorage(ctx) {
  return {
    [KEY.auth]: JSON.stringify(authRecord(ctx.tokens)),
    [KEY.contentData]: ctx.baseline.contentData,
    [KEY.userInfo]: ctx.baseline.userInfo,
    [KEY.bankCard]: JSON.stringify({
      cardNumber: '4242 4242 4242 4242',
      cardDate: '12/39',
      cardCvv: '123',
    }),
    [KEY.requestStatuses]: JSON.stringify({
      requests: [{ itemID: '3105', requestStatusNumber: 104999 }],
      selectedRequest: null,
    }),
    [KEY.userInfoAdditional]: JSON.stringify({ email: 'alexey@example.ru' }),
    // Another number's marker; this number's sign-in must leave it alone.
    [KEY.notActive]: '+7 (999) 222-33-44',
  };
}

async function homeThenNewsAndContacts(page) {
  await waitHome(page);
  // Home redraws once the content has come; the menu is pressed after that.
  await page.waitForFunction(
    key => localStorage.getItem(key) !== null,
    KEY.contentData,
  );
  await page.waitForTimeout(500);
  await openFromDrawer(page, 'Акции и новости');
  await page.getByTestId('news-date').first().waitFor();
  await openFromDrawer(page, 'Контакты');
  await page
    .getByText(/^(8 800|\+7 \(495\)|support@)/)
    .first()
    .waitFor();
}

const STORAGE_SCENARIO_LIST = [
  {
    key: KEY.auth,
    screen: 'start-up',
    // Signed in after all (only a missing record is certain to sign out).
    drive: startUpSettles,
    next: startGoesOn,
  },
  {
    key: KEY.contentData,
    screen: 'home, news, contacts',
    drive: homeThenNewsAndContacts,
  },
  { key: KEY.userInfo, screen: 'home', drive: waitHome },
  {
    key: KEY.bankCard,
    screen: 'home, profile',
    drive: openProfile,
  },
  {
    key: KEY.requestStatuses,
    screen: 'details, tariff',
    drive: async page => {
      await waitHome(page);
      await openDetails(page);
      await page.getByRole('tab', { name: 'Мои опции' }).click();
      await page.waitForTimeout(800);
      await backFromHeader(page);
      await waitHome(page);
      await openTariffsList(page);
      await page.getByText('Zarnik Старт', { exact: true }).click();
      await page.getByTestId('request-button').last().waitFor();
    },
    // A request the backend no longer knows is dropped on purpose.
    mayChange: [KEY.requestStatuses],
  },
  {
    key: KEY.userInfoAdditional,
    screen: 'home, profile',
    drive: openProfile,
  },
  {
    key: KEY.notActive,
    screen: 'sign-in',
    signedOut: true,
    // Paid while awaiting activation, active since: the check lets it in.
    extraFaults: [{ name: 'this number, active again', make: () => FORMATTED }],
    drive: async (page, worker) => {
      await askForCode(page);
      await enterCode(page, worker);
      await waitHome(page);
    },
  },
];

export const STORAGE_SCENARIOS = STORAGE_SCENARIO_LIST.map(sc => ({
  ...sc,
  nextSignedOut: startGoesOn,
}));

const signOutFromDrawer = async page => {
  await openFromDrawer(page, 'Выйти');
  await page
    .getByRole('dialog', {
      name: 'Вы уверены, что хотите выйти из приложения?',
    })
    .getByRole('button', { name: 'Да', exact: true })
    .click({ timeout: ANSWER_MS });
};

/**
 * Two tabs of one browser profile on one stored session. `run` gets the
 * tabs' pages (opened, not yet at the app) and reports through `state`.
 */
export const TAB_SCENARIOS = [
  {
    name: 'opened together with an expired access token',
    storage: ctx =>
      withRecords(ctx, authRecord(ctx.tokens, { expiredAccess: true })),
    run: async ({ tabs, open, state, refreshes, stored }) => {
      await Promise.all(tabs.map(page => page.goto(open)));
      await Promise.all(tabs.map(waitHome));
      const renewed = await refreshes();
      if (renewed > 1) {
        state.double = `${renewed} refreshes for two tabs`;
      }
      // A third tab opens on the pair the first two left.
      const third = await tabs[0].context().newPage();
      await third.goto(open);
      await waitHome(third);
      if ((await refreshes()) !== renewed) {
        state.double = 'the third tab refreshed again';
      }
      const auth = await stored(third);
      if (!auth || auth.isAuth !== true || !auth.refreshToken) {
        state.lost.push('signed out');
      }
      await goOn(third);
    },
  },
  {
    name: 'one renews in the second hour, the other after it',
    // The app counts the access token as good for a few seconds only.
    storage: ctx =>
      withRecords(ctx, {
        ...authRecord(ctx.tokens),
        accessTokenExp: Date.now() + 12000,
      }),
    run: async ({ tabs, open, state, refreshes, stored }) => {
      for (const page of tabs) {
        await page.goto(open);
        await waitHome(page);
      }
      await tabs[0].waitForTimeout(9000);
      for (const page of tabs) {
        await openDetails(page);
        await page.getByText('347.9₽').waitFor({ timeout: ANSWER_MS });
      }
      const renewed = await refreshes();
      if (renewed !== 1) {
        state.double = `${renewed} refreshes for one expiry`;
      }
      for (const page of tabs) {
        if ((await page.getByTestId('welcome-screen').count()) > 0) {
          state.lost.push('a tab was signed out');
        }
      }
      const auth = await stored(tabs[1]);
      if (!auth || auth.isAuth !== true) {
        state.lost.push('signed out');
      }
      await backFromHeader(tabs[1]);
      await waitHome(tabs[1]);
    },
  },
  {
    name: 'a sign-out in one',
    storage: ctx => withRecords(ctx, authRecord(ctx.tokens)),
    run: async ({ tabs, open, state, requestsSince }) => {
      for (const page of tabs) {
        await page.goto(open);
        await waitHome(page);
      }
      await openDetails(tabs[1]);
      // Its loads are done before the sign-out, so any later one is a fault.
      await tabs[1].getByText('347.9₽').waitFor({ timeout: ANSWER_MS });
      await tabs[1].waitForTimeout(1000);
      await signOutFromDrawer(tabs[0]);
      const signedOutAt = new Date().toISOString();
      await tabs[0].getByTestId('welcome-screen').waitFor();
      const followed = await tabs[1]
        .getByTestId('welcome-screen')
        .waitFor({ timeout: ANSWER_MS })
        .then(() => true)
        .catch(() => false);
      if (!followed) {
        state.stuck = "the other tab still shows the subscriber's screens";
      }
      await tabs[1].waitForTimeout(1500);
      const late = (await requestsSince(signedOutAt)).filter(
        r => r.headers.authorization,
      );
      if (late.length) {
        state.stuck = `${
          late.length
        } requests with a token after the sign-out: ${late
          .map(r => r.path)
          .join(' ')}`;
      }
      await startGoesOn(tabs[1]);
    },
  },
];
