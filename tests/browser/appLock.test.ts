// The app code in the browser: turning it on, a start that asks for it,
// the limit of wrong codes, "Забыли код?", and what a copied profile opens.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { button, fromDrawer } from '../../scripts/appPage.mjs';
import { API, AUTH_KEY, openApp, stackForFile } from './harness';
import { openSignedIn } from './accessSession';

const stack = stackForFile();

/**
 * The wrong codes used below (1111, 9999, 1234) must stay different from this one.
 */
const CODE = '2580';

/**
 * The prompt shown when the code is being turned off has a heading with the same words, so a match
 * alone does not tell the two apart.
 */
const lockTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Введите код', exact: true });

/** Presses the keypad's keys one by one, as a finger would. */
async function pressCode(page: Page, code: string) {
  // Each click is awaited before the next, which keeps the digits in order.
  for (const digit of code) {
    await button(page, digit).click();
  }
}

/** On the security screen: the code switch on, the code typed twice. */
async function turnCodeOn(page: Page, code = CODE) {
  // Needs a signed-in page with the drawer reachable, and leaves the page on the security screen.
  await fromDrawer(page, 'Безопасность');
  const codeSwitch = page.getByRole('switch', { name: 'Вход по коду' });
  await codeSwitch.click();
  // Typed keys go to whatever is on the page at that moment, so each entry waits for its own
  // heading; otherwise digits of the second entry could land in the first.
  await page
    .getByRole('heading', { name: 'Придумайте код из 4 цифр' })
    .waitFor();
  await page.keyboard.type(code);
  await page.getByRole('heading', { name: 'Повторите код' }).waitFor();
  await page.keyboard.type(code);
  // The checked switch is the sign that the change has finished. Callers read the store or reload
  // right after this, so returning earlier would race with the writing of the wrapped key.
  await page
    .getByRole('switch', { name: 'Вход по коду', checked: true })
    .waitFor({ timeout: 15000 });
}

/**
 * Bytes are held as plain number arrays, so that a copy can travel out of one page and into
 * another as an evaluate argument.
 */
interface Vault {
  /**
   * True when the keys store has a 'master' record; the key itself is not copied.
   */
  hasPlainKey: boolean;
  /**
   * Null when the store has no 'wrapped' record. Byte fields become arrays, while numeric ones
   * such as the iterations stay numbers.
   */
  wrapped: Record<string, number[] | number> | null;
  /**
   * Indexed by the record's key in the store, for example AUTH_KEY.
   */
  items: Record<string, { iv: number[]; data: number[] }>;
}

/** What the protected store holds, as a copy of the profile would carry it. */
function readVault(page: Page): Promise<Vault> {
  return page.evaluate(
    () =>
      new Promise<Vault>((resolve, reject) => {
        // There is no upgrade handler here, so the app must have created the database and both
        // stores before this is called.
        const open = indexedDB.open('zarnikTelecomApp:protected', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // One transaction over both stores gives a single consistent picture of keys and items.
          const tx = open.result.transaction(['keys', 'items'], 'readonly');
          const master = tx.objectStore('keys').get('master');
          const wrapped = tx.objectStore('keys').get('wrapped');
          const all = tx.objectStore('items').getAll();
          // getAll and getAllKeys both return in key order, so the name at index i belongs to the
          // item at index i.
          const names = tx.objectStore('items').getAllKeys();
          // No named helpers in here: the test runner's transform would
          // wrap them in a function the page does not have.
          tx.oncomplete = () => {
            const items: Vault['items'] = {};
            (
              all.result as Array<{ iv: Uint8Array; data: ArrayBuffer }>
            ).forEach((item, i) => {
              items[String(names.result[i])] = {
                iv: Array.from(item.iv),
                data: Array.from(new Uint8Array(item.data)),
              };
            });
            // An ArrayBuffer has to be viewed through a Uint8Array first: Array.from on the bare
            // buffer would give an empty array.
            const w = wrapped.result as
              | Record<string, ArrayBuffer | Uint8Array | number>
              | undefined;
            resolve({
              hasPlainKey: master.result !== undefined,
              wrapped: w
                ? Object.fromEntries(
                    Object.entries(w).map(([k, v]) => [
                      k,
                      typeof v === 'number'
                        ? v
                        : Array.from(
                            v instanceof Uint8Array ? v : new Uint8Array(v),
                          ),
                    ]),
                  )
                : null,
              items,
            });
          };
        };
      }),
  );
}

