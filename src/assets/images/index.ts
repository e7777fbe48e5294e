// Pictures drawn for the app; each PNG is rendered from the SVG beside it
// (node scripts/render-images.mjs). Metro picks the @2x/@3x files by density.
import backgroundDecorImage from './backgroundDecor.png';
import chevronLeftImage from './chevronLeft.png';
import iBackImage from './iBack.png';
import iBackBlueImage from './iBackBlue.png';
import iCalendarImage from './iCalendar.png';
import iInfoImage from './iInfo.png';
import iMenuImage from './iMenu.png';
import logoImage from './logo.png';
import logoDrawerImage from './logoDrawer.png';
import logoIconPlusTextImage from './logoIconPlusText.png';
import logoTextWhiteImage from './logoTextWhite.png';
import nextBlueImage from './nextBlue.png';
import paymentConfirmedImage from './paymentConfirmed.png';
import roundArrowImage from './roundArrow.png';
import successImage from './success.png';

/**
 * The imports carry an `Image` suffix because a module cannot declare one name both as an import
 * and as an exported constant. A new picture therefore takes two lines, an import above and an
 * export here.
 */
export const backgroundDecor = backgroundDecorImage;
export const chevronLeft = chevronLeftImage;
export const iBack = iBackImage;
export const iBackBlue = iBackBlueImage;
export const iCalendar = iCalendarImage;
export const iInfo = iInfoImage;
export const iMenu = iMenuImage;
/**
 * What each constant holds is decided by the bundler, for instance an asset number under Metro on
 * a device. Pass it on as an image source and do not treat it as a path or a text.
 */
export const logo = logoImage;
export const logoDrawer = logoDrawerImage;
export const logoIconPlusText = logoIconPlusTextImage;
export const logoTextWhite = logoTextWhiteImage;
export const nextBlue = nextBlueImage;
export const paymentConfirmed = paymentConfirmedImage;
export const roundArrow = roundArrowImage;
export const success = successImage;
