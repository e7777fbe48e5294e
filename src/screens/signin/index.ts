import { placeholderScreen } from '../../app/navigation/PlaceholderScreen';

// Screens of this area; placeholders until each is built.
export const WelcomeScreen = placeholderScreen('WelcomeScreen');
export const SignInScreen = placeholderScreen('SignInScreen');
