// Renders every SVG source in src/assets/images to PNG at @1x, @2x and @3x
// with the system Chromium, and the web app's icons into public/icons.
// Run: node scripts/render-images.mjs [names...] ("web-icons" for the icons)
import { chromium } from 'playwright-core';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// Run from anywhere: the script lives in <root>/scripts.
const root = path.resolve(path.dirname(process.argv[1]), '..');
const imagesDir = path.join(root, 'src/assets/images');
const fontsDir = path.join(root, 'src/assets/fonts');

const fontFaces = [
  ['Roboto', 300, 'Roboto-Light.ttf'],
  ['Roboto', 400, 'Roboto-Regular.ttf'],
  ['Roboto', 700, 'Roboto-Bold.ttf'],
]
  .map(
    ([family, weight, file]) =>
      `@font-face{font-family:${family};font-weight:${weight};src:url(${
        pathToFileURL(path.join(fontsDir, file)).href
      });}`,
  )
  .join('');

const wanted = new Set(process.argv.slice(2));
const sources = (await readdir(imagesDir))
  .filter(name => name.endsWith('.svg'))
  .filter(name => wanted.size === 0 || wanted.has(name.replace(/\.svg$/, '')));

/** A colour of the app's theme, read from its source. */
async function themeColour(name) {
  const theme = await readFile(
    path.join(root, 'src/app/base/theme.ts'),
    'utf8',
  );
  const found = new RegExp(`\\b${name}: '(#[0-9a-fA-F]{3,8})'`).exec(theme);
  if (!found) {
    throw new Error(`theme.ts has no colour ${name}`);
  }
  return found[1];
}

/**
 * The logo on the brand background as an SVG of `size` px: `logoShare` of the
 * side is the logo, `radius` the corner share (0 for a full square).
 */
function iconSvg(logoSvg, background, size, logoShare, radius) {
  const logoSide = size * logoShare;
  const offset = (size - logoSide) / 2;
  const logoTag = logoSvg
    .replace(/\swidth="[^"]*"/, ` width="${logoSide}"`)
    .replace(
      /\sheight="[^"]*"/,
      ` height="${logoSide}" x="${offset}" y="${offset}"`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" rx="${
    size * radius
  }" fill="${background}"/>${logoTag}</svg>`;
}

/**
 * The web app's favicon, touch icon and manifest icons, from logo.svg on the
 * brand background. Maskable icons keep the logo inside the central 80 %
 * circle that launchers may cut to.
 */
async function renderWebIcons(browser) {
  const outDir = path.join(root, 'public/icons');
  await mkdir(outDir, { recursive: true });
  const logoSvg = await readFile(path.join(imagesDir, 'logo.svg'), 'utf8');
  const background = await themeColour('blue4');
  const icons = [
    // name, size, logo share, corner share
    ['favicon-32.png', 32, 0.86, 0.2],
    ['icon-192.png', 192, 0.74, 0.2],
    ['icon-512.png', 512, 0.74, 0.2],
    ['maskable-192.png', 192, 0.56, 0],
    ['maskable-512.png', 512, 0.56, 0],
    ['apple-touch-icon.png', 180, 0.66, 0],
  ];
  for (const [name, size, share, radius] of icons) {
    const page = await browser.newPage({
      viewport: { width: size, height: size },
    });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${iconSvg(
        logoSvg,
        background,
        size,
        share,
        radius,
      )}</body></html>`,
    );
    await page.locator('body > svg').screenshot({
      path: path.join(outDir, name),
      omitBackground: true,
    });
    await page.close();
  }
  await writeFile(
    path.join(root, 'public/favicon.svg'),
    `${iconSvg(logoSvg, background, 96, 0.86, 0.2)}\n`,
  );
  console.log(
    `web icons: ${icons.map(([name]) => name).join(', ')}, favicon.svg`,
  );
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const file of sources) {
    const svg = await readFile(path.join(imagesDir, file), 'utf8');
    const width = Number(/width="([\d.]+)"/.exec(svg)?.[1]);
    const height = Number(/height="([\d.]+)"/.exec(svg)?.[1]);
    if (!width || !height) {
      throw new Error(`${file}: the svg element needs width and height`);
    }
    const base = file.replace(/\.svg$/, '');
    for (const scale of [1, 2, 3]) {
      const page = await browser.newPage({
        viewport: { width: Math.ceil(width), height: Math.ceil(height) },
        deviceScaleFactor: scale,
      });
      await page.setContent(
        `<!doctype html><html><head><style>${fontFaces}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const suffix = scale === 1 ? '' : `@${scale}x`;
      await page.locator('svg').screenshot({
        path: path.join(imagesDir, `${base}${suffix}.png`),
        omitBackground: true,
      });
      await page.close();
    }
    console.log(`${base}: ${width}x${height}`);
  }
  if (wanted.size === 0 || wanted.has('web-icons')) {
    await renderWebIcons(browser);
  }
} finally {
  await browser.close();
}
