// Steps in the app's page that the browser suites and the scripts share: the
// phone-sized window, a session stored before the start, the welcome slides,
// the drawer and home.
//
// Plain JavaScript with JSDoc types, so node runs it as it is and the suites
// import it under tsx. Functions handed to the page (addInitScript, evaluate)
// stay anonymous arrows: tsx wraps a named function in a helper the page
// does not have.

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {import('playwright-core').BrowserContextOptions} BrowserContextOptions
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {import('playwright-core').Page} Page
 */

/** The window of the suites and the screenshots: a small phone. */
export const PHONE_VIEWPORT = { width: 360, height: 780 };

export const AUTH_KEY = 'zarnikTelecomApp:auth';

/** The seeded active subscriber of the stand-in. */
export const ACTIVE_PHONE = '79991112233';

/**
 * "79991112233" as the phone field shows it: "+7 (999) 111-22-33".
 * @param {string} d
 */
export const formatPhone = d =>
  `+7 (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;

/** @param {number} ms */
const sec = ms => Math.floor(ms / 1000);

/**
 * The stored sign-in of a number with the given token pair, as the app
 * writes it after a sign-in.
 * @param {{ access_token: string, refresh_token: string }} tokens
 * @param {{ expiredAccess?: boolean, phone?: string, typeOfUse?: string }} [options]
 */
export function authRecord(
  tokens,
  {
    expiredAccess = false,
    phone = ACTIVE_PHONE,
    typeOfUse = 'smart-phone',
  } = {},
) {
  const now = Date.now();
  return {
    typeOfUse,
    accessToken: tokens.access_token,
    accessTokenExp: expiredAccess
      ? sec(now - 60e3) * 1000
      : sec(now + 3000e3) * 1000,
    refreshToken: tokens.refresh_token,
    refreshTokenExp: sec(now + 86400e3) * 1000,
    submittedPhone: phone,
    submittedFormattedPhone: formatPhone(phone),
    phone,
    isAuth: true,
  };
}

/**
 * Puts the items in localStorage before the app's first start in each tab;
 * a reload then finds what the app itself wrote since.
 * @param {BrowserContext} context
 * @param {Record<string, string>} items
 */
export async function storeBeforeStart(context, items) {
  await context.addInitScript(seeded => {
    if (!sessionStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(seeded)) {
        localStorage.setItem(k, v);
      }
      sessionStorage.setItem('__seeded', '1');
    }
  }, items);
}

/**
 * A Russian-speaking browser context with a phone's window and touch, unless
 * the options say otherwise; `storage` is stored before the app starts.
 * @param {Browser} browser
 * @param {BrowserContextOptions & { storage?: Record<string, string> }} [options]
 * @returns {Promise<BrowserContext>}
 */
export async function newAppContext(browser, { storage, ...options } = {}) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    locale: 'ru-RU',
    ...options,
  });
  if (storage) {
    await storeBeforeStart(context, storage);
  }
  return context;
}

/**
 * A button by its exact name (a pattern matches as it is), among those
 * shown: screens under the top one stay in the page.
 * @param {Page | Locator} scope
 * @param {string | RegExp} name
 */
export const button = (scope, name) =>
  scope
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });

/**
 * A heading shown, by its exact name.
 * @param {Page | Locator} scope
 * @param {string} name
 */
export const heading = (scope, name) =>
  scope.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * From the first start, through the three welcome slides to the choice of
 * the type of use; `onSlide` runs on each slide (1 to 3) before it is left.
 * @param {Page} page
 * @param {{ onSlide?: (slide: number) => Promise<unknown> }} [options]
 */
export async function passWelcome(page, { onSlide } = {}) {
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
  await onSlide?.(1);
  await page.getByRole('button', { name: 'Дальше' }).first().click();
  await onSlide?.(2);
  await page.getByRole('button', { name: 'Дальше' }).nth(1).click();
  await onSlide?.(3);
  await page.getByRole('button', { name: 'Начать!' }).click();
  await page.getByText('Где будет использоваться сим-карта?').waitFor();
}

/**
 * Opens the drawer by the menu button of the screen on top (home's, or the
 * header's on the screens the drawer lists).
 * @param {Page} page
 */
export async function openMenu(page) {
  await button(page, 'Меню').first().click();
  await page.getByTestId('drawer-close-strip').waitFor();
}

/**
 * Opens the drawer and one of its entries.
 * @param {Page} page
 * @param {string} entry
 */
export async function fromDrawer(page, entry) {
  await openMenu(page);
  await button(page.getByTestId('drawer-menu'), entry).click();
}

/**
 * Home drawn with the subscriber's record, its loading cover gone.
 * @param {Page} page
 */
export async function homeShown(page) {
  await page
    .getByText(/^Баланс /)
    .filter({ visible: true })
    .waitFor({ timeout: 15000 });
  await page.getByTestId('home-loading').waitFor({ state: 'detached' });
}
