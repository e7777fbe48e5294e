import { selectedItemScreen } from './SelectedItemScreen';

export { TariffsOptionsScreen } from './TariffsOptionsScreen';
export const SelectedTariffScreen = selectedItemScreen('tariff');
export const SelectedTariffOptionScreen = selectedItemScreen('option');

// Shared with the subscriber details screen.
export { TabsView } from './TabsView';
export type { TabRoute, TabsState, TabsViewProps } from './TabsView';
export { PriceLabel } from './PriceLabel';
export { DescriptionSheet, DescriptionSheetTop } from './DescriptionSheet';
export { MyTariffTab } from './MyTariffTab';
export { ConnectedOptionsTab } from './ConnectedOptionsTab';
export { RemainsChart, RemainsChartPlaceholder } from './RemainsChart';
