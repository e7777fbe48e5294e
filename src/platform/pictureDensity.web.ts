import type { ImageURISource } from 'react-native';

/**
 * The file of a picture drawn at the screen's density: `files[i]` is the
 * picture at scale i + 1 (@1x, @2x, @3x), `width` and `height` its size in
 * points. The smallest file at least as dense as the screen, else the
 * densest there is (the web build gets no help from Metro here).
 */
export function pictureSource(
  files: readonly string[],
  width: number,
  height: number,
  ratio: number = typeof window === 'undefined'
    ? 1
    : window.devicePixelRatio || 1,
): ImageURISource {
  // A ratio a hair above a whole number (zoom rounding) counts as that number.
  const index = files.findIndex((_, i) => i + 1 >= ratio - 0.05);
  const uri = files[index === -1 ? files.length - 1 : index];
  return { uri, width, height };
}