/** Puts a copied store in place of the page's own. */
function writeVault(page: Page, vault: Vault): Promise<void> {
  // Takes a readVault copy, turns its arrays back into binary and replaces everything in both
  // stores. The running app is not told, so callers reload to make it start from the copy.
  return page.evaluate(
    copy =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zarnikTelecomApp:protected', 1);
        // Runs only when the profile has no such database yet. The stores have no key path, which
        // is why each put below passes its key separately.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('keys');
          open.result.createObjectStore('items');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['keys', 'items'], 'readwrite');
          // Clearing first also removes the page's own plain key. Since a copy carries no plain
          // key, the result holds the wrapped key at most.
          tx.objectStore('keys').clear();
          tx.objectStore('items').clear();
          // With wrapped set to null the keys store stays empty, which is how the last test gets
          // records without a key.
          if (copy.wrapped) {
            const w = copy.wrapped;
            tx.objectStore('keys').put(
              {
                salt: new Uint8Array(w.salt as number[]),
                iterations: w.iterations,
                iv: new Uint8Array(w.iv as number[]),
                wrapped: new Uint8Array(w.wrapped as number[]).buffer,
              },
              'wrapped',
            );
          }
          for (const [name, item] of Object.entries(copy.items)) {
            tx.objectStore('items').put(
              {
                iv: new Uint8Array(item.iv),
                data: new Uint8Array(item.data).buffer,
              },
              name,
            );
          }
          // Waits for the transaction to commit, not just for the puts, so that a reload straight
          // after sees the copy. The connection is closed so as not to block a later upgrade or
          // deletion of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    vault,
  );
}

/**
 * Accepts whatever amount the balance line shows; the filter passes over copies that are in the
 * page but hidden.
 */
async function waitForHome(page: Page) {
  await page
    .getByText(/^Баланс /)
    .filter({ visible: true })
    .waitFor({ timeout: 20000 });
}

test(
  'with the code on, a start asks for it before anything of the account; five wrong codes sign out',
  { timeout: 120000 },
  async () => {
    const { context, page, pageErrors } = await openSignedIn(stack);
    await turnCodeOn(page);
    const vault = await readVault(page);
    assert.equal(vault.hasPlainKey, false, 'the plain key is gone');
    assert.ok(vault.wrapped, 'the key is kept wrapped');
    assert.ok(vault.items[AUTH_KEY], 'the sign-in record is still kept');

    // A reload drops everything held in memory, so the app has only the wrapped key to start from.
    await page.reload();
    await lockTitle(page).waitFor({ timeout: 15000 });
    // Nothing of the subscriber is drawn behind the code screen.
    const text = await page.evaluate(() => document.body.innerText);
    // 999 is part of the signed-in number 79991112233, so the pattern catches the phone as well as
    // the balance.
    assert.doesNotMatch(text, /Баланс|999/);
    assert.equal(await button(page, 'Меню').count(), 0);
    const requests: string[] = [];
    // Attached once the code screen is up, so it records nothing from the signed-in start before.
    // It stays on the page through the reload below.
    page.on('request', r => {
      if (r.url().startsWith(API)) requests.push(r.url());
    });

    // Attempts 1 to 4 leave 4, 3, 2 and 1. Waiting for each message keeps the next code from being
    // typed while the last one is still being checked.
    for (let i = 1; i <= 4; i++) {
      await pressCode(page, '1111');
      await page
        .getByText(`Неверный код. Осталось попыток: ${5 - i}`)
        .waitFor();
    }
    // A reload does not give the attempts back.
    await page.reload();
    await lockTitle(page).waitFor({ timeout: 15000 });
    // This is the fifth wrong code. Had the reload reset the count, the page would show four
    // attempts left instead of signing out.
    await page.keyboard.type('9999');
    await page
      .getByText('Выполнен выход: код введён неверно 5 раз')
      .waitFor({ timeout: 15000 });
    await button(page, 'Ок').click();
    await page.getByTestId('welcome-screen').waitFor();
    assert.deepEqual(requests, [], 'no request went out with the code unknown');
    // The sign-out must remove the wrapped key too, or the next start would ask for a code again.
    assert.equal((await readVault(page)).wrapped, null);

    // Nothing of the old session comes back on the next start.
    await page.reload();
    await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
    assert.deepEqual(pageErrors, []);
    await context.close();
  },
);

