/*
 * Checks the lock screen and the security screen against a real root store, with the keychain
 * module mocked underneath. Each test builds a signed-in or locked root, renders one screen with
 * it, presses keys by their accessible names and then reads the result from the screen, the store
 * or the vault. The setup order matters: sign-in record first, then the code, then restore, which
 * is where the lock is expected to close.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Keychain from 'react-native-keychain';
import { getSnapshot } from 'mobx-state-tree';
import { APP_ASYNC_STORAGE_KEY_AUTH } from '@/ground/constants';
import {
  emptyStorageBeforeEach,
  PHONE,
  protectedItems,
  signedInRoot,
} from '@/testing/storeTests';
import { fakeNavigation, renderWith } from '@/testing/screenTesting';
import { appCodeVaultFor } from '@/platform/appCode';
import { LOCK_MESSAGES } from '@/stores/AppLock';
import type { RootStoreInstance } from '@/stores/RootStore';
import { LockScreen } from './LockScreen';
import { SecurityScreen } from './SecurityScreen';

const CODE = '2580';
/**
 * Reads the vault under the same key as the sign-in record, so a test can check what is stored
 * without going through the store.
 */
const nativeVault = appCodeVaultFor(APP_ASYNC_STORAGE_KEY_AUTH);
const keychain = jest.mocked(Keychain);

emptyStorageBeforeEach();
beforeEach(async () => {
  // Null is the library's answer for a device without biometrics. Tests that need a sensor
  // override it before they build their root.
  keychain.getSupportedBiometryType.mockResolvedValue(null);
  await nativeVault.biometricsOn();
});

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

async function typeCode(code: string) {
  // Each press is awaited, so the pad has handled one digit before the next arrives.
  for (const digit of code) {
    await press(digit);
  }
}

/** Signed in, with the sign-in record stored as the app keeps it. */
function storedRoot(): RootStoreInstance {
  const root = signedInRoot(PHONE, { auth: { isAuth: true } });
  protectedItems().set(
    APP_ASYNC_STORAGE_KEY_AUTH,
    JSON.stringify(getSnapshot(root.auth)),
  );
  return root;
}

/**
 * Gives a root whose lock is closed. The assertion inside makes a broken setup fail here, instead
 * of as a confusing error in the test that uses it.
 */
async function lockedRoot(): Promise<RootStoreInstance> {
  const root = storedRoot();
  await root.appLock.turnCodeOn(CODE);
  await root.appLock.restore();
  expect(root.appLock.isLocked).toBe(true);
  return root;
}

