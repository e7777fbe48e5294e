/*
 * Checks the form, uniqueness and random source of page nonces over a batch of 50.
 */
import { newPageNonce } from './webViewNonce';

test('a nonce is 128 bits from the secure generator, written as hex', () => {
  const spy = jest.spyOn(crypto, 'getRandomValues');
  const random = jest.spyOn(Math, 'random');
  const nonces = Array.from({ length: 50 }, newPageNonce);
  for (const nonce of nonces) {
    // 32 hex digits at 4 bits each make the 128 bits.
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
  }
  expect(new Set(nonces).size).toBe(nonces.length);
  expect(spy).toHaveBeenCalledTimes(nonces.length);
  expect(random).not.toHaveBeenCalled();
  spy.mockRestore();
  random.mockRestore();
});
