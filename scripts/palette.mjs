// The brand palette for the build and the scripts: the app's theme imports
// the same file (src/ground/palette.json).
import { readFileSync } from 'node:fs';

/** @type {Record<string, string>} */
const palette = JSON.parse(
  readFileSync(new URL('../src/ground/palette.json', import.meta.url), 'utf8'),
);

/** Every colour of the palette by name. */
export function paletteColours() {
  return { ...palette };
}

/**
 * A colour of the palette; a name it does not have is an error.
 * @param {string} name
 */
export function paletteColour(name) {
  const colour = palette[name];
  if (colour === undefined) {
    throw new Error(`palette.json has no colour ${name}`);
  }
  return colour;
}
