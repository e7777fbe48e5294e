import { Page } from 'playwright-core';
import { drawnWeight, neededRatio } from '../../scripts/textContrast.mjs';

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

export interface ShownText {
  text: string;
  colour: string;
  ground: string;
  size: number;
  family: string;
  weight: string;
}

/**
 * Each visible text within `scope` in the window, with its colour and the
 * ground drawn under it (the ancestors' backgrounds, composed).
 */
export function shownTexts(page: Page, scope: string): Promise<ShownText[]> {
  // No named helpers inside: the test runner's transform would wrap them in
  // a function the page does not have.
  return page.evaluate(where => {
    const found: ShownText[] = [];
    for (const root of document.querySelectorAll(where)) {
      for (const el of root.querySelectorAll('*')) {
        const own = [...el.childNodes]
          .filter(n => n.nodeType === 3)
          .map(n => n.textContent?.trim() ?? '')
          .join(' ')
          .trim();
        if (!own || !el.checkVisibility({ opacityProperty: true })) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.right <= 0 || rect.left >= innerWidth) {
          continue;
        }
        // The ground: the ancestors' backgrounds down to the first opaque one.
        const layers: number[][] = [];
        for (let n: Element | null = el; n; n = n.parentElement) {
          const m = /rgba?\(([^)]+)\)/.exec(
            getComputedStyle(n).backgroundColor,
          );
          if (!m) continue;
          const bg = m[1]
            .split(/[\s,/]+/)
            .filter(Boolean)
            .map(Number);
          if (bg.length === 3) bg.push(1);
          if (bg[3] > 0) layers.push(bg);
          if (bg[3] >= 1) break;
        }
        let c = [255, 255, 255];
        for (const l of layers.reverse()) {
          c = c.map((v, i) => l[i] * l[3] + v * (1 - l[3]));
        }
        const style = getComputedStyle(el);
        found.push({
          text: own,
          colour: style.color,
          ground: `rgb(${c.map(v => Math.round(v)).join(', ')})`,
          size: parseFloat(style.fontSize),
          family: style.fontFamily,
          weight: style.fontWeight,
        });
      }
    }
    return found;
  }, scope);
}

/** The texts under the ratio their size and weight need, as lines. */
export function unreadable(texts: ShownText[]): string[] {
  return texts
    .map(t => ({
      t,
      ratio: contrast(t.colour, t.ground),
      needed: neededRatio(t.size, drawnWeight(t.family, t.weight)),
    }))
    .filter(r => r.ratio < r.needed)
    .map(
      ({ t, ratio, needed }) =>
        `"${t.text}" ${t.colour} on ${t.ground}, ${t.size} px ${t.family} ${
          t.weight
        }: ${ratio.toFixed(2)}:1, needs ${needed}:1`,
    );
}
