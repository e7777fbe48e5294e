import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo } from '@/ground/navigationHandle';
import {
  backendForFile,
  loadedRoot,
  PHONE,
  renderWith,
  settleRequests,
} from '@/testing/screenTesting';
import { AbonentInfoScreen } from '.';
import { chargeDateText } from './chargeDate';

jest.mock('@/ground/navigationHandle');

const backend = backendForFile();

test.each([
  [150.57, '150.6₽'],
  [150.04, '150₽'],
  [-12.25, '-12.2₽'],
  [0.1 + 0.2, '0.3₽'],
  [1e21, '1000000000000000000000₽'],
  [null, '—'],
])('a balance of %s shows %s', async (balance, shown) => {
  await backend.replyWith({ path: '/user' }, { BAL_USSD: balance });
  const root = await loadedRoot();
  await renderWith(root, <AbonentInfoScreen />);
  await settleRequests(backend);
  expect(screen.getByTestId('details-balance')).toHaveTextContent(shown);
});

test.each([
  ['2024-06-01T00:00:00', '01.06.2024'],
  ['2024-06-01', '01.06.2024'],
  [null, 'Нет данных'],
  ['', 'Нет данных'],
  ['в конце месяца', 'в конце месяца'],
  ['2024-13-45T00:00:00', '2024-13-45T00:00:00'],
])('a charge date %j shows %j', (value, shown) => {
  expect(chargeDateText(value)).toBe(shown);
});

test('both tabs load at once; back goes home', async () => {
  // The record's own date is next month's first: fixed here.
  await backend.replyWith(
    { path: '/user' },
    { CHARGE_DATE: '2024-06-01T00:00:00' },
  );
  const root = await loadedRoot();
  const pending = backend.standIn.state.addCommand(PHONE, 'option-off', 3101);
  root.requestStatusesList.addRequestStatus('3101', pending.number);
  backend.requests.length = 0;
  await renderWith(root, <AbonentInfoScreen />);
  expect(screen.getByText('Детали абонента')).toBeTruthy();
  expect(screen.getByText('Следующее списание')).toBeTruthy();
  expect(screen.getByText('01.06.2024')).toBeTruthy();
  expect(screen.getAllByText('Мой тариф').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Мои опции').length).toBeGreaterThan(0);
  await waitFor(() =>
    expect(backend.paths()).toEqual(
      expect.arrayContaining([
        'GET /remains',
        'GET /getCommonValuesExchange',
        'POST /command',
      ]),
    ),
  );
  // The options tab is drawn even while the tariff tab is selected.
  expect(
    screen.getByText('Подключенные опции', { includeHiddenElements: true }),
  ).toBeTruthy();
  await fireEvent.press(screen.getByTestId('header-left'));
  expect(navigateTo).toHaveBeenCalledWith('Home-stack');
});
