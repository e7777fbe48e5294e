// Steps and readings in the app's page that the robustness cases share.

export const PHONE = '79991112233';
export const FORMATTED = '+7 (999) 111-22-33';
export const KEY = {
  auth: 'zarnikTelecomApp:auth',
  contentData: 'zarnikTelecomApp:contentData',
  userInfo: 'zarnikTelecomApp:userInfo',
  bankCard: `zarnikTelecomApp:bankCard:${PHONE}`,
  requestStatuses: `zarnikTelecomApp:requestStatuses:${PHONE}`,
  userInfoAdditional: `zarnikTelecomApp:userInfoAdditional:${PHONE}`,
  notActive: 'not-active',
};

const sec = ms => Math.floor(ms / 1000);

/** "79991112233" as the phone field shows it: "+7 (999) 111-22-33". */
export const formatPhone = d =>
  `+7 (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;

/** The stored sign-in of a number (PHONE unless told) with the given token pair. */
export function authRecord(
  tokens,
  { expiredAccess = false, phone = PHONE, typeOfUse = 'smart-phone' } = {},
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

/** Opens the drawer from the screen on top (home's "Меню" or a header's menu button). */
export async function openFromDrawer(page, entry) {
  const homeMenu = page
    .getByRole('button', { name: 'Меню', exact: true })
    .filter({ visible: true });
  if ((await homeMenu.count()) > 0) {
    await homeMenu.first().click();
  } else {
    await backFromHeader(page);
  }
  await page.getByRole('button', { name: entry, exact: true }).click();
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
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Дальше' }).first().click();
  await page.getByRole('button', { name: 'Дальше' }).nth(1).click();
  await page.getByRole('button', { name: 'Начать!' }).click();
  await page.getByText('Где будет использоваться сим-карта?').waitFor();
  await page.getByRole('button', { name: 'Смартфон / планшет' }).click();
  await page.getByPlaceholder(FORMATTED).pressSequentially(PHONE.slice(1));
}

/** Texts of the elements with this test id, in order. */
export async function textsOf(page, testId) {
  return page.getByTestId(testId).allInnerTexts();
}
