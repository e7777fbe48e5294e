import React from 'react';
import {
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { StoreProvider } from '@/stores/StoreContext';
import { navigateTo } from '@/ground/navigationHandle';
import type { RootStoreInstance } from '@/stores/RootStore';
import { TariffsOptionsScreen } from '.';
import { PriceLabel } from './PriceLabel';
import {
  backendForFile,
  fakeNavigation,
  loadedRoot,
  renderWith,
} from '@/testing/screenTesting';

jest.mock('@/ground/navigationHandle');

const backend = backendForFile();
// The mock is shared by the whole file; without this, a call from one test could satisfy the next
// one's check.
beforeEach(() => {
  jest.mocked(navigateTo).mockClear();
});

/**
 * The content of the tab not in front may count as hidden, and queries skip hidden elements by
 * default.
 */
const all = { includeHiddenElements: true };

async function openScreen(
  root: RootStoreInstance,
  params?: { selectedTab?: 0 | 1 },
) {
  const navigation = fakeNavigation();
  // Drops the requests made while loading the root, leaving those of the screen.
  backend.requests.length = 0;
  const view = await renderWith(
    root,
    <TariffsOptionsScreen navigation={navigation} route={{ params }} />,
  );
  // The request has to be seen first: before loading starts, isLoading is false as well, and the
  // second wait would pass too early.
  await waitFor(() => expect(backend.paths()).toContain('GET /services'));
  await waitFor(() => expect(root.providerOptionsList.isLoading).toBe(false));
  return { navigation, view };
}

function selectedTab(): string {
  const selected = ['tariffs', 'options'].filter(
    key =>
      screen.getByTestId(`tab-${key}`, all).props.accessibilityState?.selected,
  );
  // Joining also shows a wrong count: no selected tab gives an empty string, both give
  // "tariffs,options".
  return selected.join();
}

test('loads both lists, then clears the content selections', async () => {
  const root = await loadedRoot();
  // A selection is made beforehand so that clearing it can be observed.
  root.contentData.tariffsList.setSelectedTariff({
    ...root.contentData.tariffsList.tariffs[0],
  });
  await openScreen(root);
  expect(backend.paths()).toEqual(['GET /tariffs', 'GET /services']);
  await waitFor(() =>
    expect(root.contentData.tariffsList.selectedTariff).toBeNull(),
  );
  expect(root.contentData.optionsList.selectedOption).toBeNull();
  expect(screen.getByText('Zarnik Макси', all)).toBeTruthy();
  expect(screen.getByText('750 ₽/мес', all)).toBeTruthy();
  expect(screen.getByText('Роуминг по России', all)).toBeTruthy();
  expect(screen.getByText('Бесплатно', all)).toBeTruthy();
  expect(selectedTab()).toBe('tariffs');
});

test('a tariff entry opens its detail screen with the entry selected', async () => {
  const root = await loadedRoot();
  await openScreen(root);
  await fireEvent.press(screen.getByText('Zarnik Макси', all));
  // The pressed entry must be in the provider store, since the route name is all that navigateTo
  // receives.
  expect(root.providerTariffsList.selectedTariff?.ext_id).toBe('1205');
  expect(navigateTo).toHaveBeenCalledWith('SelectedTariff');
  // Navigation is mocked, so the list is still there for the second press.
  await fireEvent.press(screen.getByText('Роуминг по России', all));
  expect(root.providerOptionsList.selectedOption?.ext_id).toBe('3103');
  expect(navigateTo).toHaveBeenCalledWith('SelectedTariffOption');
});

test.each([
  [
    'ERR_SPEND_PACKAGE',
    'Доступные для смены тарифы отсутствуют: Израсходован лимит СМС и минут за текущий расчётный период',
  ],
  [
    'ERR_TOO_MANY_CHANGE_TP',
    'Доступные для смены тарифы отсутствуют: В текущем месяце уже осуществлялась смена тарифа',
  ],
  [null, 'Доступные для смены тарифы отсутствуют'],
] as const)('no tariffs with %s: "%s"', async (code, message) => {
  // A refusal code adds its reason after the colon; with null the bare sentence remains. Both
  // lists are emptied, so the options tab shows its own text too.
  backend.subscriber.tariffRefusal = code;
  backend.subscriber.offeredTariffs = [];
  backend.subscriber.options.clear();
  const root = await loadedRoot();
  await openScreen(root);
  expect(screen.getByText(message, all)).toBeTruthy();
  expect(
    screen.getByText('Доступные для смены опции отсутствуют', all),
  ).toBeTruthy();
});

test('a requested tab takes effect once and the parameter is dropped', async () => {
  const root = await loadedRoot();
  const { navigation, view } = await openScreen(root, { selectedTab: 1 });
  await waitFor(() => expect(selectedTab()).toBe('options'));
  // Resetting the parameter keeps it from choosing the tab again later, over the user's own
  // choice.
  expect(navigation.setParams).toHaveBeenCalledWith({
    selectedTab: undefined,
  });

  // Coming back without the parameter keeps the tab.
  await view.rerender(
    <StoreProvider store={root}>
      <TariffsOptionsScreen navigation={navigation} route={{}} />
    </StoreProvider>,
  );
  expect(selectedTab()).toBe('options');
});

test('a tab title selects its tab', async () => {
  const root = await loadedRoot();
  await openScreen(root);
  // The titles are found by test id, which TabsView builds from the route key.
  await fireEvent.press(screen.getByTestId('tab-options', all));
  await waitFor(() => expect(selectedTab()).toBe('options'));
});

describe('PriceLabel', () => {
  // Zero reads as free, while a negative or null cost shows nothing. The last row passes a text
  // with showPrice on, and it is printed in place of a number.
  test.each([
    [300, false, '300 ₽/мес'],
    [99.5, false, '99.5 ₽/мес'],
    [0, false, 'Бесплатно'],
    [-5, false, null],
    [null, false, null],
    ['Цена', true, 'Цена ₽/мес'],
  ])('%j (showPrice %s) reads %j', async (cost, showPrice, text) => {
    const view = await render(<PriceLabel cost={cost} showPrice={showPrice} />);
    // A null tree means the label renders no element at all, not even an empty text.
    if (text === null) {
      expect(view.toJSON()).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
