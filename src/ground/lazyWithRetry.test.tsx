/*
 * Checks that lazily loaded parts survive failed loads, share attempts and skip the fallback when
 * already loaded. A counting loader that fails twice stands in for the network, and parts are
 * drawn inside `Suspense` or loaded directly.
 */
import React, { Suspense } from 'react';
import { Text } from '@/kit/Text';
import { act, render, screen } from '@testing-library/react-native';
import { lazyWithRetry, loadWithRetry } from './lazyWithRetry';

function Loaded() {
  return <Text>loaded</Text>;
}

/** A loader that fails twice, as a chunk does while the network is down, then gives `value`. */
function failingTwice<T>(value: T) {
  const loader = async () => {
    loader.calls += 1;
    // The count already includes the current call, so calls 1 and 2 throw and call 3 succeeds.
    if (loader.calls < 3) {
      throw new Error('chunk failed');
    }
    return value;
  };
  loader.calls = 0;
  return loader;
}

test('a failed load keeps the fallback and is tried again until it comes', async () => {
  const loader = failingTwice(Loaded);
  // A 10 ms pause replaces the default of two seconds to keep the test short.
  const part = lazyWithRetry(loader, 10);
  // An early fetch and the screen share one attempt.
  part.load();
  await render(
    <Suspense fallback={<Text>waiting</Text>}>
      <part.Component />
    </Suspense>,
  );
  expect(screen.getByText('waiting')).toBeTruthy();
  expect(await screen.findByText('loaded')).toBeTruthy();
  expect(loader.calls).toBe(3);
  await act(async () => {
    await part.load();
  });
  // Still 3: a finished load keeps its promise, so asking again does not run the loader.
  expect(loader.calls).toBe(3);
});

test('a part loaded before its first draw shows at once, without the fallback', async () => {
  const part = lazyWithRetry(async () => Loaded);
  await act(async () => {
    await part.load();
  });
  const fallback = jest.fn(() => <Text>waiting</Text>);
  const Fallback = fallback;
  await render(
    <Suspense fallback={<Fallback />}>
      <part.Component />
    </Suspense>,
  );
  expect(screen.getByText('loaded')).toBeTruthy();
  expect(fallback).not.toHaveBeenCalled();
});

test('parts taken from one retrying load share its attempts', async () => {
  const loader = failingTwice({ First: Loaded, Second: Loaded });
  const loadModule = loadWithRetry(loader, 10);
  // `loadModule` retries by itself and does not reject, so the outer retry of each part stays
  // idle.
  const first = lazyWithRetry(() => loadModule().then(m => m.First));
  const second = lazyWithRetry(() => loadModule().then(m => m.Second));
  await act(async () => {
    await Promise.all([first.load(), second.load()]);
  });
  expect(loader.calls).toBe(3);
});
