/*
 * Checks the two sign-in forms: the phone number with its mask, and the SMS code with its
 * countdown. Each form is rendered inside a StoreProvider with a real root store and mocked
 * callbacks, so the tests see both what the form shows and what it would send. The SMS tests run
 * on fake timers and share a root rebuilt before each test. The last group covers autofill, partly
 * by reading source files as text.
 */
import React from 'react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MODEM_ACCESS_CODE } from '@/ground/settings';
import { StoreProvider } from '@/stores/StoreContext';
import { COLORS } from '@/ground/theme';
import { RootStore, RootStoreInstance } from '@/stores/RootStore';
import { hasTypedDigit, rawPhone } from './phone';
import { SignInPhoneForm } from './SignInPhoneForm';
import { SignInSMSForm } from './SignInSMSForm';
import { Outcome, SUCCEEDED } from '@/stores/outcome';

const PHONE_PLACEHOLDER = '+7 (999) 111-22-33';
const SMS_PLACEHOLDER = '_ _ _ _ _ _';

/**
 * Finds a button by part of its name, so extra text in the button doesn't matter, and merges its
 * style list into one object whose colour can be compared. The title becomes a pattern, so one
 * with special characters would need escaping.
 */
function buttonStyle(title: string) {
  return StyleSheet.flatten(
    screen.getByRole('button', { name: new RegExp(title) }).props.style,
  );
}

/**
 * Renders the element with a fresh store unless the test passes a prepared one, and returns that
 * store.
 */
async function withStore(
  element: React.ReactElement,
  root = RootStore.create({}),
) {
  await render(<StoreProvider store={root}>{element}</StoreProvider>);
  return root;
}

