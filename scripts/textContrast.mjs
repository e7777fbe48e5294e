// What ratio a text needs against its ground: 4.5:1, or 3:1 for large text,
// 24 px and up, or 18.66 px (14 pt) and up when bold.

/**
 * The weight a text is drawn in. The app's faces are families of their own
 * ("Roboto-Bold"), so their CSS weight stays 400: the face's name tells.
 * @param {string} family the computed font-family
 * @param {string | number} weight the computed font-weight
 */
export function drawnWeight(family, weight) {
  const css =
    weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight) || 400;
  const face = (family.split(',')[0] ?? '').replace(/["']/g, '').trim();
  const named = /(extra|ultra)bold|black|heavy/i.test(face)
    ? 800
    : /(semi|demi)bold/i.test(face)
    ? 600
    : /bold/i.test(face)
    ? 700
    : /medium/i.test(face)
    ? 500
    : 400;
  return Math.max(css, named);
}

/**
 * @param {number} size font size in CSS px
 * @param {number} weight as drawnWeight gives it
 */
export function isLargeText(size, weight) {
  return size >= 24 || (size >= 18.66 && weight >= 700);
}

/**
 * @param {number} size font size in CSS px
 * @param {number} weight as drawnWeight gives it
 */
export function neededRatio(size, weight) {
  return isLargeText(size, weight) ? 3 : 4.5;
}
