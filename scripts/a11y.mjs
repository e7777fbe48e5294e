// Accessibility run over every screen and state of the screenshot run:
// axe-core in the page at each state, and the contrast of every visible text
// against what is drawn under it.
//
//   npm run a11y [-- <filter text>] [--width=320]
//   (only scenes whose name contains the text; the window width, 360 unless told)
//
// Fails on any critical or serious axe node, except the colour pairs of the
// brand palette below (listed with their ratios), on any text under 3:1, and
// when the offline notice's "Повторить", the subscriber state or the splash
// subtitle reads under 4.5:1, and on texts that run into each other. Other
// texts under 4.5:1 (3:1 from 18 px) are printed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { paletteColours } from './palette.mjs';
import { runScreens } from './screenshots.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Pairs the brand owners keep although normal text on them is under 4.5:1:
 * none since normal-size text took the shades that read (blue6 on white,
 * white on blueFill); the brand blues stay for the header, large text and
 * pictures, which need 3:1.
 */
const BRAND_PAIRS = new Map();

/** Texts that must read at 4.5:1 whatever their size (within a test id, if given). */
const MUST_READ = [
  { text: 'Повторить', within: 'connection-notice' },
  { text: 'Номер заблокирован' },
  { text: 'Ожидает подключения' },
  { text: 'Безлимитные Тарифы' },
];

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** The app's palette by colour, so the tables name what the theme calls it. */
const PALETTE_NAMES = new Map(
  Object.entries(paletteColours()).map(([name, colour]) => [
    colour.toLowerCase(),
    name,
  ]),
);

/** #rrggbb with its palette name where it has one: "#0069a8 (blue6)". */
const named = hex => {
  const name = PALETTE_NAMES.get(hex.toLowerCase());
  return name ? `${hex} (${name})` : hex;
};

