import { originOf } from './webViewTypes';

describe('originOf', () => {
  test.each([
    ['http://127.0.0.1:8787/payment/return?x=1', 'http://127.0.0.1:8787'],
    ['HTTPS://Pay.Example/return', 'https://pay.example'],
    ['https://pay.example:443/return', 'https://pay.example'],
    ['http://pay.example:80', 'http://pay.example'],
    ['https://pay.example:8443#top', 'https://pay.example:8443'],
    // The part before "@" is a user name, not the host.
    [
      'http://127.0.0.1:8787@evil.example/payment/return',
      'http://evil.example',
    ],
    ['http://[::1]:8787/x', 'http://[::1]:8787'],
    ['about:blank', null],
    ['data:text/html,hi', null],
    ['mailto:pay@example.com', null],
    ['', null],
    [undefined, null],
  ])('%p → %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
