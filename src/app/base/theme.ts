import { Dimensions } from 'react-native';

/** Window size, read once at start and not updated. */
const window = Dimensions.get('window');
export const DIMENSIONS = Object.freeze({
  width: window.width,
  height: window.height,
});

export const COLORS = Object.freeze({
  blue1: '#00bbff',
  blue1rgba: 'rgba(0, 187, 255, 0.15)',
  blue2: '#0093e9',
  blue3: '#0084d2',
  blue3rgba: 'rgba(0, 132, 210, 0.1)',
  blue4: '#007eca',
  blue5: '#e8f4fc',
  grey1: '#f4f6f8',
  grey2: '#c4c4c4',
  grey3: '#838383',
  borderGrey: '#dde3ea',
  borderGreyRgba: 'rgba(0, 58, 98, 0.12)',
  chartGray: '#e9eef3',
  chartGrayLabel: '#b7b7b7',
  backgroundGray: '#f7f9fb',
  badButton: '#ff4843',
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
