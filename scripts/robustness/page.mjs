// Steps and readings in the app's page that the robustness cases share.
import { setTimeout as pause } from 'node:timers/promises';
import {
  ACTIVE_PHONE,
  AUTH_KEY,
  authRecord,
  formatPhone,
  fromDrawer,
  passWelcome,
} from '../appPage.mjs';

export { authRecord, fromDrawer as openFromDrawer };

export const PHONE = ACTIVE_PHONE;
export const FORMATTED = formatPhone(PHONE);
export const KEY = {
  auth: AUTH_KEY,
  contentData: 'zarnikTelecomApp:contentData',
  userInfo: 'zarnikTelecomApp:userInfo',
  bankCard: `zarnikTelecomApp:bankCard:${PHONE}`,
  requestStatuses: `zarnikTelecomApp:requestStatuses:${PHONE}`,
  userInfoAdditional: `zarnikTelecomApp:userInfoAdditional:${PHONE}`,
  notActive: 'not-active',
};

/**
 * Every stored item the app reads, as it would read it: the protected copy
 * (decrypted in the page with the app's own key) before the ordinary one.
 */
export async function readStorage(page) {
  return page.evaluate(async () => {
    const out = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      out[key] = localStorage.getItem(key);
    }
    const name = 'zarnikTelecomApp:protected';
    const known = await indexedDB.databases();
    if (!known.some(d => d.name === name)) {
      return out;
    }
    const db = await new Promise((resolve, reject) => {
      const r = indexedDB.open(name);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const names = Array.from(db.objectStoreNames);
    if (!names.includes('keys') || !names.includes('items')) {
      db.close();
      return out;
    }
    const all = (store, method) =>
      new Promise((resolve, reject) => {
        const r = db.transaction(store).objectStore(store)[method]();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const keyReq = await new Promise((resolve, reject) => {
      const r = db.transaction('keys').objectStore('keys').get('master');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const keys = await all('items', 'getAllKeys');
    const values = await all('items', 'getAll');
    db.close();
    for (let i = 0; i < keys.length; i++) {
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: values[i].iv },
          keyReq,
          values[i].data,
        );
        out[keys[i]] = new TextDecoder().decode(plain);
      } catch {
        out[keys[i]] = '<unreadable protected item>';
      }
    }
    return out;
  });
}

export const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).last();

export async function waitHome(page) {
  await page.getByText('Баланс 347.85 ₽').waitFor({ timeout: 15000 });
  await page.getByText('Тарифный план «Zarnik Смарт»').waitFor();
}

/**
 * Home drawn and its load done: stored records draw home at once while its
 * requests still run in turn, and a fault armed then would meet the old page's
 * request instead of the restarted one's. `/user` is the last of them.
 */
export async function waitHomeLoaded(page) {
  await waitHome(page);
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some(e => new URL(e.name).pathname.endsWith('/user')),
    undefined,
    { timeout: 15000 },
  );
  // The reply is in; let the app apply it before the page goes.
  await page.evaluate(
    () => new Promise(resolve => requestAnimationFrame(() => resolve(null))),
  );
}

export async function openDetails(page) {
  await page.getByRole('button', { name: 'Мой тариф и опции' }).click();
  await page.getByText('Детали абонента').waitFor();
}

export async function backFromHeader(page) {
  await page
    .getByTestId('header-left')
    .filter({ visible: true })
    .last()
    .click();
}

/** From the welcome slides to the sign-in form with the number typed, not sent. */
export async function typePhone(page) {
  await passWelcome(page);
  await page.getByRole('button', { name: 'Смартфон / планшет' }).click();
  await page.getByPlaceholder(FORMATTED).pressSequentially(PHONE.slice(1));
}

/** Texts of the elements with this test id, in order. */
export async function textsOf(page, testId) {
  return page.getByTestId(testId).allInnerTexts();
}

/** The records the app keeps in protected storage (encrypted in IndexedDB on the web). */
export const PROTECTED_KEYS = [KEY.auth, KEY.bankCard];

/**
 * A protected record seeded in a broken state: `garbage` (random bytes as
 * the ciphertext), `wrong-shape` (a stored item that is no sealed record),
 * `missing-key` (sealed with a key the store does not hold).
 */
export const broken = (how, text) => ({ broken: how, text });

/**
 * Stores the items the way the app itself would have, before it starts: the
 * protected keys sealed with AES-GCM under a key in IndexedDB, the rest in
 * localStorage. Runs on a blank page of the app's origin, so no app code
 * races the writes.
 */
