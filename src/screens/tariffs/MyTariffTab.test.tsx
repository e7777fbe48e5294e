/*
 * Renders the tariff tab against a fake backend and checks its texts, rings, description sheet and
 * change button. Each test edits backend.subscriber first and then calls openTab, because the
 * stores are loaded from it there. Navigation is mocked, so a press is judged by the recorded
 * call.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo } from '@/ground/navigationHandle';
import { MyTariffTab } from '.';
import { circumference } from './RemainsChart';
import {
  backendForFile,
  loadedRoot,
  renderWith,
} from '@/testing/screenTesting';

// Automocking turns navigateTo into a recording stub, so no navigator is needed.
jest.mock('@/ground/navigationHandle');

const backend = backendForFile();

/**
 * About 226.2 for a radius of 36. The offset checks hold only while the tab draws its rings with
 * that same radius.
 */
const L = circumference(36);

/**
 * The tab's effect requests the common values after awaiting the packages, so waiting for that
 * path also covers the earlier step. The second wait lets userInfo finish with the reply before
 * anything is asserted.
 */
async function openTab() {
  const root = await loadedRoot();
  const view = await renderWith(root, <MyTariffTab />);
  await waitFor(() =>
    expect(backend.paths()).toContain('GET /getCommonValuesExchange'),
  );
  await waitFor(() => expect(root.userInfo.isLoading).toBe(false));
  return { root, view };
}

test('the tariff, its price, the used volume and one ring per package', async () => {
  backend.subscriber.dataVolume = '3.5';
  backend.subscriber.remains = [
    { packType: 'VOICE', spend: 120, total: 300 },
    { packType: 'INTERNET', spend: 20, total: 10240 },
  ];
  await openTab();
  expect(screen.getByText('Тариф: «Zarnik Смарт»')).toBeTruthy();
  expect(screen.getByTestId('tariff-price')).toHaveTextContent('450 ₽/мес');
  await waitFor(() => expect(screen.getByText('3.5')).toBeTruthy());
  expect(screen.getByText('Израсходовано:', { exact: false })).toBeTruthy();

  const charts = screen.getAllByTestId('remains-chart');
  expect(charts).toHaveLength(2);
  // Reads the children directly, so the comparison is with the exact formatted strings, in package
  // order.
  const lefts = screen.getAllByTestId('chart-left').map(n => n.props.children);
  const totals = screen
    .getAllByTestId('chart-total')
    .map(n => n.props.children);
  // 300 minutes, 120 spent; internet 10240 MB with 20 MB spent rounds to 0 GB.
  expect(lefts).toEqual(['180', '10']);
  expect(totals).toEqual(['300', '10']);
  expect(screen.getByText('Минуты')).toBeTruthy();
  expect(screen.getByText('Гб')).toBeTruthy();

  // A ring waits 700 ms and fills for 1000 ms; 1900 ms leaves 200 ms to spare. Real time passes
  // here, inside act so that updates are applied.
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 1900));
  });
  const offsets = screen
    .getAllByTestId('chart-fill')
    .map(n => Number(n.props.strokeDashoffset));
  // The offset hides the spent share: 120 of 300 is 0.4 of the ring, leaving 0.6, about 135.7.
  // Precision 0 accepts a difference below 0.5.
  expect(L - offsets[0]).toBeCloseTo(0.6 * L, 0);
  expect(L - offsets[1]).toBeCloseTo(L, 0);
});

test('no packages: three placeholders, the third unlimited for an unlimited tariff', async () => {
  // «Zarnik Безлимит» is unlimited in the content.
  backend.subscriber.tariffId = 1207;
  backend.subscriber.remains = [];
  await openTab();
  await waitFor(() =>
    expect(screen.getAllByTestId('remains-chart-placeholder')).toHaveLength(3),
  );
  // The infinity sign replaces the dash in the third placeholder only, hence two dashes and one
  // sign.
  expect(screen.getAllByTestId('chart-dash')).toHaveLength(2);
  expect(screen.getAllByTestId('chart-infinity')).toHaveLength(1);
});

test('a tariff of cost 0 shows the fixed price, in the row and in the sheet', async () => {
  // «Zarnik Модем» costs 0 in the content; the backend's fixed price is 450.
  backend.subscriber.tariffId = 1209;
  await openTab();
  await waitFor(() =>
    expect(screen.getByTestId('tariff-price')).toHaveTextContent('450 ₽/мес'),
  );
  // The sheet gets the same computed price as the row, so the fallback must show in both.
  await fireEvent.press(screen.getByTestId('tariff-header'));
  const sheet = await screen.findByTestId('description-sheet');
  expect(sheet).toHaveTextContent('Zarnik Модем', { exact: false });
  expect(sheet).toHaveTextContent('450 ₽/мес', { exact: false });
  await fireEvent.press(screen.getByText('Вернуться'));
});

// With no tariff found the title is undefined and the price is not a usable amount, so both of the
// sheet's replacement texts appear.
test('no current tariff and no fixed price: the sheet reads "Название" and "Цена ₽/мес"', async () => {
  // Known neither to the content nor to billing: no fixed price either.
  backend.subscriber.tariffId = 99;
  await openTab();
  await fireEvent.press(screen.getByTestId('tariff-header'));
  const sheet = await screen.findByTestId('description-sheet');
  expect(sheet).toHaveTextContent('Название', { exact: false });
  expect(sheet).toHaveTextContent('Цена ₽/мес', { exact: false });
});

// The two rows with active 0 expect the same title: a block outranks the question of whether
// tariffs are on offer.
test.each<[0 | 1, boolean, string, boolean]>([
  // active, tariffs on offer, title, enabled
  [1, true, 'Изменить тарифный план', true],
  [1, false, 'Смена тарифа недоступна', false],
  [0, true, 'Номер заблокирован', false],
  [0, false, 'Номер заблокирован', false],
])(
  'active %s, tariffs on offer %s: "%s"',
  async (active, offered, title, enabled) => {
    backend.subscriber.active = active;
    if (!offered) {
      backend.subscriber.offeredTariffs = [];
    }
    await openTab();
    const button = screen.getByText(title);
    // The press is made in the disabled cases too, to prove that it leads nowhere.
    await fireEvent.press(button);
    if (enabled) {
      expect(navigateTo).toHaveBeenCalledWith('TariffsOptions', {
        selectedTab: 0,
      });
    } else {
      expect(navigateTo).not.toHaveBeenCalled();
    }
    // The mock is shared by the rows of the table. A call recorded by the enabled row must not
    // reach the next ones, which expect none.
    jest.mocked(navigateTo).mockClear();
  },
);
