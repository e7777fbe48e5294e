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
  PHONE,
  pressAndSettle,
  renderWith,
  settleRequests,
} from '@/testing/screenTesting';

// With the module mocked, navigateTo only records its calls, so the tab can be rendered without a
// navigator.
jest.mock('@/ground/navigationHandle');

const backend = backendForFile();
// The seed connects 3101 and 3104; a free one too.
const FREE = 3103;
beforeEach(() => {
  // Runs before a test loads its root, so the loaded data has three connected options. The option
  // must be in the seed, or the set-up itself throws.
  backend.subscriber.options.get(FREE)!.connected = 1;
});
// Some tests switch to the fake clock; going back here also covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Every row uses the same testID for its touch area, so the search is narrowed to one row first.
 * The area, not the drawn switch, carries the press and the disabled state.
 */
function switchArea(extId: string) {
  return within(screen.getByTestId(`connected-option-${extId}`)).getByTestId(
    'option-switch-area',
  );
}

test('lists the connected options; the button leads to the options on offer', async () => {
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  expect(screen.getByText('Безлимитные мессенджеры')).toBeTruthy();
  expect(screen.getByText('Роуминг по России')).toBeTruthy();
  expect(screen.getByText('Кто звонил')).toBeTruthy();
  // On offer, not connected.
  expect(screen.queryByText('Интернет+ 5 ГБ')).toBeNull();
  await fireEvent.press(screen.getByText('Подключить дополнительные опции'));
  // The parameter is checked as well as the route, since it selects the tab to open there.
  expect(navigateTo).toHaveBeenCalledWith('TariffsOptions', { selectedTab: 1 });
});

test('a screen reader meets one switch and one information button per option, by name', async () => {
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  const names = (role: 'switch' | 'button') =>
    screen.getAllByRole(role).map(node => node.props.accessibilityLabel);
  // Comparing the whole list checks order and number too: if the drawn switch were exposed beside
  // its touch area, there would be extra entries.
  expect(names('switch')).toEqual([
    'Отключить опцию Безлимитные мессенджеры',
    'Отключить опцию Роуминг по России',
    'Отключить опцию Кто звонил',
  ]);
  expect(names('button')).toEqual([
    'Описание опции Безлимитные мессенджеры',
    'Описание опции Роуминг по России',
    'Описание опции Кто звонил',
    'Подключить дополнительные опции',
  ]);
});

test('no connected options: the empty message', async () => {
  // Emptied before the root loads, which also removes the option connected in beforeEach.
  backend.subscriber.options.clear();
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  expect(screen.getByText('Подключенные опции отсутствуют')).toBeTruthy();
});

test('checks every pending request at once on creation', async () => {
  const root = await loadedRoot();
  // Each command is made known on both sides: to the backend, and to the root's list under the
  // option's id with the command's number.
  for (const id of [3101, 3104]) {
    const pending = backend.standIn.state.addCommand(PHONE, 'option-off', id);
    root.requestStatusesList.addRequestStatus(String(id), pending.number);
  }
  // Answers to this path wait until release is called. If the tab asked one by one, the second
  // request would not appear while the first is held.
  const release = backend.hold({ path: '/command' });
  // Drops what loading the root has logged, so that only requests made by the tab are compared.
  backend.requests.length = 0;
  await renderWith(root, <ConnectedOptionsTab />);
  // Both asked before either is answered.
  await waitFor(() =>
    expect(backend.paths()).toEqual(['POST /command', 'POST /command']),
  );
  // Once both answers are in, both rows must be disabled.
  release();
  await settleRequests(backend);
  expect(switchArea('3101')).toBeDisabled();
  expect(switchArea('3104')).toBeDisabled();
});

test('a blocked number: every switch disabled, the description still opens', async () => {
  // Set before the root loads, so the tab renders with the blocked state from the start.
  backend.subscriber.active = 0;
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  expect(switchArea('3101')).toBeDisabled();
  // The press must have no effect: the confirmation question would be the first sign that it got
  // through.
  await fireEvent.press(switchArea('3101'));
  expect(
    screen.queryByText('Вы уверены, что хотите отключить опцию?'),
  ).toBeNull();
  await fireEvent.press(
    screen.getByLabelText('Описание опции Роуминг по России'),
  );
  // The sheet opens after the press, so the test waits for it; its texts are then matched as parts
  // of the whole content.
  const sheet = await screen.findByTestId('description-sheet');
  // A free option: the price label stands in with "Цена".
  expect(sheet).toHaveTextContent('Цена ₽/мес', { exact: false });
  expect(sheet).toHaveTextContent('действуют по всей России', {
    exact: false,
  });
});

