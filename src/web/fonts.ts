import robotoRegular from '../assets/fonts/Roboto-Regular.ttf';
import robotoLight from '../assets/fonts/Roboto-Light.ttf';
import robotoBold from '../assets/fonts/Roboto-Bold.ttf';
import robotoMedium from '../assets/fonts/Roboto-Medium.ttf';
import robotoItalic from '../assets/fonts/Roboto-Italic.ttf';
import robotoBoldItalic from '../assets/fonts/Roboto-BoldItalic.ttf';
import sfLight from '../assets/fonts/SFUIText-Light.ttf';
import sfRegular from '../assets/fonts/SFUIText-Regular.ttf';
import sfSemibold from '../assets/fonts/SFUIText-Semibold.ttf';
import sfBold from '../assets/fonts/SFUIText-Bold.ttf';
import sfItalic from '../assets/fonts/SFUIText-Italic.ttf';
import sfLightItalic from '../assets/fonts/SFUIText-LightItalic.ttf';
import sfSemiboldItalic from '../assets/fonts/SFUIText-SemiboldItalic.ttf';
import sfBoldItalic from '../assets/fonts/SFUIText-BoldItalic.ttf';
import { FONTS } from '@/app/base/theme';

const FACES: Array<[string, string]> = [
  [FONTS.robotoRegular, robotoRegular],
  [FONTS.robotoLight, robotoLight],
  [FONTS.robotoBold, robotoBold],
  [FONTS.robotoMedium, robotoMedium],
  [FONTS.robotoItalic, robotoItalic],
  [FONTS.robotoBoldItalic, robotoBoldItalic],
  [FONTS.sfLight, sfLight],
  [FONTS.sfRegular, sfRegular],
  [FONTS.sfSemibold, sfSemibold],
  [FONTS.sfBold, sfBold],
  [FONTS.sfItalic, sfItalic],
  [FONTS.sfLightItalic, sfLightItalic],
  [FONTS.sfSemiboldItalic, sfSemiboldItalic],
  [FONTS.sfBoldItalic, sfBoldItalic],
];

/** Each face is its own family, as on native, so styles name faces directly. */
export function registerWebFonts(): void {
  const css = FACES.map(
    ([name, url]) =>
      `@font-face{font-family:"${name}";src:url(${url}) format("truetype");font-display:swap;}`,
  ).join('\n');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
