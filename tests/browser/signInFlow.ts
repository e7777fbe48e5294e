// Steps of the sign-in flow through the real screens, for any browser suite
// that needs a signed-in app.
import { Page } from 'playwright-core';
import { authRecord, passWelcome } from '../../scripts/appPage.mjs';
import { API, type Stack } from './harness';

export { passWelcome };

export const MODEM_CODE = '246810';

/** On the sign-in screen: chooses the type of use and submits the number. */
export async function submitPhone(
  page: Page,
  tenDigits: string,
  type: 'Смартфон / планшет' | 'Модем / роутер' = 'Смартфон / планшет',
): Promise<void> {
  await page.getByRole('button', { name: type }).click();
  await page
    .getByRole('textbox', { name: 'Укажите ваш номер' })
    .pressSequentially(tenDigits);
  await page.getByRole('button', { name: 'Продолжить' }).click();
}

/** The code field, named by the form's heading (SMS or modem access code). */
export function codeField(page: Page) {
  return page.getByRole('textbox', { name: /^Введите код/ });
}

/** On the code form: types the code and presses "Готово". */
export async function submitCode(page: Page, code: string): Promise<void> {
  await codeField(page).pressSequentially(code);
  await page.getByRole('button', { name: 'Готово' }).click();
}

/** The code the stand-in sent last to the number (from its state, not its console). */
export async function sentCode(
  stack: Stack,
  tenDigits: string,
): Promise<string> {
  const reply = (await stack.backend.control(`sms/7${tenDigits}`)) as {
    code?: unknown;
  } | null;
  if (typeof reply?.code !== 'string') {
    throw new Error(`no SMS code for 7${tenDigits}`);
  }
  return reply.code;
}

/**
 * Signs in from the first start with the SMS code the stand-in sent (or the
 * modem access code for a modem user) and waits for the signed-in drawer.
 */
export async function signIn(
  page: Page,
  stack: Stack,
  tenDigits: string,
  type: 'Смартфон / планшет' | 'Модем / роутер' = 'Смартфон / планшет',
): Promise<void> {
  await passWelcome(page);
  await submitPhone(page, tenDigits, type);
  await codeField(page).waitFor();
  const code =
    type === 'Модем / роутер' ? MODEM_CODE : await sentCode(stack, tenDigits);
  await submitCode(page, code);
  await codeField(page).waitFor({ state: 'detached' });
}

/** A token pair the stand-in issued for the number, without going through the screens. */
export async function issuedTokens(
  stack: Stack,
  phone: string,
): Promise<{ access_token: string; refresh_token: string }> {
  await fetch(`${API}/sms-auth/phone/${phone}?sms=true`);
  const code = await sentCode(stack, phone.slice(1));
  const reply = await fetch(`${API}/tokens/phone/${phone}/code/${code}`);
  return (await reply.json()) as {
    access_token: string;
    refresh_token: string;
  };
}

/** The stored sign-in record of a smartphone user, with tokens the stand-in issued. */
export async function issuedSessionRecord(stack: Stack, phone: string) {
  return authRecord(await issuedTokens(stack, phone), { phone });
}
