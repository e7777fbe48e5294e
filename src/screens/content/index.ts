export { ContactsScreen } from './ContactsScreen';
export { PromotionsNewsScreen } from './PromotionsNewsScreen';
export { SelectedPromotionsNewsScreen } from './SelectedPromotionsNewsScreen';
export { TermsOfUseScreen } from './TermsOfUseScreen';
