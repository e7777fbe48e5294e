// For Jest only: every area's screens as placeholders named after themselves,
// for tests of the navigation map and the drawer that must not run real screens.
import { placeholderScreen } from './PlaceholderScreen';

function screens(names: string[]) {
  return Object.fromEntries(names.map(n => [n, placeholderScreen(n)]));
}

export const account = screens(['HomeScreen', 'AbonentInfoScreen']);
export const profile = screens(['PersonalDataScreen']);
export const content = screens([
  'PromotionsNewsScreen',
  'SelectedPromotionsNewsScreen',
  'ContactsScreen',
  'TermsOfUseScreen',
]);
export const tariffs = screens([
  'TariffsOptionsScreen',
  'SelectedTariffOptionScreen',
  'SelectedTariffScreen',
]);
export const histories = screens([
  'TrafficHistoryScreen',
  'TrafficHistoryDatesListScreen',
  'TrafficHistoryListScreen',
  'RefillHistoryScreen',
  'SelectedRefillHistoryItemScreen',
  'WriteOffHistoryScreen',
  'WriteOffHistoryListScreen',
  'SelectedWriteOffHistoryItemScreen',
]);
export const payments = screens(['RefillScreen', 'RefillWebViewScreen']);
