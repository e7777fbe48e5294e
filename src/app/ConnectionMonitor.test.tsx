/*
 * Runs the no-network notice against a real root store, with `NetInfo.fetch` mocked so each test
 * decides what the platform answers. The check at mount goes by `isConnected` and a retry goes by
 * `type`, so the tests vary both fields. Each one then compares the notice on screen with the
 * store's `connectionStatus`.
 */
import React from 'react';
import NetInfo from '@react-native-community/netinfo';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { RootStore } from '@/stores/RootStore';
import { ConnectionMonitor } from './ConnectionMonitor';
import { StoreProvider } from '@/stores/StoreContext';

const fetchMock = NetInfo.fetch as jest.Mock;
const offline = { isConnected: false, type: 'none' };
const online = { isConnected: true, type: 'wifi' };

/**
 * The check runs on mount, so a test sets its answer before calling this.
 */
async function show() {
  const root = RootStore.create({});
  await render(
    <StoreProvider store={root}>
      <ConnectionMonitor />
    </StoreProvider>,
  );
  return root;
}

beforeEach(() => {
  // The reset also drops unused one-time answers, and the default answer with them, so the default
  // is set again.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(online);
});

test('with a network nothing is shown and the flag stays true', async () => {
  const root = await show();
  // Without this wait the absence below would pass before the check had even asked.
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  expect(screen.queryByText('Нет Интернета')).toBeNull();
  expect(root.connectionStatus).toBe(true);
});

test('an unknown connected flag at start is not taken for no network', async () => {
  // The start check compares with `false` strictly, so `null` shows nothing.
  fetchMock.mockResolvedValue({ isConnected: null, type: 'unknown' });
  const root = await show();
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  expect(screen.queryByText('Нет Интернета')).toBeNull();
  expect(root.connectionStatus).toBe(true);
});

test('started offline: the notice and the flag; a retry still offline shows it again', async () => {
  fetchMock.mockResolvedValue(offline);
  const root = await show();
  expect(await screen.findByText('Нет Интернета')).toBeTruthy();
  expect(
    screen.getByText(
      'Проверьте ваше подключение к Интернету и повторите попытку',
    ),
  ).toBeTruthy();
  expect(root.connectionStatus).toBe(false);

  let answer: (state: unknown) => void = () => {};
  // Holds the retry's answer back, so the moment between hiding and showing again can be seen.
  fetchMock.mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
  const pressing = fireEvent.press(screen.getByText('Повторить'));
  // Hidden at once, before the platform answers.
  await waitFor(() => expect(screen.queryByText('Нет Интернета')).toBeNull());
  // With type `unknown` a retry counts as offline, unlike the start check above.
  await act(async () => answer({ isConnected: false, type: 'unknown' }));
  await pressing;
  expect(await screen.findByText('Нет Интернета')).toBeTruthy();
  expect(root.connectionStatus).toBe(false);
});

test('a retry with the network back hides the notice and sets the flag', async () => {
  fetchMock.mockResolvedValueOnce(offline);
  const root = await show();
  await screen.findByText('Нет Интернета');
  fetchMock.mockResolvedValueOnce(online);
  await fireEvent.press(screen.getByText('Повторить'));
  // The notice hides before the answer comes, so the flag is what proves that the answer was
  // handled.
  await waitFor(() => expect(root.connectionStatus).toBe(true));
  expect(screen.queryByText('Нет Интернета')).toBeNull();
});
