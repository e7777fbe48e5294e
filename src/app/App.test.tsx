import React from 'react';
import { Linking } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { App } from './App';

// On the phones the container reads deep links through the same addresses
// as the browser; a first start with none still opens the welcome screen.
test('a first start on a phone opens the welcome screen through the linking set-up', async () => {
  const initialUrl = jest.spyOn(Linking, 'getInitialURL');
  await render(<App />);
  expect(
    await screen.findByTestId('welcome-screen', {}, { timeout: 5000 }),
  ).toBeTruthy();
  expect(initialUrl).toHaveBeenCalled();
});

test('a deep link to a signed-in screen opens the welcome screen while signed out', async () => {
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockResolvedValue('zarniktelecom://refill');
  await render(<App />);
  expect(
    await screen.findByTestId('welcome-screen', {}, { timeout: 5000 }),
  ).toBeTruthy();
});
