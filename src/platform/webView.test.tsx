/*
 * Renders the native web view and calls its load handler by hand, so no page is fetched, to pin
 * which addresses stay in the view and which go to other apps. The handler's boolean is the answer
 * for the view; the spy on `openURL` records, in order, what was tried outside. The alert spy
 * shows whether a failure reached the user. Both spies are made anew before each test, because the
 * failure cases replace the successful answer.
 */
import React from 'react';
import { Alert, Linking } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppWebView } from './webView';

const SBP_LINK = 'bank100000000111://qr.nspk.ru/AD1000K?type=02&sum=15000';
const INTENT =
  'intent://qr.nspk.ru/AD1000K?type=02#Intent;scheme=bank100000000111;' +
  'package=ru.bank.app;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fpay%3Fq%3D1;end';

let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  // The preset's Linking is a mock already; start each test from no calls.
  openURL = jest
    .spyOn(Linking, 'openURL')
    .mockClear()
    .mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Asks the view, as the native side does, whether it may load `url`. */
async function decide(url: string): Promise<boolean> {
  await render(<AppWebView source={{ html: '<p>pay</p>' }} testID="view" />);
  const view = screen.getByTestId('view');
  let allowed = false;
  // The handler answers at once, but a fallback follows only after `openURL` rejects; the async
  // `act` lets those promises settle before the calls are read.
  await act(async () => {
    allowed = view.props.onShouldStartLoadWithRequest({
      url,
      navigationType: 'click',
      isTopFrame: true,
    });
  });
  return allowed;
}

test.each([
  ['a web page', 'https://pay.example/3ds?md=1', true, []],
  ['a page in capitals', 'HTTPS://PAY.EXAMPLE/', true, []],
  ['plain http', 'http://127.0.0.1:8080/return', true, []],
  ['the page written into the view', 'about:blank', true, []],
  ['a fast payment system link', SBP_LINK, false, [SBP_LINK]],
  [
    'a bank scheme',
    'sberpay://invoicing/v2?orderId=7',
    false,
    ['sberpay://invoicing/v2?orderId=7'],
  ],
  ['a phone number', 'tel:+78001002030', false, ['tel:+78001002030']],
  [
    'a mail address',
    'mailto:help@zarnik.example',
    false,
    ['mailto:help@zarnik.example'],
  ],
  [
    'an intent link',
    INTENT,
    false,
    ['bank100000000111://qr.nspk.ru/AD1000K?type=02'],
  ],
])(
  '%s: loaded inside %s, opened outside %j',
  async (_, url, inside, opened) => {
    expect(await decide(url)).toBe(inside);
    expect(openURL.mock.calls.map(([target]) => target)).toEqual(opened);
    expect(alert).not.toHaveBeenCalled();
  },
);

test('an intent link falls back to its page, then to the store, as a browser does', async () => {
  // Only the first attempt fails; the second gets the resolved default, so the store is not tried.
  openURL.mockRejectedValueOnce(new Error('No Activity found'));
  expect(await decide(INTENT)).toBe(false);
  expect(openURL.mock.calls.map(([target]) => target)).toEqual([
    'bank100000000111://qr.nspk.ru/AD1000K?type=02',
    'https://bank.example/pay?q=1',
  ]);

  // Clears the recorded calls, so the second round is compared from its own first attempt.
  openURL.mockClear();
  openURL.mockRejectedValueOnce(new Error('no app'));
  openURL.mockRejectedValueOnce(new Error('no browser'));
  await decide(INTENT);
  expect(openURL.mock.calls.map(([target]) => target)).toEqual([
    'bank100000000111://qr.nspk.ru/AD1000K?type=02',
    'https://bank.example/pay?q=1',
    'market://details?id=ru.bank.app',
  ]);
  expect(alert).not.toHaveBeenCalled();
});

test.each([
  ['a bank app that is not installed', SBP_LINK],
  ['an intent link nothing on the phone takes', INTENT],
  ['an intent link that names no app', 'intent:#Intent;action=x.PAY;end'],
])('%s: one clear alert, and the page stays', async (_, url) => {
  // Rejects every attempt, so the link runs out of targets; however many were tried, one alert is
  // expected.
  openURL.mockRejectedValue(new Error('Could not open URL'));
  expect(await decide(url)).toBe(false);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0][0]).toBe('Не удалось открыть ссылку');
  expect(screen.getByTestId('view')).toBeOnTheScreen();
});
