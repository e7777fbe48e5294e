// Renders every SVG source in src/assets/images to PNG at @1x, @2x and @3x
// with the system Chromium, the native launcher icons and launch images
// from the brand mark, and the web app's icons into public/icons.
// Run: node scripts/render-images.mjs [names...] ("native" for the native
// icons and launch images alone, "web-icons" for the web app's icons alone).
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { paletteColour } from './palette.mjs';

// Run from anywhere: the script lives in <root>/scripts.
const root = path.resolve(path.dirname(process.argv[1]), '..');
const imagesDir = path.join(root, 'src/assets/images');
const fontsDir = path.join(root, 'src/assets/fonts');

/** @type {Array<[string, number, string]>} */
const fontFiles = [
  ['Roboto', 300, 'Roboto-Light.ttf'],
  ['Roboto', 400, 'Roboto-Regular.ttf'],
  ['Roboto', 700, 'Roboto-Bold.ttf'],
];
const fontFaces = fontFiles
  .map(
    ([family, weight, file]) =>
      `@font-face{font-family:${family};font-weight:${weight};src:url(${
        pathToFileURL(path.join(fontsDir, file)).href
      });}`,
  )
  .join('');

const wanted = new Set(process.argv.slice(2));
const renderNative = wanted.size === 0 || wanted.has('native');
const sources = (await readdir(imagesDir))
  .filter(name => name.endsWith('.svg'))
  .filter(name => wanted.size === 0 || wanted.has(name.replace(/\.svg$/, '')));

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
  const background = paletteColour('blue4');
  /** @type {Array<[string, number, number, number]>} */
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
  if (renderNative) {
    await renderNativeIcons(browser);
    await renderLaunchImages(browser);
  }
  if (wanted.size === 0 || wanted.has('web-icons')) {
    await renderWebIcons(browser);
  }
} finally {
  await browser.close();
}

// ---- Native launcher icons and launch images ----

/** The brand blue (COLORS.blue4): the icons' background. */
export function brandBackground() {
  return paletteColour('blue4');
}

/**
 * The brand icon as SVG text: the logo mark from logo.svg on the brand blue.
 * size: the square's side in px; mark: the mark's share of the side;
 * shape: 'square' (full bleed), 'round' (a circle) or 'none' (the mark alone,
 * transparent); monochrome: the mark in white only (Android's themed icon).
 */
