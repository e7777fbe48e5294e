/*
 * Gathers the tariff screens and shared tabs; the two selected-item screens are made once, at
 * module load, so their component identity stays stable between renders.
 */
import { selectedItemScreen } from './SelectedItemScreen';

export { TariffsOptionsScreen } from './TariffsOptionsScreen';
export const SelectedTariffScreen = selectedItemScreen('tariff');
export const SelectedTariffOptionScreen = selectedItemScreen('option');

// Shared with the subscriber details screen.
export { TabsView } from './TabsView';
export { DescriptionSheetTop } from './DescriptionSheet';
export { MyTariffTab } from './MyTariffTab';
export { ConnectedOptionsTab } from './ConnectedOptionsTab';
