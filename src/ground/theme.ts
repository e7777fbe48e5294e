import { useWindowDimensions } from 'react-native';
import { columnWidth } from '@/platform/layout';
import palette from './palette.json';

/**
 * The size the app is laid out in: the window's, or in a wide browser window
 * the phone-wide column's. It follows the window (split screen, a foldable,
 * a resized browser window), so a screen reads it where it draws.
 */
export function useLayoutSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}

/**
 * The brand palette. palette.json is its one source: the web page's splash
 * and address bar, the icons and the native launch screens take the same
 * file (a test holds the native copies to it).
 */
export const COLORS = Object.freeze(palette);

/**
 * What each colour is for. Normal-size text (under 24 px, or 18.66 px bold)
 * takes only the ones that read at 4.5:1 on their ground.
 */
export const THEME_COLORS = Object.freeze({
  text: COLORS.text,
  // Secondary body text: 5.3:1 on white.
  textSecondary: COLORS.grey4,
  // Placeholders only: 3.8:1 on white is too faint for text that is read.
  placeholder: COLORS.grey3,
  textOnBrand: COLORS.white,
  // Blue text on white and grey1 panels: 5.9:1 and 5.4:1. Normal-size text
  // never takes blue2, blue3 or blue4 (3.3 to 4.3:1 on white).
  link: COLORS.blue6,
  // The header, the drawer, the bands, large text, pictures and outlines.
  brand: COLORS.blue4,
  accent: COLORS.blue2,
  // Under white normal-size text (buttons, the blue areas of home, the
  // details screen and the date picker): the brand hue at 4.8:1 (blue2 gives
  // white text 3.3:1, blue4 4.3:1).
  fill: COLORS.blueFill,
  // The splash's ground (and the native launch screens'): the brand blue a
  // shade darker, so the white subtitle reads at 4.6:1.
  splash: COLORS.blueSplash,
  background: COLORS.backgroundGray,
  surface: COLORS.white,
  border: COLORS.borderGrey,
  // Chart labels and the disabled button: 4.5:1 with white.
  disabled: COLORS.chartGrayLabel,
  // White captions on it read at 5:1.
  danger: COLORS.badButton,
  error: COLORS.badForm,
  blocked: COLORS.badBlocked,
});

/**
 * Margins and paddings. Values off the scale stay as numbers where a screen
 * was laid out with them.
 */
export const SPACING = Object.freeze({
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 28,
  xxxl: 32,
});

/** Font sizes; sizes off the scale stay as numbers. */
export const FONT_SIZE = Object.freeze({
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 22,
  xxxl: 26,
});

/**
 * Face names. The SF UI Text roles use Inter (SIL Open Font License), registered
 * under the SF UI Text face names so the styles stay the same on every platform.
 */
export const FONTS = Object.freeze({
  robotoRegular: 'Roboto-Regular',
  robotoLight: 'Roboto-Light',
  robotoBold: 'Roboto-Bold',
  robotoMedium: 'Roboto-Medium',
  robotoItalic: 'Roboto-Italic',
  robotoBoldItalic: 'Roboto-BoldItalic',
  sfLight: 'SFUIText-Light',
  sfRegular: 'SFUIText-Regular',
  sfSemibold: 'SFUIText-Semibold',
  sfBold: 'SFUIText-Bold',
  sfItalic: 'SFUIText-Italic',
  sfLightItalic: 'SFUIText-LightItalic',
  sfSemiboldItalic: 'SFUIText-SemiboldItalic',
  sfBoldItalic: 'SFUIText-BoldItalic',
  helvetica: 'Helvetica',
});
