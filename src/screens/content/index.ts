import { placeholderScreen } from '../../app/navigation/PlaceholderScreen';

// Screens of this area; placeholders until each is built.
export const PromotionsNewsScreen = placeholderScreen('PromotionsNewsScreen');
export const SelectedPromotionsNewsScreen = placeholderScreen(
  'SelectedPromotionsNewsScreen',
);
export const ContactsScreen = placeholderScreen('ContactsScreen');
export const TermsOfUseScreen = placeholderScreen('TermsOfUseScreen');
