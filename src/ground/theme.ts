import { useWindowDimensions } from 'react-native';
import { columnWidth } from '@/platform/layout';

/**
 * The size the app is laid out in: the window's, or in a wide browser window
 * the phone-wide column's. It follows the window (split screen, a foldable,
 * a resized browser window), so a screen reads it where it draws.
 */
export function useLayoutSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}

export const COLORS = Object.freeze({
  blue1: '#00bbff',
  blue1rgba: 'rgba(0, 187, 255, 0.15)',
  blue2: '#0093e9',
  blue3: '#0084d2',
  blue3rgba: 'rgba(0, 132, 210, 0.1)',
  blue4: '#007eca',
  blue5: '#e8f4fc',
  // The splash's ground (and the native launch screens'): the brand blue a
  // shade darker, so the white subtitle reads at 4.6:1 (blue4 gives 4.3:1).
  blueSplash: '#007ac4',
  // Blue for text on white and grey1 panels: 5.9:1 and 5.4:1. Normal-size
  // text never takes blue2, blue3 or blue4 (3.3 to 4.3:1 on white); they stay
  // for the header, large text, pictures and outlines.
  blue6: '#0069a8',
  // Fill under white normal-size text (buttons, the blue areas of home, the
  // details screen and the date picker): the brand hue at 4.8:1 (blue2 gives
  // white text 3.3:1, blue4 4.3:1).
  blueFill: '#0077c0',
  grey1: '#f4f6f8',
  grey2: '#c4c4c4',
  // Placeholders only: 3.8:1 on white is too faint for text that is read.
  grey3: '#838383',
  // Secondary body text: 5.3:1 on white.
  grey4: '#6b6b6b',
  borderGrey: '#dde3ea',
  borderGreyRgba: 'rgba(0, 58, 98, 0.12)',
  chartGray: '#e9eef3',
  // Chart labels and the disabled button: 4.5:1 with white.
  chartGrayLabel: '#737373',
  backgroundGray: '#f7f9fb',
  // White captions on it read at 5:1.
  badButton: '#d32f2f',
  badForm: '#d0021b',
  badBlocked: '#FF3D00',
  white: '#ffffff',
  black: '#000000',
  text: '#1d1d1f',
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
