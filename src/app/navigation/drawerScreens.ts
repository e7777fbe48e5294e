// The signed-in screens other than home, loaded as one part once home is up.
export { AbonentInfoScreen } from '@/screens/account';
export {
  ContactsScreen,
  PromotionsNewsScreen,
  SelectedPromotionsNewsScreen,
  TermsOfUseScreen,
} from '@/screens/content';
export {
  RefillHistoryScreen,
  SelectedRefillHistoryItemScreen,
  SelectedWriteOffHistoryItemScreen,
  TrafficHistoryDatesListScreen,
  TrafficHistoryListScreen,
  TrafficHistoryScreen,
  WriteOffHistoryListScreen,
  WriteOffHistoryScreen,
} from '@/screens/histories';
export { RefillScreen, RefillWebViewScreen } from '@/screens/payments';
export { PersonalDataScreen } from '@/screens/profile';
export { SecurityScreen } from '@/screens/security';
export {
  SelectedTariffOptionScreen,
  SelectedTariffScreen,
  TariffsOptionsScreen,
} from '@/screens/tariffs';
