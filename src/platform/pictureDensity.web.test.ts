/*
 * Checks that the picker takes the first file whose scale reaches the pixel ratio and otherwise
 * the last, leaving the size unchanged.
 */
import { pictureSource } from './pictureDensity.web';

const files = ['a.png', 'a@2x.png', 'a@3x.png'];

// At 2.625 the threshold is 2.575, so scale 3 is chosen.
test.each([
  [1, 'a.png'],
  [1.25, 'a@2x.png'],
  [2, 'a@2x.png'],
  // Zoom leaves ratios a hair above a whole number.
  [2.0000001, 'a@2x.png'],
  [2.625, 'a@3x.png'],
  [3, 'a@3x.png'],
  [4, 'a@3x.png'],
  [0.5, 'a.png'],
])('at a pixel ratio of %p the picture is %s', (ratio, uri) => {
  expect(pictureSource(files, 16, 12, ratio)).toEqual({
    uri,
    width: 16,
    height: 12,
  });
});

test('a picture with only its @1x file uses it at any density', () => {
  expect(pictureSource(['b.png'], 8, 8, 3).uri).toBe('b.png');
});