export function brandIconSvg({
  size = 1024,
  mark = 0.62,
  shape = 'square',
  background = brandBackground(),
  monochrome = false,
} = {}) {
  const logo = readFileSync(path.join(imagesDir, 'logo.svg'), 'utf8');
  const side = Number(/viewBox="0 0 ([\d.]+)/.exec(logo)?.[1]);
  let inner = logo
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  if (monochrome) {
    inner = inner.replace(/#00bbff/gi, '#ffffff');
  }
  const scale = (size * mark) / side;
  const offset = (size - side * scale) / 2;
  const back =
    shape === 'square'
      ? `<rect width="${size}" height="${size}" fill="${background}"/>`
      : shape === 'round'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${
          size / 2
        }" fill="${background}"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${back}<g transform="translate(${offset} ${offset}) scale(${scale})">${inner}</g></svg>`;
}

async function renderSvg(chrome, svg, size, file, { opaque = false } = {}) {
  const page = await chrome.newPage({
    viewport: { width: size, height: size },
  });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  await mkdir(path.dirname(file), { recursive: true });
  await page.locator('svg').screenshot({ path: file, omitBackground: !opaque });
  await page.close();
}

// Functions, not constants: the rendering above runs before this part loads.
function nativePaths() {
  return {
    androidRes: path.join(root, 'android/app/src/main/res'),
    densities: { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 },
    iosAssets: path.join(root, 'ios/ZarnikTelecom/Images.xcassets'),
  };
}

/** Android launcher icons at every density (legacy, round, adaptive layers) and the iOS AppIcon set. */
async function renderNativeIcons(chrome) {
  const { androidRes, densities, iosAssets } = nativePaths();
  for (const [density, scale] of Object.entries(densities)) {
    const dir = path.join(androidRes, `mipmap-${density}`);
    const legacy = Math.round(48 * scale);
    const layer = Math.round(108 * scale);
    // Legacy icons: the mark fills the 48 dp square with the system's margin.
    await renderSvg(
      chrome,
      brandIconSvg({ size: legacy }),
      legacy,
      path.join(dir, 'ic_launcher.png'),
    );
    await renderSvg(
      chrome,
      brandIconSvg({ size: legacy, shape: 'round' }),
      legacy,
      path.join(dir, 'ic_launcher_round.png'),
    );
    // Adaptive layers are 108 dp, of which the launcher's mask shows the
    // middle 72 dp and guarantees 66 dp: the mark stays inside that.
    await renderSvg(
      chrome,
      brandIconSvg({ size: layer, mark: 0.5, shape: 'none' }),
      layer,
      path.join(dir, 'ic_launcher_foreground.png'),
    );
    await renderSvg(
      chrome,
      brandIconSvg({ size: layer, mark: 0.5, shape: 'none', monochrome: true }),
      layer,
      path.join(dir, 'ic_launcher_monochrome.png'),
    );
    await renderSvg(
      chrome,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${layer}" height="${layer}"><rect width="${layer}" height="${layer}" fill="${brandBackground()}"/></svg>`,
      layer,
      path.join(dir, 'ic_launcher_background.png'),
      { opaque: true },
    );
  }
  // Every size Xcode's iPhone AppIcon set asks for; opaque, as the App Store wants.
  const sizes = [
    [20, 2],
    [20, 3],
    [29, 2],
    [29, 3],
    [40, 2],
    [40, 3],
    [60, 2],
    [60, 3],
  ];
  const images = [];
  const iconDir = path.join(iosAssets, 'AppIcon.appiconset');
  for (const [pt, scale] of sizes) {
    const px = pt * scale;
    const filename = `AppIcon-${pt}@${scale}x.png`;
    await renderSvg(
      chrome,
      brandIconSvg({ size: px }),
      px,
      path.join(iconDir, filename),
      { opaque: true },
    );
    images.push({
      filename,
      idiom: 'iphone',
      scale: `${scale}x`,
      size: `${pt}x${pt}`,
    });
  }
  await renderSvg(
    chrome,
    brandIconSvg({ size: 1024 }),
    1024,
    path.join(iconDir, 'AppIcon-1024.png'),
    { opaque: true },
  );
  images.push({
    filename: 'AppIcon-1024.png',
    idiom: 'ios-marketing',
    scale: '1x',
    size: '1024x1024',
  });
  await writeFile(
    path.join(iconDir, 'Contents.json'),
    `${JSON.stringify(
      { images, info: { author: 'xcode', version: 1 } },
      null,
      2,
    )}\n`,
  );
  console.log('native icons: Android mipmaps, iOS AppIcon');
}

/**
 * The launch image: the JS splash's column (logo, title, subtitle, and room
 * for the spinner), so the native launch screen and the JS splash line up.
 */
async function renderLaunchImages(chrome) {
  const { androidRes, densities, iosAssets } = nativePaths();
  const logo = readFileSync(path.join(imagesDir, 'logo.svg'), 'utf8');
  // Inline fonts: a page set from a string may not load file: URLs.
  /** @type {Array<[number, string]>} */
  const faceFiles = [
    [300, 'Roboto-Light.ttf'],
    [700, 'Roboto-Bold.ttf'],
  ];
  const faces = faceFiles
    .map(
      ([weight, file]) =>
        `@font-face{font-family:Roboto;font-weight:${weight};src:url(data:font/ttf;base64,${readFileSync(
          path.join(fontsDir, file),
        ).toString('base64')});}`,
    )
    .join('');
  const html = `<!doctype html><html><head><style>${faces}
    html,body{margin:0;background:transparent}
    #brand{display:inline-flex;flex-direction:column;align-items:center;padding:0 8px}
    #brand svg{display:block;width:96px;height:96px}
    .title{color:${paletteColour(
      'white',
    )};font-family:Roboto;font-weight:700;font-size:26px;letter-spacing:2px;margin-top:16px;line-height:30px;white-space:nowrap}
    .subtitle{color:${paletteColour(
      'white',
    )};font-family:Roboto;font-weight:300;font-size:16px;margin-top:6px;line-height:19px;white-space:nowrap}
    .spinner{height:76px}
  </style></head><body><div id="brand">${logo}<div class="title">ZARNIK TELECOM</div><div class="subtitle">Безлимитные Тарифы</div><div class="spinner"></div></div></body></html>`;
  const targets = [
    ...Object.entries(densities).map(([density, scale]) => [
      scale,
      path.join(androidRes, `drawable-${density}`, 'launch_logo.png'),
    ]),
    ...[1, 2, 3].map(scale => [
      scale,
      path.join(
        iosAssets,
        'LaunchLogo.imageset',
        `LaunchLogo${scale === 1 ? '' : `@${scale}x`}.png`,
      ),
    ]),
  ];
  for (const [scale, file] of /** @type {Array<[number, string]>} */ (
    targets
  )) {
    const page = await chrome.newPage({
      viewport: { width: 400, height: 400 },
      deviceScaleFactor: scale,
    });
    await page.setContent(html);
    await page.evaluate(() => document.fonts.ready);
    await mkdir(path.dirname(file), { recursive: true });
    await page
      .locator('#brand')
      .screenshot({ path: file, omitBackground: true });
    await page.close();
  }
  await writeFile(
    path.join(iosAssets, 'LaunchLogo.imageset', 'Contents.json'),
    `${JSON.stringify(
      {
        images: [1, 2, 3].map(scale => ({
          filename: `LaunchLogo${scale === 1 ? '' : `@${scale}x`}.png`,
          idiom: 'universal',
          scale: `${scale}x`,
        })),
        info: { author: 'xcode', version: 1 },
      },
      null,
      2,
    )}\n`,
  );
  console.log('launch images: Android drawables, iOS LaunchLogo');
}
