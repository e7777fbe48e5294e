/** The width the app is laid out in: on a phone, the whole window. */
export function columnWidth(windowWidth: number): number {
  return windowWidth;
}