export async function seedStorage(context, web, items) {
  const seedUrl = `${web}/__seed`;
  await context.route(seedUrl, route =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!DOCTYPE html><title>seed</title>',
    }),
  );
  const page = await context.newPage();
  try {
    await page.goto(seedUrl);
    await page.evaluate(
      async ({ entries, protectedKeys }) => {
        const sealed = [];
        for (const [key, value] of entries) {
          if (protectedKeys.includes(key)) {
            sealed.push([key, value]);
          } else {
            localStorage.setItem(key, value);
          }
        }
        if (sealed.length === 0) {
          return;
        }
        const db = await new Promise((resolve, reject) => {
          const r = indexedDB.open('zarnikTelecomApp:protected', 1);
          r.onupgradeneeded = () => {
            r.result.createObjectStore('keys');
            r.result.createObjectStore('items');
          };
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        const put = (store, value, key) =>
          new Promise((resolve, reject) => {
            const tx = db.transaction(store, 'readwrite');
            tx.objectStore(store).put(value, key);
            tx.oncomplete = resolve;
            tx.onerror = () => reject(tx.error);
          });
        const key = await crypto.subtle.generateKey(
          { name: 'AES-GCM', length: 256 },
          false,
          ['encrypt', 'decrypt'],
        );
        let keepKey = true;
        for (const [name, value] of sealed) {
          const how = typeof value === 'string' ? null : value.broken;
          const iv = crypto.getRandomValues(new Uint8Array(12));
          if (how === 'garbage') {
            const data = crypto.getRandomValues(new Uint8Array(64)).buffer;
            await put('items', { iv, data }, name);
          } else if (how === 'wrong-shape') {
            await put('items', { sealed: 'not a record', iv: 7 }, name);
          } else {
            const text = typeof value === 'string' ? value : value.text;
            keepKey = keepKey && how !== 'missing-key';
            const data = await crypto.subtle.encrypt(
              { name: 'AES-GCM', iv },
              key,
              new TextEncoder().encode(text),
            );
            await put('items', { iv, data }, name);
          }
        }
        if (keepKey) {
          await put('keys', key, 'master');
        }
        db.close();
      },
      { entries: Object.entries(items), protectedKeys: PROTECTED_KEYS },
    );
  } finally {
    await page.close();
  }
}

/** The lines of text the user sees now (visible elements only), each once. */
export async function visibleTexts(page) {
  return page.evaluate(() => {
    const lines = new Set();
    for (const line of document.body.innerText.split('\n')) {
      const text = line.trim();
      if (text) {
        lines.add(text);
      }
    }
    return [...lines];
  });
}

// "Повторить" last: home's error dialog has no other way out.
const DIALOG_BUTTONS = ['Ок', 'Выйти', 'Назад', 'Понятно', 'Повторить'];

/** Closes whatever dialog a fault left open, as the user would. */
export async function closeDialogs(page) {
  for (let round = 0; round < 3; round += 1) {
    // Let a dialog that is still coming or going settle first.
    await page.waitForTimeout(400);
    let closed = false;
    for (const name of DIALOG_BUTTONS) {
      const found = await markTopControl(
        page,
        `[role="button"][aria-label="${name}"], button[aria-label="${name}"]`,
      );
      const byText =
        found === null
          ? await page.evaluate(label => {
              const buttons = [
                .../** @type {NodeListOf<HTMLElement>} */ (
                  document.querySelectorAll('[role="button"], button')
                ),
              ].filter(b => b.innerText.trim() === label);
              for (const el of buttons.reverse()) {
                const box = el.getBoundingClientRect();
                const hit = document.elementFromPoint(
                  box.left + box.width / 2,
                  box.top + box.height / 2,
                );
                if (box.width > 0 && hit && el.contains(hit)) {
                  el.setAttribute('data-robustness-top', '1');
                  return true;
                }
              }
              return false;
            }, name)
          : true;
      if (byText) {
        await page
          .locator('[data-robustness-top="1"]')
          .click({ timeout: ANSWER_MS });
        await page.waitForTimeout(600);
        closed = true;
        break;
      }
    }
    if (!closed) {
      return;
    }
  }
}

/** Whether the back or menu control could be pressed now (no dialog or overlay on it). */
async function controlFree(page) {
  return (await markTopControl(page)) !== null;
}

/**
 * Whether the back or menu control can be reached now, maybe through a
 * dialog's own "Назад" first: a busy dialog may offer that way out, and once
 * it is pressed the screen's own control must be free.
 */
export async function leaveFree(page) {
  const dialogBack =
    '[role="button"][aria-label="Назад"], button[aria-label="Назад"]';
  // A restarted app may still be drawing its first screen; it has as long
  // to offer a way out as any screen has to answer.
  const way = await withinAnswerTime(async () =>
    (await controlFree(page)) ? 'free' : markTopControl(page, dialogBack),
  );
  if (way === null || way === 'free') {
    return way === 'free';
  }
  await page.locator('[data-robustness-top="1"]').click({ timeout: ANSWER_MS });
  return withinAnswerTime(() => controlFree(page));
}

/**
 * Emulates a phone losing its signal: the backend is out of reach and the
 * platform says so, while the app's own code (local on a phone) still loads.
 * With `forReload` the next start of the page is offline too.
 */
export async function loseNetwork(context, page, api, { forReload = false }) {
  await context.route(`${api}/**`, route =>
    route.abort('internetdisconnected'),
  );
  if (forReload) {
    await context.addInitScript(announceOnline, false);
  }
  await page.evaluate(announceOnline, false).catch(() => {});
}

export async function regainNetwork(context, page, api) {
  await context.unroute(`${api}/**`);
  await page.evaluate(announceOnline, true).catch(() => {});
}

/**
 * In the page: what the platform says of the network, with the events
 * NetInfo follows (`connection` in Chromium, online/offline elsewhere).
 * @param {boolean} online
 */
function announceOnline(online) {
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get: () => online,
  });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  /** @type {Navigator & { connection?: EventTarget }} */ (
    navigator
  ).connection?.dispatchEvent(new Event('change'));
}

