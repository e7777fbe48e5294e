import { placeholderScreen } from '../../app/navigation/PlaceholderScreen';

// Screens of this area; placeholders until each is built.
export const RefillScreen = placeholderScreen('RefillScreen');
export const RefillWebViewScreen = placeholderScreen('RefillWebViewScreen');
