// Makes the web's WOFF2 fonts from the TTFs in src/assets/fonts (the native
// apps keep the TTFs), subset to the characters the app writes: Latin,
// Russian Cyrillic and the punctuation, rouble and number signs of its texts.
// The web build runs it (see vite.config.mts); a face whose source has not
// changed is kept. Run by hand: node scripts/web-fonts.mjs
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FONTS_DIR = path.join(root, 'src/assets/fonts');
export const WEB_FONTS_DIR = path.join(FONTS_DIR, 'web');

/** Code point ranges kept, both ends included; the web faces declare the same. */
const UNICODE_RANGES = JSON.parse(
  readFileSync(path.join(root, 'src/web/fontSubset.json'), 'utf8'),
).ranges.map(pair => pair.map(hex => parseInt(hex, 16)));

function subsetText() {
  let text = '';
  for (const [from, to] of UNICODE_RANGES) {
    for (let c = from; c <= to; c += 1) {
      text += String.fromCodePoint(c);
    }
  }
  return text;
}

// Bump when the subsetting itself changes, so every face is made again.
const RECIPE = 'v1 no-hinting';

/**
 * Writes <face>.woff2 into outDir for every TTF in fontsDir whose source or
 * recipe changed since the last run. Resolves to the face names written.
 */
export async function buildWebFonts({
  fontsDir = FONTS_DIR,
  outDir = WEB_FONTS_DIR,
} = {}) {
  await mkdir(outDir, { recursive: true });
  const stampFile = path.join(outDir, 'sources.json');
  const stamps = existsSync(stampFile)
    ? JSON.parse(await readFile(stampFile, 'utf8'))
    : {};
  const text = subsetText();
  const faces = (await readdir(fontsDir))
    .filter(name => name.endsWith('.ttf'))
    .map(name => name.replace(/\.ttf$/, ''));
  const written = [];
  await Promise.all(
    faces.map(async face => {
      const ttf = await readFile(path.join(fontsDir, `${face}.ttf`));
      const stamp = createHash('sha256')
        .update(RECIPE)
        .update(text)
        .update(ttf)
        .digest('hex');
      const target = path.join(outDir, `${face}.woff2`);
      if (stamps[face] === stamp && existsSync(target)) {
        return;
      }
      const woff2 = await subsetFont(ttf, text, {
        targetFormat: 'woff2',
        // Hinting is for low-resolution rasterisers; it is a third of the bytes.
        noHinting: true,
      });
      await writeFile(target, woff2);
      stamps[face] = stamp;
      written.push(face);
    }),
  );
  await writeFile(stampFile, `${JSON.stringify(stamps, null, 2)}\n`);
  return written.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const written = await buildWebFonts();
  console.log(
    written.length
      ? `web fonts made: ${written.join(', ')}`
      : 'web fonts up to date',
  );
}