test(
  'the right code opens home, on the keypad and on the keyboard',
  { timeout: 120000 },
  async () => {
    const { context, page, pageErrors } = await openSignedIn(stack);
    await turnCodeOn(page);
    // A reload reopens the screen in the address, so the test goes home first in order to land
    // there after the code.
    await fromDrawer(page, 'Главное меню');
    await page.reload();
    await lockTitle(page).waitFor({ timeout: 15000 });
    // One wrong code of the five allowed, so four are left; the right code must still work
    // afterwards.
    await pressCode(page, '1234');
    await page.getByText('Неверный код. Осталось попыток: 4').waitFor();
    // Backspace takes a digit back.
    await page.keyboard.type('25');
    await page.getByLabel('Введено цифр: 2 из 4').waitFor();
    await page.keyboard.press('Backspace');
    await page.getByLabel('Введено цифр: 1 из 4').waitFor();
    // Backspace left the 2 of 25, so these three digits complete 2580. Had it removed nothing or
    // both digits, the code would not match.
    await page.keyboard.type('580');
    await waitForHome(page);
    assert.equal(await lockTitle(page).count(), 0);

    // Turning it off asks for the code, and the next start asks for none.
    await fromDrawer(page, 'Безопасность');
    await page.getByRole('switch', { name: 'Вход по коду' }).click();
    await page.getByRole('heading', { name: 'Введите код' }).waitFor();
    await pressCode(page, CODE);
    // The store is read only after the switch shows off, when the key should be back in its plain
    // form and the wrapped one gone.
    await page
      .getByRole('switch', { name: 'Вход по коду', checked: false })
      .waitFor({ timeout: 15000 });
    const vault = await readVault(page);
    assert.equal(vault.hasPlainKey, true);
    assert.equal(vault.wrapped, null);
    await page.reload();
    // The reload stays on the security screen's address, and reaching it with no code proves the
    // lock is off.
    await page.getByTestId('security-screen').waitFor({ timeout: 15000 });
    assert.equal(await lockTitle(page).count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  },
);

test(
  '"Забыли код?" signs out after a confirmation; a sign-out takes the code with it',
  { timeout: 120000 },
  async () => {
    const { context, page } = await openSignedIn(stack);
    await turnCodeOn(page);
    await page.reload();
    await lockTitle(page).waitFor({ timeout: 15000 });
    // Cancelling comes first, to show that the question alone does not sign out and that the code
    // screen remains.
    await button(page, 'Забыли код?').click();
    await button(page, 'Отмена').click();
    await lockTitle(page).waitFor();
    await button(page, 'Забыли код?').click();
    await button(page, 'Выйти').click();
    await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
    // This exit was chosen by the user, so the notice about five wrong codes must not appear.
    assert.equal(
      await page.getByText('Выполнен выход: код введён неверно 5 раз').count(),
      0,
    );
    const vault = await readVault(page);
    assert.equal(vault.wrapped, null);
    await context.close();
  },
);

test(
  'a copy of the stored records does not open the account without the code',
  { timeout: 120000 },
  async () => {
    const { context, page } = await openSignedIn(stack);
    await turnCodeOn(page);
    // Read before the context closes, because its storage goes with it.
    const vault = await readVault(page);
    await context.close();
    // Nothing readable in the copy.
    for (const item of Object.values(vault.items)) {
      // Latin-1 turns each byte into one character, so plain ASCII would be found in any binary
      // data. A JWT begins with eyJ, the base64 form of an opening brace and quote.
      assert.doesNotMatch(
        Buffer.from(item.data).toString('latin1'),
        /Token|eyJ/,
      );
    }

    // A separate context with storage of its own, standing for another browser. The welcome screen
    // shows that it starts signed out.
    const other = await openApp(stack);
    await other.page.getByTestId('welcome-screen').waitFor();
    await writeVault(other.page, vault);
    await other.page.reload();
    await lockTitle(other.page).waitFor({ timeout: 15000 });
    assert.doesNotMatch(
      await other.page.evaluate(() => document.body.innerText),
      /Баланс/,
    );
    // The records alone, without the wrapped key, open nothing either.
    await writeVault(other.page, { ...vault, wrapped: null });
    await other.page.reload();
    await other.page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
    await other.context.close();
  },
);

/** The page hidden and shown again, as a switch to another tab does. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate(shown => {
    // An own property on document hides the browser's getter. It has to be configurable, or the
    // second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', {
      value: shown ? 'visible' : 'hidden',
      configurable: true,
    });
    // Sent after the property changes, because listeners read the state when the event arrives.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test(
  'a return after five minutes away asks for the code over the screen left, and gives it back',
  { timeout: 120000 },
  async () => {
    const { context, page, pageErrors } = await openSignedIn(stack);
    await turnCodeOn(page);
    // Installed before the page is first hidden, so that leaving and returning are measured on the
    // same controlled clock.
    await page.clock.install();
    await setVisible(page, false);
    // The format is minutes and seconds: four minutes stays under the limit, and 05:01 below
    // passes it by one second.
    await page.clock.fastForward('04:00');
    await setVisible(page, true);
    assert.equal(await lockTitle(page).count(), 0, 'four minutes: no code');

    await setVisible(page, false);
    await page.clock.fastForward('05:01');
    await setVisible(page, true);
    await lockTitle(page).waitFor();
    // The screen behind is not drawn, nor reachable.
    assert.equal(await page.getByTestId('security-screen').isVisible(), false);
    assert.equal(await button(page, 'Меню').count(), 0);
    await page.keyboard.type(CODE);
    // No navigation happens after the code, so seeing this screen proves that the lock gave back
    // the one that was left.
    await page.getByTestId('security-screen').waitFor({ timeout: 15000 });
    assert.equal(await lockTitle(page).count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  },
);
