// A signed-in app in a window of any size, for the keyboard and layout suites.
import type { BrowserContext, Page } from 'playwright-core';
import { API, AUTH_KEY, WEB, type Stack } from './harness';

export const ACTIVE = '79991112233';

const formatted = (d: string) =>
  `+7 (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;

export interface Session {
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
}

/** Opens the app signed in as `phone` (tokens from the stand-in) at `width`×`height`. */
export async function openSignedIn(
  stack: Stack,
  { width = 360, height = 780, phone = ACTIVE } = {},
): Promise<Session> {
  await fetch(`${API}/sms-auth/phone/${phone}?sms=true`);
  const { code } = (await stack.backend.control(`sms/${phone}`)) as {
    code: string;
  };
  const tokens = (await (
    await fetch(`${API}/tokens/phone/${phone}/code/${code}`)
  ).json()) as { access_token: string; refresh_token: string };
  const now = Date.now();
  const record = {
    typeOfUse: 'smart-phone',
    accessToken: tokens.access_token,
    accessTokenExp: now + 3000e3,
    refreshToken: tokens.refresh_token,
    refreshTokenExp: now + 86400e3,
    submittedPhone: phone,
    submittedFormattedPhone: formatted(phone),
    phone,
    isAuth: true,
  };
  const context = await stack.browser.newContext({
    viewport: { width, height },
    locale: 'ru-RU',
    // The app's files from the network, not from its worker's cache.
    serviceWorkers: 'block',
  });
  await context.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    [AUTH_KEY, JSON.stringify(record)],
  );
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', err => pageErrors.push(String(err)));
  await page.goto(WEB);
  await page
    .getByText(/^Баланс /)
    .filter({ visible: true })
    .waitFor({ timeout: 15000 });
  await page.getByTestId('home-loading').waitFor({ state: 'detached' });
  return { context, page, pageErrors };
}

/** The focused element: its accessible name (label or text) and where it sits. */
export function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) {
      return null;
    }
    return {
      name: el.getAttribute('aria-label') ?? el.innerText.trim(),
      inDrawer: el.closest('[data-testid="drawer-menu"]') !== null,
      inDialog: el.closest('[aria-modal="true"]') !== null,
      outline: `${getComputedStyle(el).outlineStyle} ${
        getComputedStyle(el).outlineColor
      }`,
    };
  });
}
