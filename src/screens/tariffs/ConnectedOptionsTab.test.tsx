// The fake clock here is moved by hand; the library must not reinstall it.
process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = '1';

import React from 'react';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { navigateTo } from '@/ground/navigationHandle';
import { ConnectedOptionsTab } from '.';
import {
  advance,
  backendForFile,
  fakeClock,
  loadedRoot,
  offer,
  pressAndSettle,
  renderWith,
} from '@/testing/screenTesting';

jest.mock('@/ground/navigationHandle');

const backend = backendForFile();
beforeEach(() => {
  backend.state.services = [
    { ID_SERVICE: 21, V_NAME: 'a', SRV_COUNT: 0, SRV: 1 },
    { ID_SERVICE: 22, V_NAME: 'b', SRV_COUNT: 0, SRV: 1 },
    { ID_SERVICE: 23, V_NAME: 'c', SRV_COUNT: 0, SRV: 0 },
  ];
  backend.state.content.options.push(offer(13, '23', 'Музыка', 30));
});
afterEach(() => jest.useRealTimers());

function switchArea(extId: string) {
  return within(screen.getByTestId(`connected-option-${extId}`)).getByTestId(
    'option-switch-area',
  );
}

test('lists the connected options; the button leads to the options on offer', async () => {
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  expect(screen.getByText('Роуминг')).toBeTruthy();
  expect(screen.getByText('Без границ')).toBeTruthy();
  expect(screen.queryByText('Музыка')).toBeNull();
  await fireEvent.press(screen.getByText('Подключить дополнительные опции'));
  expect(navigateTo).toHaveBeenCalledWith('TariffsOptions', { selectedTab: 1 });
});

test('a screen reader meets one switch and one information button per option, by name', async () => {
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  const names = (role: 'switch' | 'button') =>
    screen.getAllByRole(role).map(node => node.props.accessibilityLabel);
  expect(names('switch')).toEqual([
    'Отключить опцию Роуминг',
    'Отключить опцию Без границ',
  ]);
  expect(names('button')).toEqual([
    'Описание опции Роуминг',
    'Описание опции Без границ',
    'Подключить дополнительные опции',
  ]);
});

test('no connected options: the empty message', async () => {
  backend.state.services = [];
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  expect(screen.getByText('Подключенные опции отсутствуют')).toBeTruthy();
});

test('checks every pending request at once on creation', async () => {
  const root = await loadedRoot();
  root.requestStatusesList.addRequestStatus('21', 501);
  root.requestStatusesList.addRequestStatus('22', 502);
  backend.state.commands = { 501: 'IN_PROCESS', 502: 'IN_PROCESS' };
  let open = 0;
  let most = 0;
  backend.server.respond(async () => {
    open += 1;
    most = Math.max(most, open);
    await new Promise(resolve => setTimeout(resolve, 100));
    open -= 1;
    return { body: { STATUS: 'IN_PROCESS' } };
  });
  backend.server.requests.length = 0;
  await renderWith(root, <ConnectedOptionsTab />);
  await waitFor(() => expect(backend.paths()).toHaveLength(2));
  await waitFor(() => expect(open).toBe(0));
  expect(most).toBe(2);
  expect(switchArea('21')).toBeDisabled();
  expect(switchArea('22')).toBeDisabled();
});

test('a blocked number: every switch disabled, the description still opens', async () => {
  backend.state.user.ACTIVE = 0;
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  expect(switchArea('21')).toBeDisabled();
  await fireEvent.press(switchArea('21'));
  expect(
    screen.queryByText('Вы уверены, что хотите отключить опцию?'),
  ).toBeNull();
  await fireEvent.press(screen.getByLabelText('Описание опции Без границ'));
  const sheet = await screen.findByTestId('description-sheet');
  // A free option: the price label stands in with "Цена".
  expect(sheet).toHaveTextContent('Цена ₽/мес', { exact: false });
  expect(sheet).toHaveTextContent('Без границ подробно', { exact: false });
});

test('disconnecting: the success view for 4 s, then the row stays on but disabled', async () => {
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  fakeClock();
  await fireEvent.press(switchArea('21'));
  await screen.findByText('Вы уверены, что хотите отключить опцию?');
  await pressAndSettle(backend, screen.getByText('Отключить'));
  await waitFor(() =>
    expect(
      screen.getByText(
        'Заявка на отключении опции "Роуминг" отправлена!\nПосле её обработки Вы получите СМС уведомление',
      ),
    ).toBeTruthy(),
  );
  expect(backend.server.requests.at(-1)?.form).toEqual([
    ['ID_SRV', '21'],
    ['ACTION', '0'],
  ]);
  expect(switchArea('21')).toBeDisabled();
  expect(switchArea('22')).toBeEnabled();
  await advance(3900);
  expect(screen.queryByText(/отправлена!/)).toBeTruthy();
  await advance(1000);
  expect(screen.queryByText(/отправлена!/)).toBeNull();
  expect(screen.getByText('Роуминг')).toBeTruthy();
  expect(screen.getByTestId('connected-option-21')).toBeTruthy();
});

test('two presses of "Отключить" in one frame send one request', async () => {
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  backend.server.requests.length = 0;
  await fireEvent.press(switchArea('21'));
  const answer = await screen.findByText('Отключить');
  await act(async () => {
    fireEvent.press(answer);
    fireEvent.press(answer);
  });
  await screen.findByText(/отправлена!/);
  expect(backend.paths().filter(p => p === 'POST /services')).toHaveLength(1);
  expect(root.requestStatusesList.requests).toHaveLength(1);
});

test('a failed disconnection: the error dialog, then the message is cleared', async () => {
  backend.state.failing.add('POST /services');
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  await fireEvent.press(switchArea('21'));
  await pressAndSettle(backend, await screen.findByText('Отключить'));
  await screen.findByText('Ошибка при отключении опции');
  expect(switchArea('21')).toBeEnabled();
  await fireEvent.press(screen.getByText('Ок'));
  await waitFor(() => expect(root.providerOptionsList.isError).toBe(''));
});

test('leaving during the success view cancels the close', async () => {
  const root = await loadedRoot();
  const view = await renderWith(root, <ConnectedOptionsTab />);
  fakeClock();
  const started = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  await fireEvent.press(switchArea('21'));
  await pressAndSettle(backend, await screen.findByText('Отключить'));
  await waitFor(() => expect(screen.getByText(/отправлена!/)).toBeTruthy());
  const index = started.mock.calls.findIndex(call => call[1] === 4000);
  expect(index).toBeGreaterThanOrEqual(0);
  await view.unmount();
  expect(cleared).toHaveBeenCalledWith(started.mock.results[index].value);
  started.mockRestore();
  cleared.mockRestore();
});