/** Within this the next screen must draw once the user presses on. */
export const ANSWER_MS = 5000;

/**
 * Asks `check` every 250 ms, for up to ANSWER_MS, until its answer is `done`
 * (by default: anything but null or false); its last answer.
 * @template T
 * @param {() => Promise<T>} check
 * @param {(answer: T) => boolean} [done]
 * @returns {Promise<T>}
 */
export async function withinAnswerTime(
  check,
  done = answer => answer !== null && answer !== false,
) {
  let answer = await check();
  for (let waited = 0; !done(answer) && waited < ANSWER_MS; waited += 250) {
    await pause(250);
    answer = await check();
  }
  return answer;
}

/**
 * Marks the back or menu control the user can press now: of the header
 * buttons and home's "Меню", the one not covered by another screen.
 */
async function markTopControl(
  page,
  selector = '[data-testid="header-left"], [aria-label="Меню"]',
) {
  return page.evaluate(sel => {
    for (const old of document.querySelectorAll('[data-robustness-top]')) {
      old.removeAttribute('data-robustness-top');
    }
    const candidates = [...document.querySelectorAll(sel)];
    for (const el of candidates.reverse()) {
      el.removeAttribute('data-robustness-top');
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) {
        continue;
      }
      const hit = document.elementFromPoint(
        box.left + box.width / 2,
        box.top + box.height / 2,
      );
      if (hit && el.contains(hit)) {
        el.setAttribute('data-robustness-top', '1');
        return el.getAttribute('aria-label') === 'Меню' ? 'menu' : 'back';
      }
    }
    return null;
  }, selector);
}

const textsChanged = (page, before) =>
  page.waitForFunction(
    prev => {
      const now = [
        ...new Set(
          document.body.innerText
            .split('\n')
            .map(s => s.trim())
            .filter(Boolean),
        ),
      ];
      return (
        now.length > 0 &&
        (now.length !== prev.length || now.some((t, i) => t !== prev[i]))
      );
    },
    before,
    { timeout: ANSWER_MS },
  );

/**
 * Presses the back or menu control and waits for the next screen (or the
 * drawer) to draw. From home the drawer leads on to the contacts.
 */
export async function goOn(page) {
  // A success view or a closing dialog may cover the controls for a moment.
  const kind = await withinAnswerTime(() => markTopControl(page));
  if (kind === null) {
    throw new Error('no back or menu control can be pressed');
  }
  const before = await visibleTexts(page);
  await page.locator('[data-robustness-top="1"]').click({ timeout: ANSWER_MS });
  if (kind === 'menu') {
    await page
      .getByRole('button', { name: 'Контакты', exact: true })
      .click({ timeout: ANSWER_MS });
    await page
      .getByText(/^(8 800|\+7 \(495\)|support@)/)
      .first()
      .waitFor({ timeout: ANSWER_MS });
    return;
  }
  await textsChanged(page, before);
}
