import { placeholderScreen } from '../../app/navigation/PlaceholderScreen';

// Screens of this area; placeholders until each is built.
export const HomeScreen = placeholderScreen('HomeScreen');
export const AbonentInfoScreen = placeholderScreen('AbonentInfoScreen');