describe('SignInPhoneForm', () => {
  test('a fresh form reads "Продолжить"; an empty submit turns it into the error and sends nothing', async () => {
    const onSubmit = jest.fn();
    await withStore(<SignInPhoneForm onSubmit={onSubmit} />);
    expect(screen.getByText('Продолжить')).toBeTruthy();
    expect(screen.getByText('Добро пожаловать!')).toBeTruthy();
    expect(screen.getByText('Укажите ваш номер')).toBeTruthy();
    // The error replaces the button's own title, so the same button is looked up by its new text
    // afterwards.
    await fireEvent.press(screen.getByText('Продолжить'));
    expect(await screen.findByText('Укажите верный номер')).toBeTruthy();
    expect(buttonStyle('Укажите верный номер').backgroundColor).toBe(
      COLORS.badButton,
    );
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Each row is text left in the field after a digit was deleted. None of them holds a digit the
  // user typed, since the 7 belongs to the mask.
  test.each([
    ['emptied', ''],
    ['back to the mask prefix', '+7 ('],
    ['a shorter prefix', '+7 '],
  ])(
    'a digit typed and deleted (%s) shows the error title',
    async (_name, left) => {
      await withStore(<SignInPhoneForm onSubmit={jest.fn()} />);
      const input = screen.getByPlaceholderText(PHONE_PLACEHOLDER);
      await fireEvent.changeText(input, '9');
      // The normal title is checked first, so the error that follows is known to come from the
      // deletion.
      expect(await screen.findByText('Продолжить')).toBeTruthy();
      await fireEvent.changeText(input, left);
      expect(await screen.findByText('Укажите верный номер')).toBeTruthy();
    },
  );

  test('the number goes through the mask; a partial one is accepted and sent', async () => {
    const onSubmit = jest.fn();
    await withStore(<SignInPhoneForm onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText(PHONE_PLACEHOLDER);
    await fireEvent.changeText(input, '9991112233');
    expect(screen.getByDisplayValue('+7 (999) 111-22-33')).toBeTruthy();
    // Three digits give "+7 (999" with no closing bracket, and 7999 once everything but the digits
    // is removed. The form passes both on, raw number first.
    await fireEvent.changeText(input, '999');
    await fireEvent.press(screen.getByText('Продолжить'));
    // An empty act lets pending promises and the renders they cause finish before the callback is
    // checked.
    await act(async () => {});
    expect(onSubmit).toHaveBeenCalledWith('7999', '+7 (999');
  });

  test('starts from the number last submitted, and ignores presses while loading', async () => {
    const root = RootStore.create({});
    // The store is filled before rendering, because the form takes its starting text from the
    // number last submitted.
    root.auth.setSubmittedPhone('79991112233');
    root.auth.setSubmittedFormattedPhone('+7 (999) 111-22-33');
    root.auth.setLoading(true);
    const onSubmit = jest.fn();
    await withStore(<SignInPhoneForm onSubmit={onSubmit} />, root);
    expect(screen.getByDisplayValue('+7 (999) 111-22-33')).toBeTruthy();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // Found by role alone, without relying on the title while the spinner is shown.
    await fireEvent.press(screen.getByRole('button'));
    await act(async () => {});
    expect(onSubmit).not.toHaveBeenCalled();

    // The same press now goes through, which shows that loading was what blocked it and that the
    // prefilled number can be sent unedited.
    await act(async () => root.auth.setLoading(false));
    await fireEvent.press(screen.getByText('Продолжить'));
    await act(async () => {});
    expect(onSubmit).toHaveBeenCalledWith('79991112233', '+7 (999) 111-22-33');
  });

  // The third row is the telling one: "+7 (" still gives a raw 7, so a raw number that isn't empty
  // doesn't prove the user typed anything. One more digit, "+7 (9", gives 79 and counts as typed.
  test.each([
    ['+7 (999) 111-22-33', '79991112233', true],
    ['+7 (9', '79', true],
    ['+7 (', '7', false],
    ['', '', false],
  ])('%p is raw %p, typed digit %p', (formatted, raw, typed) => {
    expect(rawPhone(formatted)).toBe(raw);
    expect(hasTypedDigit(formatted)).toBe(typed);
  });
});

describe('SignInSMSForm', () => {
  let root: RootStoreInstance;
  let onRequestNewCode: jest.Mock;
  let onSubmit: jest.Mock;
  let onSwitchForm: jest.Mock;

  beforeEach(() => {
    // Fake timers have to be in place before the form is rendered, or its countdown would run on
    // the real clock.
    jest.useFakeTimers();
    root = RootStore.create({});
    root.auth.setSubmittedFormattedPhone('+7 (999) 111-22-33');
    // New-code requests succeed by default; the failure test replaces this answer.
    onRequestNewCode = jest.fn(async (): Promise<Outcome> => SUCCEEDED);
    onSubmit = jest.fn();
    onSwitchForm = jest.fn();
  });
  afterEach(() => jest.useRealTimers());

  const show = () =>
    withStore(
      <SignInSMSForm
        onSwitchForm={onSwitchForm}
        switchTo="SignInPhoneForm"
        onRequestNewCode={onRequestNewCode}
        onSubmit={onSubmit}
      />,
      root,
    );

  // Moves the fake clock by n seconds inside act, so the ticks have been rendered before the next
  // assertion.
  const seconds = (n: number) =>
    act(async () => {
      jest.advanceTimersByTime(n * 1000);
    });

  test('the countdown starts at 60 and ends at 0 sixty seconds later', async () => {
    await show();
    expect(screen.getByText('Введите код из СМС')).toBeTruthy();
    expect(screen.getByText('60 сек')).toBeTruthy();
    expect(buttonStyle('Запросить новый код').backgroundColor).toBe(
      COLORS.chartGrayLabel,
    );
    // 60 minus 59 leaves 1; the next second brings it to 0, where the seconds text disappears and
    // the button takes its active colour.
    await seconds(59);
    expect(screen.getByText('1 сек')).toBeTruthy();
    await seconds(1);
    expect(screen.queryByText(/сек/)).toBeNull();
    expect(buttonStyle('Запросить новый код').backgroundColor).toBe(
      COLORS.blueFill,
    );
    // Five seconds past zero the text must still be absent, so the count neither goes below zero
    // nor starts over.
    await seconds(5);
    expect(screen.queryByText(/сек/)).toBeNull();
  });

  test('six digits make "Готово" at once; one deleted turns it back', async () => {
    await show();
    const input = screen.getByPlaceholderText(SMS_PLACEHOLDER);
    // Five digits are one short, so the button keeps showing the countdown; the sixth switches it.
    await fireEvent.changeText(input, '12345');
    expect(screen.getByText('60 сек')).toBeTruthy();
    await fireEvent.changeText(input, '123456');
    expect(screen.getByText('Готово')).toBeTruthy();
    await fireEvent.press(screen.getByText('Готово'));
    await act(async () => {});
    expect(onSubmit).toHaveBeenCalledWith('123456');
    // Dropping back to five digits returns the button to the new-code title even though the code
    // was just submitted.
    await fireEvent.changeText(input, '12345');
    expect(screen.getByText('Запросить новый код')).toBeTruthy();
  });

  test('the field never holds more than six digits', async () => {
    await show();
    await fireEvent.changeText(
      screen.getByPlaceholderText(SMS_PLACEHOLDER),
      '12345678',
    );
    // Eight digits go in and the first six stay.
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
  });

  test('at 0, six typed digits only allow a new code: the field empties and the count restarts', async () => {
    await show();
    await fireEvent.changeText(
      screen.getByPlaceholderText(SMS_PLACEHOLDER),
      '123456',
    );
    // The clock runs out with a complete code in the field. From then on the button only asks for
    // a new code, so the typed one is never submitted.
    await seconds(60);
    expect(screen.queryByText('Готово')).toBeNull();
    await fireEvent.press(screen.getByText('Запросить новый код'));
    await act(async () => {});
    expect(onRequestNewCode).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByDisplayValue('123456')).toBeNull();
    expect(screen.getByText('60 сек')).toBeTruthy();
    // 60 minus 30 leaves 30, which shows that the restarted countdown is really ticking and not
    // just displaying its first value.
    await seconds(30);
    expect(screen.getByText('30 сек')).toBeTruthy();
  });

  test('a failed new-code request leaves the countdown at 0', async () => {
    // The request resolves with ok set to false and doesn't throw, so the form has to look at the
    // outcome and not merely wait for the promise.
    onRequestNewCode.mockImplementation(
      async (): Promise<Outcome> => ({
        ok: false,
        kind: 'server',
        message: 'Что-то пошло не так',
      }),
    );
    await show();
    await seconds(60);
    await fireEvent.press(screen.getByText('Запросить новый код'));
    await act(async () => {});
    expect(onRequestNewCode).toHaveBeenCalledTimes(1);
    // Two more seconds would expose a countdown that had restarted by mistake.
    await seconds(2);
    expect(screen.queryByText(/сек/)).toBeNull();
  });

  test('a modem user sees the access code; "Изменить" asks for the phone form', async () => {
    // Set before rendering; the heading then shows the fixed modem access code in place of the SMS
    // wording.
    root.auth.changeTypeOfUse('modem');
    await show();
    expect(screen.getByText(`Введите код ${MODEM_ACCESS_CODE}`)).toBeTruthy();
    expect(screen.getByText('+7 (999) 111-22-33')).toBeTruthy();
    await fireEvent.press(screen.getByText('Изменить'));
    // The form doesn't switch by itself: it passes back the name it got in switchTo.
    expect(onSwitchForm).toHaveBeenCalledWith('SignInPhoneForm');
  });
});

describe('autofill', () => {
  test('the phone field offers the number, the code field the SMS code', async () => {
    await withStore(<SignInPhoneForm onSubmit={jest.fn()} />);
    const phone = screen.getByPlaceholderText(PHONE_PLACEHOLDER);
    expect(phone.props.textContentType).toBe('telephoneNumber');
    // The first form is removed before the second is rendered, so the two are never mounted
    // together.
    await screen.unmount();

    await withStore(
      <SignInSMSForm
        onSwitchForm={jest.fn()}
        switchTo="SignInPhoneForm"
        onRequestNewCode={async () => SUCCEEDED}
        onSubmit={jest.fn()}
      />,
    );
    const code = screen.getByPlaceholderText(SMS_PLACEHOLDER);
    // The test renderer is iOS: the content type of a one-time code.
    expect(code.props.textContentType).toBe('oneTimeCode');
  });

  test('on Android React Native turns the web names into "tel" and "sms-otp"', () => {
    // The fields give `autoComplete` its web names, which the browser takes
    // as they are; React Native's own table maps them for Android.
    const source = readFileSync(
      require.resolve(
        'react-native/Libraries/Components/TextInput/TextInput.js',
      ),
      'utf8',
    );
    // This matches the text of the installed library, so an upgrade that moves or rewrites the
    // table fails here even if the forms haven't changed.
    expect(source).toMatch(/'one-time-code': 'sms-otp'/);
    // The word boundary keeps a longer key that merely ends in "tel" from matching.
    expect(source).toMatch(/\btel: 'tel'/);
    for (const form of ['SignInPhoneForm', 'SignInSMSForm']) {
      // The form's own source is read from the folder of this test, so moving a form or writing
      // the attribute differently breaks the check.
      const text = readFileSync(path.join(__dirname, `${form}.tsx`), 'utf8');
      expect(text).toMatch(
        form === 'SignInPhoneForm'
          ? /autoComplete="tel"/
          : /autoComplete="one-time-code"/,
      );
    }
  });
});
