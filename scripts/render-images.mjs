// Renders every SVG source in src/assets/images to PNG at @1x, @2x and @3x
// with the system Chromium. Run: node scripts/render-images.mjs [names...]
import { chromium } from 'playwright-core';
import { readdir, readFile } from 'node:fs/promises';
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
} finally {
  await browser.close();
}
