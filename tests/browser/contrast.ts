/** The contrast ratio of two CSS rgb() colours. */
export function contrast(a: string, b: string): number {
  const lum = (value: string) => {
    const [r, g, bl] = (value.match(/\d+(\.\d+)?/g) ?? [])
      .slice(0, 3)
      .map(v => {
        const s = Number(v) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [l1, l2] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (l1 + 0.05) / (l2 + 0.05);
}
