/*
 * Keeps the bundled fonts in step across the theme, the font files and both native projects. The
 * .ttf files in src/assets/fonts are the reference: they are opened once, when the module loads,
 * and the tests compare the theme's faces, the iOS plist and project, and the Android assets with
 * them. A font therefore has to be added or renamed in all of these places together.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';
import { infoPlist, read, root } from './nativeFiles';

// The face names the theme asks for (read from the source: the theme module
// imports React Native, which this project does not load).
const themeFaces = [
  ...(/export const FONTS = Object\.freeze\(\{([\s\S]*?)\}\);/
    .exec(read('src/ground/theme.ts'))?.[1]
    .matchAll(/:\s*'([^']+)'/g) ?? []),
].map(match => match[1]);
// Faces iOS and Android bring themselves.
const SYSTEM_FACES = ['Helvetica'];

const fontsDir = path.join(root, 'src/assets/fonts');
const androidFontsDir = path.join(root, 'android/app/src/main/assets/fonts');
const files = readdirSync(fontsDir).filter(name => name.endsWith('.ttf'));
const fonts = files.map(file => {
  // openSync can also return a font collection; the cast relies on each .ttf holding a single
  // font.
  const font = fontkit.openSync(path.join(fontsDir, file)) as fontkit.Font;
  return {
    file,
    postscript: font.postscriptName,
    full: font.fullName,
    family: font.familyName,
    style: font.subfamilyName,
    weight: font['OS/2'].usWeightClass,
    italic: Boolean(font['OS/2'].fsSelection.italic),
  };
});

test('the theme has its faces: bundled ones by their names inside the files', () => {
  // If the pattern above stops matching the theme's source, the list is empty and the loop below
  // would pass without checking a face.
  expect(themeFaces.length).toBeGreaterThan(0);
  // Comparing with a list of one rejects a missing face and also two files that carry the same
  // PostScript name.
  for (const face of themeFaces.filter(f => !SYSTEM_FACES.includes(f))) {
    // iOS finds it by the PostScript name, Android by the file name.
    expect(fonts.filter(font => font.postscript === face)).toEqual([
      expect.objectContaining({ file: `${face}.ttf` }),
    ]);
  }
});

test('every bundled font names itself as its file does, with a matching full name and style', () => {
  for (const font of fonts) {
    const face = font.file.replace(/\.ttf$/, '');
    // The file name must have the form Family-Style; without a hyphen the style is undefined and
    // the test throws below.
    const style = face.split('-')[1];
    expect({ file: font.file, postscript: font.postscript }).toEqual({
      file: font.file,
      postscript: face,
    });
    // "SFUIText-SemiboldItalic" -> "SF UI Text Semibold Italic"
    expect(font.full.replace(/ /g, '')).toBe(face.replace('-', ''));
    expect({ face, italic: font.italic }).toEqual({
      face,
      italic: style.endsWith('Italic'),
    });
    // "SemiboldItalic" leaves "Semibold", and a plain "Italic" leaves nothing, which counts as
    // Regular.
    const weight = style.replace(/Italic$/, '') || 'Regular';
    const weights: Record<string, number> = {
      Light: 300,
      Regular: 400,
      Medium: 500,
      Semibold: 600,
      Bold: 700,
    };
    // A style outside the table gives an undefined weight, which fails, so a new weight needs its
    // entry above.
    expect({ face, weight: font.weight }).toEqual({
      face,
      weight: weights[weight],
    });
  }
  expect(new Set(fonts.map(font => font.postscript)).size).toBe(fonts.length);
});

test('iOS registers exactly the bundled fonts', () => {
  // Both lists are copied before sorting, since sort works in place and files is shared by the
  // tests.
  expect([...(infoPlist().UIAppFonts as string[])].sort()).toEqual(
    [...files].sort(),
  );
  const project = read('ios/ZarnikTelecom.xcodeproj/project.pbxproj');
  for (const file of files) {
    expect(project).toContain(`/* ${file} in Resources */`);
  }
});

test('Android ships the same font files, byte for byte', () => {
  // Comparing the names first catches a font that exists only on Android, which the loop over
  // files would not see.
  expect(
    readdirSync(androidFontsDir)
      .filter(name => name.endsWith('.ttf'))
      .sort(),
  ).toEqual([...files].sort());
  for (const file of files) {
    // The buffers are reduced to a boolean, so a failure prints the file name and not the font's
    // bytes.
    expect({
      file,
      same: readFileSync(path.join(androidFontsDir, file)).equals(
        readFileSync(path.join(fontsDir, file)),
      ),
    }).toEqual({ file, same: true });
  }
});
