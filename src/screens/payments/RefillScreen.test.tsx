/*
 * Drives the refill form through its visible labels and buttons against a test HTTP server, then
 * checks what reached the server, the store and navigation. Two navigation channels are recorded
 * apart: `moves` collects routes sent through the mocked navigateTo, while the `navigate` mock
 * returned by `show` sees the step to the checkout. A payment test builds a signed-in root, calls
 * `show`, then `submit`, and waits for the effect, because the request finishes later than the
 * press.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as navigationHandle from '@/ground/navigationHandle';
import type { RootStoreInstance } from '@/stores/RootStore';
import { testServerForFile } from '@/testing/httpServer';
import { renderWith } from '@/testing/screenTesting';
import { PHONE, signedInRoot } from '@/testing/storeTests';
import { RefillScreen } from './RefillScreen';

const server = testServerForFile();

let moves: string[];
// The reply and the list are set anew before each test, so a test that installs its own reply,
// such as the 500 case, does not change the next one.
beforeEach(() => {
  server.respond(() => ({ body: { confirmationToken: 'ct-new' } }));
  moves = [];
  jest.spyOn(navigationHandle, 'navigateTo').mockImplementation(route => {
    moves.push(route);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The stored token differs from the 'ct-new' of the default reply, which lets a test tell a
 * replaced token from an untouched one.
 */
const signedIn = (): RootStoreInstance =>
  signedInRoot(PHONE, {
    userInfo: { balance: 152.43 },
    paymentKassa: { confirmationToken: 'ct-old' },
  });

async function show(root: RootStoreInstance) {
  const navigate = jest.fn();
  await renderWith(root, <RefillScreen navigation={{ navigate }} />);
  return { navigate };
}

/**
 * Leaves the field before pressing, as a user would. It does not wait for the server's reply, so
 * callers wait for the outcome they expect.
 */
async function submit(text: string) {
  const field = screen.getByLabelText('Сумма пополнения');
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'blur');
  await fireEvent.press(screen.getByText('Перейти к оплате картой'));
}

const sentAmounts = () =>
  server.requests
    .filter(r => r.path === '/payment/create')
    .map(r => (r.json as { amountValue: unknown }).amountValue);

describe('refill screen', () => {
  test('shows the rounded balance and the number', async () => {
    await show(signedIn());
    expect(screen.getByText('Баланс 152.4 ₽')).toBeTruthy();
    expect(screen.getByText('Пополнение баланса')).toBeTruthy();
    expect(screen.getByText('+7 (999) 111-22-33')).toBeTruthy();
  });

  test('an empty field asks for the amount and sends nothing', async () => {
    await show(signedIn());
    await fireEvent.press(screen.getByText('Перейти к оплате картой'));
    expect(await screen.findByText('Введите сумму пополнения')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  // Covers a leading zero, a separator without digits on one side, five decimals, an inner space
  // and a minus sign. The empty request list proves that validation stops these texts before a
  // payment is created.
  test.each(['0', '05', '1,', ',5', '1.23456', '1 000', '-5'])(
    '%p is refused',
    async text => {
      await show(signedIn());
      await submit(text);
      expect(await screen.findByText('Укажите корректное число')).toBeTruthy();
      expect(server.requests).toEqual([]);
    },
  );

  // Comma and point are both accepted as the separator: '1,5' must arrive as the number 1.5, not
  // as text.
  test.each([
    ['1,5', 1.5],
    ['100.25', 100.25],
    ['150', 150],
    ['0,5', 0.5],
    ['0,0', 0],
  ])('%p is sent as %p and opens the checkout', async (text, amount) => {
    const root = signedIn();
    const { navigate } = await show(root);
    await submit(text);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('RefillWebView'));
    expect(sentAmounts()).toEqual([amount]);
    expect(root.paymentKassa.confirmationToken).toBe('ct-new');
  });

  test('a whole amount goes over the wire as a whole number', async () => {
    const { navigate } = await show(signedIn());
    await submit('150');
    await waitFor(() => expect(navigate).toHaveBeenCalled());
    // The raw body is searched because parsed JSON cannot tell 150 from 150.0. The comma after the
    // number proves that nothing follows the last digit.
    expect(server.requests[0].rawBody).toContain('"amountValue":150,');
  });

  test('a failed creation keeps the earlier token and stays on the form', async () => {
    server.respond(() => ({ status: 500, body: { message: 'down' } }));
    const root = signedIn();
    const { navigate } = await show(root);
    await submit('150');
    await waitFor(() => expect(root.paymentKassa.isError).not.toBe(''));
    expect(navigate).not.toHaveBeenCalled();
    expect(root.paymentKassa.confirmationToken).toBe('ct-old');
    expect(screen.getByLabelText('Сумма пополнения').props.value).toBe('150');
    // Told in a notice, which "Ок" closes.
    expect(await screen.findByText('Ошибка запроса на оплату')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ок'));
    await waitFor(() =>
      expect(screen.queryByText('Ошибка запроса на оплату')).toBeNull(),
    );
    expect(screen.getByLabelText('Сумма пополнения').props.value).toBe('150');
  });

  test('the button is busy while the payment is created, and a second press sends nothing', async () => {
    // The placeholder only satisfies the type: a promise runs its executor at once, so `release`
    // is the real resolver before the server can use it.
    let release: () => void = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    server.respond(async () => {
      await held;
      return { body: { confirmationToken: 'ct-new' } };
    });
    const { navigate } = await show(signedIn());
    await submit('150');
    const button = screen.getByRole('button', {
      name: 'Перейти к оплате картой',
    });
    // Waiting for the first request guarantees that the payment is in flight when the busy state
    // is checked.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(button).toBeBusy();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await fireEvent.press(button);
    // An absent request gives nothing to wait for, so a fixed 100 ms lets a mistaken second one
    // show up before the count is repeated.
    await new Promise(r => setTimeout(r, 100));
    expect(server.requests).toHaveLength(1);
    release();
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(button).not.toBeBusy();
  });

  test('the back button leads home', async () => {
    await show(signedIn());
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(moves).toEqual(['Home-stack']);
  });
});
