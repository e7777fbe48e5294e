// A signed-in app in a window of any size, for the keyboard and layout suites.
import type { BrowserContext, Page } from 'playwright-core';
import { homeShown, newAppContext } from '../../scripts/appPage.mjs';
import { AUTH_KEY, WEB, type Stack } from './harness';
import { issuedSessionRecord } from './signInFlow';

export const ACTIVE = '79991112233';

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
  const record = await issuedSessionRecord(stack, phone);
  const context = await newAppContext(stack.browser, {
    viewport: { width, height },
    hasTouch: false,
    // The app's files from the network, not from its worker's cache.
    serviceWorkers: 'block',
    storage: { [AUTH_KEY]: JSON.stringify(record) },
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', err => pageErrors.push(String(err)));
  await page.goto(WEB);
  await homeShown(page);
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
