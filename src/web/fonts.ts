// The web's faces are WOFF2 subsets of the native TTFs (scripts/web-fonts.mjs
// makes them when the web build starts).
import robotoRegular from '@/assets/fonts/web/Roboto-Regular.woff2';
import robotoLight from '@/assets/fonts/web/Roboto-Light.woff2';
import robotoBold from '@/assets/fonts/web/Roboto-Bold.woff2';
import robotoMedium from '@/assets/fonts/web/Roboto-Medium.woff2';
import robotoItalic from '@/assets/fonts/web/Roboto-Italic.woff2';
import robotoBoldItalic from '@/assets/fonts/web/Roboto-BoldItalic.woff2';
import sfLight from '@/assets/fonts/web/SFUIText-Light.woff2';
import sfRegular from '@/assets/fonts/web/SFUIText-Regular.woff2';
import sfSemibold from '@/assets/fonts/web/SFUIText-Semibold.woff2';
import sfBold from '@/assets/fonts/web/SFUIText-Bold.woff2';
import sfItalic from '@/assets/fonts/web/SFUIText-Italic.woff2';
import sfLightItalic from '@/assets/fonts/web/SFUIText-LightItalic.woff2';
import sfSemiboldItalic from '@/assets/fonts/web/SFUIText-SemiboldItalic.woff2';
import sfBoldItalic from '@/assets/fonts/web/SFUIText-BoldItalic.woff2';
import { FONTS } from '@/ground/theme';
import { DEFAULT_FONT_FAMILY } from './defaultFont';
import subset from './fontSubset.json';

type Style = 'normal' | 'italic';

/** Face name, file, and its weight and style within the default family. */
const FACES: Array<[string, string, number, Style]> = [
  [FONTS.robotoRegular, robotoRegular, 400, 'normal'],
  [FONTS.robotoLight, robotoLight, 300, 'normal'],
  [FONTS.robotoBold, robotoBold, 700, 'normal'],
  [FONTS.robotoMedium, robotoMedium, 500, 'normal'],
  [FONTS.robotoItalic, robotoItalic, 400, 'italic'],
  [FONTS.robotoBoldItalic, robotoBoldItalic, 700, 'italic'],
  [FONTS.sfLight, sfLight, 300, 'normal'],
  [FONTS.sfRegular, sfRegular, 400, 'normal'],
  [FONTS.sfSemibold, sfSemibold, 600, 'normal'],
  [FONTS.sfBold, sfBold, 700, 'normal'],
  [FONTS.sfItalic, sfItalic, 400, 'italic'],
  [FONTS.sfLightItalic, sfLightItalic, 300, 'italic'],
  [FONTS.sfSemiboldItalic, sfSemiboldItalic, 600, 'italic'],
  [FONTS.sfBoldItalic, sfBoldItalic, 700, 'italic'],
];

// The characters the subsets hold; anything else is drawn by a system font
// instead of a blank box.
const UNICODE_RANGE = subset.ranges
  .map(([from, to]) => (from === to ? `U+${from}` : `U+${from}-${to}`))
  .join(', ');

function face(family: string, url: string, weight?: number, style?: Style) {
  const shape = weight ? `font-weight:${weight};font-style:${style};` : '';
  return `@font-face{font-family:"${family}";src:url(${url}) format("woff2");${shape}font-display:swap;unicode-range:${UNICODE_RANGE};}`;
}

/**
 * Each face is its own family, as on native, so styles name faces directly.
 * The Roboto faces also form one family by weight and style: texts that name
 * no face (tab titles, chart figures, library texts) use it, as Android's
 * system font, instead of the browser's default.
 */
export function registerWebFonts(): void {
  const css = [
    ...FACES.map(([name, url]) => face(name, url)),
    ...FACES.filter(([name]) => name.startsWith('Roboto')).map(
      ([, url, weight, style]) => face(DEFAULT_FONT_FAMILY, url, weight, style),
    ),
    `html{font-family:"${DEFAULT_FONT_FAMILY}",sans-serif;}`,
  ].join('\n');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  // The welcome screen's other faces (the page preloads the splash's): asked
  // for now, while start-up runs, so they are in when the screen draws.
  for (const name of [FONTS.robotoRegular, FONTS.sfSemibold]) {
    document.fonts?.load(`16px "${name}"`, 'Дальше').catch(() => {});
  }
}
