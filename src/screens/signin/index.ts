// Screens of the signed-out area.
export { SignInScreen } from './SignInScreen';
export { WelcomeScreen } from './WelcomeScreen';
export { CheckHowUse } from './CheckHowUse';
export { SignInPhoneForm } from './SignInPhoneForm';
export { SignInSMSForm } from './SignInSMSForm';
export { WelcomeCarousel } from './WelcomeCarousel';