describe('the code screen', () => {
  test('names every key for a screen reader and never a digit of the code', async () => {
    const root = await lockedRoot();
    await renderWith(root, <LockScreen />);
    for (const name of [...'0123456789', 'Стереть', 'Забыли код?']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // Two of the four digits, so the code is not complete and no check is started.
    await typeCode('25');
    const dots = screen.getByTestId('code-dots');
    expect(dots.props.accessibilityLabel).toBe('Введено цифр: 2 из 4');
    // The keys show 2 and 5 as separate texts, so an exact match for 25 could only come from the
    // typed code being displayed.
    expect(screen.queryByText('25')).toBeNull();
    await press('Стереть');
    expect(screen.getByTestId('code-dots').props.accessibilityLabel).toBe(
      'Введено цифр: 1 из 4',
    );
  });

  test('a wrong code says how many attempts are left; the right one opens', async () => {
    const root = await lockedRoot();
    await renderWith(root, <LockScreen />);
    await typeCode('1111');
    await screen.findByText('Неверный код. Осталось попыток: 4');
    expect(root.appLock.isLocked).toBe(true);
    // Typed on the same pad right after the wrong code, which also shows that a failed check
    // leaves the pad usable and empty.
    await typeCode(CODE);
    await waitFor(() => expect(root.appLock.isLocked).toBe(false));
  });

  test('the fifth wrong code signs out with the notice', async () => {
    const root = await lockedRoot();
    await renderWith(root, <LockScreen />);
    for (let i = 0; i < 5; i++) {
      await typeCode('0000');
      // The counter should read 1, 2, 3, 4 and then 0, because the fifth wrong code signs out and
      // resets it. Waiting in each round keeps the next code from being typed before the last one
      // is counted.
      await waitFor(() =>
        expect(root.appLock.wrongCodes).toBe(i === 4 ? 0 : i + 1),
      );
    }
    expect(root.auth.isAuth).toBe(false);
    // The notice is read from the store, since LockNotice isn't rendered in this test.
    expect(root.appLock.notice).toBe(LOCK_MESSAGES.signedOutAfterWrongCodes);
  });

  test('"Забыли код?" asks first; "Отмена" keeps the lock, "Выйти" signs out', async () => {
    const root = await lockedRoot();
    await renderWith(root, <LockScreen />);
    await press('Забыли код?');
    await press('Отмена');
    expect(root.auth.isAuth).toBe(true);
    await press('Забыли код?');
    await press('Выйти');
    await waitFor(() => expect(root.auth.isAuth).toBe(false));
    // Leaving by choice gives no notice, unlike the sign-out after five wrong codes, and the code
    // is gone from the vault too.
    expect(root.appLock.notice).toBeNull();
    expect(await nativeVault.isSet()).toBe(false);
  });

  test('with biometrics on, the check is asked first and offered as a key', async () => {
    // Set before the root is built, so the store finds a sensor when it turns biometrics on.
    keychain.getSupportedBiometryType.mockResolvedValue(
      Keychain.BIOMETRY_TYPE.TOUCH_ID,
    );
    const root = storedRoot();
    await root.appLock.turnCodeOn(CODE);
    await root.appLock.setBiometrics(true);
    await root.appLock.restore();
    // Forgets the calls made during setup, so the assertion below can be met only by a read that
    // the rendered screen caused.
    keychain.getGenericPassword.mockClear();
    await renderWith(root, <LockScreen />);
    // Nothing is pressed before this, so the unlock can come only from the check started on mount.
    await waitFor(() => expect(root.appLock.isLocked).toBe(false));
    expect(keychain.getGenericPassword).toHaveBeenCalledWith(
      expect.objectContaining({ authenticationPrompt: expect.anything() }),
    );
    expect(screen.getByRole('button', { name: 'Отпечаток' })).toBeTruthy();
  });
});

describe('the security screen', () => {
  test('turns the code on after it is typed twice alike', async () => {
    const root = storedRoot();
    await renderWith(root, <SecurityScreen navigation={fakeNavigation()} />);
    const codeSwitch = screen.getByRole('switch', { name: 'Вход по коду' });
    expect(codeSwitch.props.accessibilityState.checked).toBe(false);
    await fireEvent.press(codeSwitch);
    screen.getByText('Придумайте код из 4 цифр');
    await typeCode(CODE);
    await screen.findByText('Повторите код');
    // A wrong repeat sends the screen back to the first step, which is why the right code has to
    // be typed twice more after it.
    await typeCode('1111');
    await screen.findByText('Коды не совпадают, придумайте код ещё раз');
    await typeCode(CODE);
    await screen.findByText('Повторите код');
    await typeCode(CODE);
    await waitFor(() => expect(root.appLock.isCodeOn).toBe(true));
    expect(
      screen.getByRole('switch', { name: 'Вход по коду' }).props
        .accessibilityState.checked,
    ).toBe(true);
  });

  test('turns it off only with the right code', async () => {
    const root = storedRoot();
    await root.appLock.turnCodeOn(CODE);
    await renderWith(root, <SecurityScreen navigation={fakeNavigation()} />);
    await fireEvent.press(screen.getByRole('switch', { name: 'Вход по коду' }));
    await typeCode('9999');
    await screen.findByText('Неверный код. Осталось попыток: 4');
    // A wrong code must leave the code on; only the right one typed next turns it off.
    expect(root.appLock.isCodeOn).toBe(true);
    await typeCode(CODE);
    await waitFor(() => expect(root.appLock.isCodeOn).toBe(false));
  });

  // Two different sensor names from the library lead to the same fingerprint label, while Face ID
  // has its own.
  test.each([
    [Keychain.BIOMETRY_TYPE.TOUCH_ID, 'Вход по отпечатку'],
    [Keychain.BIOMETRY_TYPE.FINGERPRINT, 'Вход по отпечатку'],
    [Keychain.BIOMETRY_TYPE.FACE_ID, 'Вход по Face ID'],
  ])('offers the check the phone has: %s as "%s"', async (type, label) => {
    keychain.getSupportedBiometryType.mockResolvedValue(type);
    const root = storedRoot();
    await root.appLock.turnCodeOn(CODE);
    await renderWith(root, <SecurityScreen navigation={fakeNavigation()} />);
    // The row is drawn only after the device's answer has arrived, hence a find that waits and not
    // a get.
    const row = await screen.findByRole('switch', { name: label });
    await fireEvent.press(row);
    await waitFor(() => expect(root.appLock.isBiometricsOn).toBe(true));
  });

  test('a phone without biometrics shows only the code', async () => {
    const root = storedRoot();
    await renderWith(root, <SecurityScreen navigation={fakeNavigation()} />);
    await waitFor(() =>
      expect(keychain.getSupportedBiometryType).toHaveBeenCalled(),
    );
    // The query throws when there is no switch at all, so this confirms both that the code row is
    // there and that no biometrics row joined it.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });
});