/** In the page: every visible text with its colour, background and ratio. */
function textContrasts(mustRead) {
  const parse = value => {
    const m = /rgba?\(([^)]+)\)/.exec(value ?? '');
    if (!m) return null;
    const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  };
  const over = (top, bottom) => {
    const a = top[3];
    return [0, 1, 2].map(i => top[i] * a + bottom[i] * (1 - a)).concat(1);
  };
  /** @param {number[]} rgb */
  const luminance = ([r, g, b]) => {
    const lin = c => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const hex = c =>
    `#${c
      .slice(0, 3)
      .map(v => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  /** The backdrop under el, composed from its ancestors' backgrounds. */
  const backgroundOf = el => {
    const layers = [];
    let opacity = 1;
    for (
      let node = el;
      node && node.nodeType === 1;
      node = node.parentElement
    ) {
      const style = getComputedStyle(node);
      opacity *= Number(style.opacity);
      const bg = parse(style.backgroundColor);
      if (bg && bg[3] > 0) {
        layers.push([bg[0], bg[1], bg[2], bg[3] * opacity]);
        if (bg[3] * opacity >= 1) break;
      }
    }
    let colour = [255, 255, 255, 1];
    for (const layer of layers.reverse()) colour = over(layer, colour);
    return colour;
  };
  const seen = new Map();
  const viewWidth = innerWidth;
  for (const el of document.body.querySelectorAll('*')) {
    const own = [...el.childNodes]
      .filter(n => n.nodeType === 3)
      .map(n => n.textContent.trim())
      .join(' ')
      .trim();
    if (!own || el.closest('script, style, noscript')) continue;
    if (
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      continue;
    const rect = el.getBoundingClientRect();
    // Off to the side (the closed drawer, slides not in view) is not seen.
    if (rect.width === 0 || rect.right <= 0 || rect.left >= viewWidth) continue;
    const style = getComputedStyle(el);
    const fg = parse(style.color);
    if (!fg) continue;
    let opacity = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      opacity *= Number(getComputedStyle(n).opacity);
    }
    const bg = backgroundOf(el);
    const shown = over([fg[0], fg[1], fg[2], fg[3] * opacity], bg);
    const [l1, l2] = [luminance(shown), luminance(bg)].sort((a, b) => b - a);
    const ratio = (l1 + 0.05) / (l2 + 0.05);
    const size = parseFloat(style.fontSize);
    const must = mustRead.some(
      m =>
        m.text === own &&
        (!m.within || el.closest(`[data-testid="${m.within}"]`) !== null),
    );
    const key = `${hex(fg)} on ${hex(bg)} ${size} ${must}`;
    if (!seen.has(key)) {
      seen.set(key, {
        fg: hex(fg),
        bg: hex(bg),
        size,
        mustRead: must,
        ratio: Math.round(ratio * 100) / 100,
        texts: [],
      });
    }
    const entry = seen.get(key);
    if (entry.texts.length < 3 && !entry.texts.includes(own)) {
      entry.texts.push(own.slice(0, 40));
    }
  }
  return [...seen.values()];
}

/** In the page: pairs of visible texts whose drawn boxes run into each other. */
function textOverlaps() {
  const texts = [];
  for (const el of document.body.querySelectorAll('*')) {
    const nodes = [...el.childNodes].filter(
      n => n.nodeType === 3 && n.textContent.trim(),
    );
    if (!nodes.length || el.closest('script, style, noscript')) continue;
    if (
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
      continue;
    const range = document.createRange();
    range.setStartBefore(nodes[0]);
    range.setEndAfter(nodes[nodes.length - 1]);
    // Line by line: a run inside a wrapped paragraph has one box per line.
    // A clamped text's hidden lines are cut off at its own box.
    const own = el.getBoundingClientRect();
    const clips = getComputedStyle(el).overflow !== 'visible';
    const rects = [...range.getClientRects()]
      .map(b =>
        clips
          ? DOMRect.fromRect({
              x: b.left,
              y: b.top,
              width: b.width,
              height: Math.max(0, Math.min(b.bottom, own.bottom) - b.top),
            })
          : b,
      )
      .filter(b => b.width >= 1 && b.height >= 1);
    const r = range.getBoundingClientRect();
    if (!rects.length || r.right <= 0 || r.left >= innerWidth) continue;
    if (r.bottom <= 0 || r.top >= innerHeight) continue;
    // Only what is on top where it stands (not a screen under a dialog).
    const hit = document.elementFromPoint(
      Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1),
      Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1),
    );
    if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
    texts.push({ el, rects, text: el.textContent.trim().slice(0, 30) });
  }
  const found = [];
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const meet = a.rects.some(p =>
        b.rects.some(q => {
          const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
          const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
          return w > 2 && h > 2;
        }),
      );
      if (meet) found.push(`"${a.text}" and "${b.text}"`);
    }
  }
  return found;
}

/** @typedef {Window & { axe?: any }} AxeWindow */

async function axeOn(page) {
  const hasAxe = await page.evaluate(
    () => typeof (/** @type {AxeWindow} */ (window).axe) !== 'undefined',
  );
  if (!hasAxe) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async () => {
    // The checkout and document viewer frames are the backend's pages.
    const result = await /** @type {AxeWindow} */ (window).axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    });
    return result.violations.map(v => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map(n => {
        const data = n.any.find(c => c.id === 'color-contrast')?.data;
        return {
          target: n.target.join(' '),
          html: n.html.slice(0, 120),
          pair: data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : null,
          ratio: data?.contrastRatio ?? null,
          fontSize: data?.fontSize ?? null,
        };
      }),
    }));
  });
}

const args = process.argv.slice(2);
const width = Number(
  args.find(a => a.startsWith('--width='))?.slice(8) ?? '360',
);
const filter = args.filter(a => !a.startsWith('--width=')).join(' ');

const axeFindings = [];
const overlaps = [];
const contrastFindings = [];
const states = [];

const started = Date.now();
const { failed, sceneCount } = await runScreens({
  purpose: 'npm run a11y',
  filter,
  width,
  pictures: false,
  async check(page, screen) {
    states.push(screen);
    try {
      for (const v of await axeOn(page)) {
        for (const node of v.nodes) {
          axeFindings.push({ screen, rule: v.id, impact: v.impact, ...node });
        }
      }
      for (const pair of await page.evaluate(textContrasts, MUST_READ)) {
        contrastFindings.push({ screen, ...pair });
      }
      for (const pair of await page.evaluate(textOverlaps)) {
        overlaps.push(`${screen}: ${pair}`);
      }
    } catch (e) {
      failed.push(`${screen}: the checks could not run: ${e.message}`);
    }
  },
});
const seconds = Math.round((Date.now() - started) / 1000);

// The axe table: one row per rule, one column per impact, counts of nodes.
const screens = [...new Set(axeFindings.map(f => f.screen))];
const isBrand = f =>
  f.rule === 'color-contrast' && BRAND_PAIRS.has(f.pair) && f.ratio >= 3;
const rules = new Map();
for (const f of axeFindings) {
  const row = rules.get(f.rule) ?? { impact: f.impact, screens: new Map() };
  row.screens.set(f.screen, (row.screens.get(f.screen) ?? 0) + 1);
  rules.set(f.rule, row);
}
console.log(
  `\naxe-core: ${axeFindings.length} nodes on ${screens.length} of ${states.length} states`,
);
for (const impact of IMPACTS) {
  const rows = [...rules].filter(([, r]) => r.impact === impact);
  if (!rows.length) continue;
  console.log(`\n${impact}`);
  for (const [rule, row] of rows) {
    const total = [...row.screens.values()].reduce((a, b) => a + b, 0);
    console.log(`  ${rule.padEnd(28)} ${String(total).padStart(4)} nodes`);
    for (const [screen, count] of row.screens) {
      console.log(`      ${screen.padEnd(44)} ${count}`);
    }
  }
}

const blocking = axeFindings.filter(
  f => (f.impact === 'critical' || f.impact === 'serious') && !isBrand(f),
);
const brand = new Map();
for (const f of axeFindings.filter(isBrand)) {
  const e = brand.get(f.pair) ?? { ratio: f.ratio, screens: new Set() };
  e.screens.add(f.screen);
  brand.set(f.pair, e);
}
if (brand.size) {
  console.log('\nbrand colour pairs under 4.5:1, kept for the brand owners:');
  for (const [pair, e] of brand) {
    console.log(
      `  ${pair}  ${e.ratio}:1  ${BRAND_PAIRS.get(pair)} (${
        e.screens.size
      } states)`,
    );
  }
}
if (blocking.length) {
  console.log('\ncritical and serious nodes:');
  for (const f of blocking) {
    console.log(
      `  [${f.impact}] ${f.rule} on ${f.screen}: ${f.target}${
        f.pair ? ` (${f.pair}, ${f.ratio}:1)` : ''
      }\n      ${f.html}`,
    );
  }
}

// The contrast table: every pair under its threshold, once, with where.
const low = new Map();
const problems = [];
for (const f of contrastFindings) {
  const needed = f.size >= 18 ? 3 : 4.5;
  if (f.mustRead && f.ratio < 4.5) {
    problems.push(`"${f.texts[0]}" on ${f.screen}: ${f.ratio}:1, needs 4.5:1`);
  } else if (f.ratio < 3) {
    problems.push(`"${f.texts[0]}" on ${f.screen}: ${f.ratio}:1, under 3:1`);
  }
  if (f.ratio >= needed) continue;
  const key = `${named(f.fg)} on ${named(f.bg)} at ${f.size}px`;
  const e = low.get(key) ?? { ratio: f.ratio, texts: new Set(), screens: [] };
  f.texts.forEach(t => e.texts.add(t));
  e.screens.push(f.screen);
  low.set(key, e);
}
const checkedMustRead = MUST_READ.map(m => m.text).filter(text =>
  contrastFindings.some(f => f.mustRead && f.texts.includes(text)),
);
console.log(
  `\ntext contrast: ${contrastFindings.length} colour pairs; under 4.5:1 (3:1 from 18 px): ${low.size}`,
);
for (const [key, e] of [...low].sort((a, b) => a[1].ratio - b[1].ratio)) {
  console.log(
    `  ${String(e.ratio).padStart(5)}:1  ${key}  "${[...e.texts]
      .slice(0, 2)
      .join('", "')}"  (${e.screens.length} states, e.g. ${e.screens[0]})`,
  );
}
console.log(
  `must read at 4.5:1, seen and checked: ${
    checkedMustRead.join(', ') || 'none'
  }`,
);

console.log(
  `\ntexts that run into each other at ${width} px: ${overlaps.length}`,
);
for (const o of overlaps) console.log(`  ${o}`);

console.log(
  `\n${sceneCount} scenes, ${states.length} states at ${width} px in ${seconds} s`,
);
for (const f of failed) console.log(`scene failed: ${f}`);
for (const p of problems) console.log(`unreadable: ${p}`);
const ok =
  !blocking.length && !problems.length && !failed.length && !overlaps.length;
console.log(
  ok
    ? 'a11y: no critical or serious node beyond the brand pairs'
    : `a11y: ${blocking.length} critical or serious nodes, ${problems.length} unreadable texts, ${overlaps.length} overlapping texts, ${failed.length} failed scenes`,
);
process.exit(ok ? 0 : 1);
