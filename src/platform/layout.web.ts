/** From this window width on, the app is drawn as a phone-wide column. */
export const WIDE_WINDOW = 600;
/** The column's width in a wide window. */
export const COLUMN_WIDTH = 480;

/** The width the app is laid out in: a phone's in a wide browser window. */
export function columnWidth(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW ? COLUMN_WIDTH : windowWidth;
}