test('disconnecting: the success view for 4 s, then the row stays on but disabled', async () => {
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  // Faked only after loading and rendering, which run on real timers. From here on, the success
  // view's timer waits for advance.
  fakeClock();
  await fireEvent.press(switchArea('3101'));
  await screen.findByText('Вы уверены, что хотите отключить опцию?');
  await pressAndSettle(backend, screen.getByText('Отключить'));
  await waitFor(() =>
    expect(
      screen.getByText(
        'Заявка на отключении опции "Безлимитные мессенджеры" отправлена!\nПосле её обработки Вы получите СМС уведомление',
      ),
    ).toBeTruthy(),
  );
  // The form is compared as ordered pairs: the option's id, then the action.
  expect(
    backend.requests.find(r => r.method === 'POST' && r.path === '/services')
      ?.form,
  ).toEqual([
    ['ID_SRV', '3101'],
    ['ACTION', '0'],
  ]);
  // The request disables its own row and leaves the other option usable.
  expect(switchArea('3101')).toBeDisabled();
  expect(switchArea('3104')).toBeEnabled();
  // Stops just short of the 4000 ms limit, where the message must still show; the next 1000 ms go
  // past it.
  await advance(3900);
  expect(screen.queryByText(/отправлена!/)).toBeTruthy();
  await advance(1000);
  expect(screen.queryByText(/отправлена!/)).toBeNull();
  // Sending the request does not take the option off the list.
  expect(screen.getByText('Безлимитные мессенджеры')).toBeTruthy();
  expect(screen.getByTestId('connected-option-3101')).toBeTruthy();
});

test('two presses of "Отключить" in one frame send one request', async () => {
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  backend.requests.length = 0;
  await fireEvent.press(switchArea('3101'));
  const answer = await screen.findByText('Отключить');
  // Both presses share one act, so no redraw is awaited between them; a guard that relied on the
  // redrawn view would let the second one through.
  await act(async () => {
    fireEvent.press(answer);
    fireEvent.press(answer);
  });
  await screen.findByText(/отправлена!/);
  // Checked on both sides: one POST reached the backend, and the root's list holds one request.
  expect(backend.paths().filter(p => p === 'POST /services')).toHaveLength(1);
  expect(root.requestStatusesList.requests).toHaveLength(1);
});

test('a failed disconnection: the error dialog, then the message is cleared', async () => {
  await backend.fail({ method: 'POST', path: '/services' });
  const root = await loadedRoot();
  await renderWith(root, <ConnectedOptionsTab />);
  await fireEvent.press(switchArea('3101'));
  await pressAndSettle(backend, await screen.findByText('Отключить'));
  await screen.findByText('Ошибка при отключении опции');
  // A failed request leaves no pending state on the row, so the user can try again.
  expect(switchArea('3101')).toBeEnabled();
  await fireEvent.press(screen.getByText('Ок'));
  // Closing the dialog has to reset the store too, not just hide the text; the wait allows for a
  // reset that comes after the press.
  await waitFor(() => expect(root.providerOptionsList.isError).toBe(''));
});

test('leaving during the success view cancels the close', async () => {
  const root = await loadedRoot();
  const view = await renderWith(root, <ConnectedOptionsTab />);
  fakeClock();
  // The spies go in after the clock is faked, so they wrap the fake functions; in the opposite
  // order the fake clock would replace them.
  const started = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  await fireEvent.press(switchArea('3101'));
  await pressAndSettle(backend, await screen.findByText('Отключить'));
  await waitFor(() => expect(screen.getByText(/отправлена!/)).toBeTruthy());
  // The close timer is recognised by its delay, as other code may start timers as well.
  const index = started.mock.calls.findIndex(call => call[1] === 4000);
  // findIndex gives -1 when no such timer was started; this check fails there with a clear cause,
  // before the index is used.
  expect(index).toBeGreaterThanOrEqual(0);
  await view.unmount();
  // The id returned by that very setTimeout call must be the one cleared, so clearing some other
  // timer does not pass.
  expect(cleared).toHaveBeenCalledWith(started.mock.results[index].value);
  started.mockRestore();
  cleared.mockRestore();
});
