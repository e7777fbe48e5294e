import { placeholderScreen } from '../../app/navigation/PlaceholderScreen';

// Screens of this area; placeholders until each is built.
export const TariffsOptionsScreen = placeholderScreen('TariffsOptionsScreen');
export const SelectedTariffOptionScreen = placeholderScreen(
  'SelectedTariffOptionScreen',
);
export const SelectedTariffScreen = placeholderScreen('SelectedTariffScreen');
