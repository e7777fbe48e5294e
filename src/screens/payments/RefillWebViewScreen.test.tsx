/*
 * Checks how the checkout screen reacts to messages from its web view and to a changed payment
 * token. `post` stands in for the page by calling the view's onMessage with a text and a page
 * address, because both decide whether a message counts. Effects are then read from four places:
 * the mocked navigateTo routes in `moves`, the `goBack` mock, the requests at the test server and
 * the 'not-active' entry in AsyncStorage. Tests of failure reports also read the nonce out of the
 * current page's HTML, since a report must carry it.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import * as navigationHandle from '@/ground/navigationHandle';
import { RETURN_URL_PROD } from '@/ground/settings';
import type { RootStoreInstance } from '@/stores/RootStore';
import { testServerForFile } from '@/testing/httpServer';
import { renderWith } from '@/testing/screenTesting';
import { PHONE, signedInRoot } from '@/testing/storeTests';
import { RefillWebViewScreen } from './RefillWebViewScreen';

const FORMATTED = '+7 (999) 111-22-33';
/**
 * The return address with a query added, so an accepted success shows that the address need not
 * equal the setting exactly.
 */
const RETURN_PAGE = `${RETURN_URL_PROD}?orderId=1`;

const server = testServerForFile();

let moves: string[];
// The reply's balance of 250 differs from the 152.43 in the store, so a refresh is visible.
// Storage is cleared because a marker left by one test would spoil the checks of the next.
beforeEach(async () => {
  server.respond(() => ({ body: { BAL_USSD: 250, ACTIVE: 1 } }));
  await AsyncStorage.clear();
  moves = [];
  jest.spyOn(navigationHandle, 'navigateTo').mockImplementation(route => {
    moves.push(route);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `active` selects the branch taken after a successful payment: the tests below expect 1 and '' to
 * keep the session, and 0 and 2 to end it.
 */
const signedIn = (active: number | ''): RootStoreInstance =>
  signedInRoot(PHONE, {
    userInfo: { active, balance: 152.43 },
    paymentKassa: { confirmationToken: 'ct-1' },
  });

async function show(root: RootStoreInstance) {
  const goBack = jest.fn();
  await renderWith(root, <RefillWebViewScreen navigation={{ goBack }} />);
  return { goBack };
}

/** Posts a message as the web view would, from a page at `url`. */
async function post(data: string, url = RETURN_PAGE) {
  const view = screen.getByTestId('checkout-web-view');
  // The handler is called directly, outside any rendered event, so act is needed to apply its
  // state updates before the test looks at the screen.
  await act(async () => {
    view.props.onMessage({ nativeEvent: { data, url } });
  });
}

const SUCCESS = JSON.stringify({ command: 'success' });

describe('checkout web view', () => {
  test('shows the balance and the page for the current token, rebuilt when it changes', async () => {
    const root = signedIn(1);
    await show(root);
    expect(screen.getByText('Баланс 152.4 ₽')).toBeTruthy();
    // A function rather than a value, so that the second check reads the source of the page
    // rendered after the token change.
    const html = () =>
      screen.getByTestId('checkout-web-view').props.source.html;
    expect(html()).toContain('confirmation_token: "ct-1"');
    await act(async () => root.paymentKassa.setConfirmationToken('ct-2'));
    expect(html()).toContain('confirmation_token: "ct-2"');
  });

  test.each([1, ''] as const)(
    'a success while active is %p refreshes the record, confirms and goes home after the dialog',
    async active => {
      const root = signedIn(active);
      await show(root);
      await post(SUCCESS);
      await waitFor(() => expect(root.userInfo.balance).toBe(250));
      expect(server.requests.map(r => `${r.method} ${r.path}`)).toEqual([
        'GET /user',
      ]);
      expect(screen.getByText('Платёж выполнен')).toBeTruthy();
      // The dialog is open but nothing has moved yet: going home must wait until the user has
      // closed it.
      expect(moves).toEqual([]);
      await fireEvent.press(screen.getByText('Ок'));
      await waitFor(() => expect(moves).toEqual(['Home-stack']));
      expect(await AsyncStorage.getItem('not-active')).toBeNull();
      expect(root.auth.accessToken).not.toBeNull();
    },
  );

  test.each([0, 2] as const)(
    'a success while active is %p leaves the marker, signs out and shows sign-in',
    async active => {
      const root = signedIn(active);
      await show(root);
      await post(SUCCESS);
      await waitFor(() => expect(moves).toEqual(['SignIn']));
      // The marker holds the formatted number, not just a flag, so it can be matched to one phone
      // at sign-in.
      expect(await AsyncStorage.getItem('not-active')).toBe(FORMATTED);
      expect(root.auth.accessToken).toBeNull();
      // This branch signs out instead of refreshing, so no GET /user is expected.
      expect(server.requests).toEqual([]);
    },
  );

  test('a failed marker write leaves the user on the screen, signed in', async () => {
    const root = signedIn(2);
    await show(root);
    // Rejects one write only. The success must then stop before sign-out, because leaving without
    // the marker would lose the reason for the activation check.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('full'));
    await post(SUCCESS);
    // The expected result is that nothing happens, so a short fixed wait gives a wrong move time
    // to appear.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(moves).toEqual([]);
    expect(root.auth.accessToken).not.toBeNull();
  });

  // The first four rows vary the text and keep the right address; the last three keep a valid
  // success and vary the address. In the last one the configured host is merely the end of a
  // longer host name, so a loose comparison would accept it.
  test.each([
    ['text that is not JSON', 'success', RETURN_PAGE],
    ['another command', JSON.stringify({ command: 'fail' }), RETURN_PAGE],
    [
      'an object without command',
      JSON.stringify({ status: 'success' }),
      RETURN_PAGE,
    ],
    ['a JSON text', JSON.stringify('success'), RETURN_PAGE],
    [
      'a success from another origin',
      SUCCESS,
      'https://elsewhere.example/payment/return',
    ],
    ['a success from the widget page', SUCCESS, 'about:blank'],
    [
      'a success from a look-alike host',
      SUCCESS,
      RETURN_URL_PROD.replace('://', '://evil.'),
    ],
  ])('%s changes nothing', async (_name, data, url) => {
    // With `active` at 2 a wrongly accepted success would sign out, write the marker and navigate,
    // so each of the checks below could catch it.
    const root = signedIn(2);
    await show(root);
    await post(data, url);
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(moves).toEqual([]);
    expect(root.auth.accessToken).not.toBeNull();
    expect(await AsyncStorage.getItem('not-active')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  test('a page that fails to load shows the error block in its place', async () => {
    await show(signedIn(1));
    const view = screen.getByTestId('checkout-web-view');
    // The fallback is rendered on its own, since the test has no real load to fail; `screen` then
    // refers to this newest render.
    await render(view.props.renderError('net', -2, 'offline'));
    expect(
      screen.getByText('Ошибка при загрузке платёжной страницы'),
    ).toBeTruthy();
  });

  /** The nonce written into the page the web view shows now. */
  const pageNonce = () => {
    const html: string =
      screen.getByTestId('checkout-web-view').props.source.html;
    // Without a match the result is an empty text, which the 32-digit checks in the tests below
    // reject.
    return /nonce: "([0-9a-f]+)"/.exec(html)?.[1] ?? '';
  };
  // Both parameters are `unknown` so that tests can also send values of the wrong type, such as a
  // numeric nonce.
  const failure = (nonce: unknown, type: unknown = 'checkout-page-failed') =>
    JSON.stringify({ type, nonce });

  test('its own page reporting a widget that cannot run shows the error block; back still works', async () => {
    const { goBack } = await show(signedIn(1));
    expect(pageNonce()).toMatch(/^[0-9a-f]{32}$/);
    // The page is a document of its own: no origin to tell.
    await post(failure(pageNonce()), 'about:blank');
    expect(
      screen.getByText('Ошибка при загрузке платёжной страницы'),
    ).toBeTruthy();
    // The error block replaces the web view instead of covering it, while the header stays and its
    // back button keeps working.
    expect(screen.queryByTestId('checkout-web-view')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a new token brings a new page with a new nonce; the old page cannot speak for it', async () => {
    const root = signedIn(1);
    await show(root);
    const first = pageNonce();
    await act(async () => root.paymentKassa.setConfirmationToken('ct-2'));
    const second = pageNonce();
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    // Sent after the page was replaced, the first nonce no longer matches, so the new page must
    // stay. The same report with the second nonce is accepted, which shows that only the nonce
    // made the difference.
    await post(failure(first), 'about:blank');
    expect(screen.getByTestId('checkout-web-view')).toBeTruthy();
    await post(failure(second), 'about:blank');
    expect(
      screen.getByText('Ошибка при загрузке платёжной страницы'),
    ).toBeTruthy();
  });

  // Each row breaks one part of an accepted report. Rows that need the genuine nonce receive it as
  // an argument, because it exists only after rendering.
  test.each([
    ['without a nonce', () => JSON.stringify({ type: 'checkout-page-failed' })],
    ['with a wrong nonce', () => failure('0'.repeat(32))],
    ['with an empty nonce', () => failure('')],
    ['with the nonce as a number', () => failure(12345)],
    ['of another type', (nonce: string) => failure(nonce, 'success')],
    [
      'as a command',
      (nonce: string) =>
        JSON.stringify({ command: 'checkout-page-failed', nonce }),
    ],
  ])('a failure report %s changes nothing', async (_name, text) => {
    const root = signedIn(1);
    await show(root);
    // Sent from both addresses, so the refusal is shown not to depend on where the report came
    // from.
    await post(text(pageNonce()), 'about:blank');
    await post(text(pageNonce()), RETURN_PAGE);
    expect(screen.getByTestId('checkout-web-view')).toBeTruthy();
    expect(
      screen.queryByText('Ошибка при загрузке платёжной страницы'),
    ).toBeNull();
    expect(moves).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  test('the back button goes back one step', async () => {
    const { goBack } = await show(signedIn(1));
    await fireEvent.press(screen.getByTestId('header-left'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
