// The terms document read back as a viewer would: its cross-reference table,
// the embedded font's glyphs, the text through its ToUnicode map, the margins.
import * as fontkit from 'fontkit';
import { TERMS_TEXTS, termsPdf } from '../src/termsPdf';

/**
 * Generated once when the module loads and only read afterwards, so the tests can share it.
 */
const pdf = termsPdf();
/**
 * latin1 maps each byte to one character, so string positions equal the byte offsets that PDF
 * uses. Decoding as UTF-8 would shift them and damage the font data.
 */
const text = pdf.toString('latin1');

/**
 * The newline before the number keeps a search for object 1 from matching inside "11 0 obj".
 */
function object(n: number): string {
  const start = text.indexOf(`\n${n} 0 obj\n`);
  expect(start).toBeGreaterThan(0);
  return text.slice(start + 1, text.indexOf('\nendobj', start));
}

/**
 * Cut by the declared length and not by searching for an end marker, since binary font data may
 * contain any bytes.
 */
function streamOf(n: number): string {
  const body = object(n);
  const length = Number(/\/Length (\d+)/.exec(body)![1]);
  const start = body.indexOf('stream\n') + 'stream\n'.length;
  return body.slice(start, start + length);
}

test('every object sits where the cross-reference table says', () => {
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  // Rows in use end in "n"; the free entry for object 0 ends in "f" and is filtered out, so index
  // 0 belongs to object 1.
  const rows = text
    .slice(xrefAt)
    .split('\n')
    .filter(row => / 00000 n $/.test(row));
  rows.forEach((row, index) => {
    // The first ten characters are a zero-padded byte offset: "0000000015" means 15.
    const offset = Number(row.slice(0, 10));
    expect(text.slice(offset, offset + 12)).toMatch(
      new RegExp(`^${index + 1} 0 obj\\n`),
    );
  });
  expect(rows.length).toBeGreaterThan(5);
});

test('the text is Russian, drawn with glyphs the embedded font has, and reads back through ToUnicode', () => {
  const fontObject = /\/FontFile2 (\d+) 0 R/.exec(text)![1];
  const font = fontkit.create(
    Buffer.from(streamOf(Number(fontObject)), 'latin1'),
  ) as fontkit.Font;
  const cmapObject = /\/ToUnicode (\d+) 0 R/.exec(text)![1];
  const toUnicode = new Map<string, string>();
  for (const [, id, utf16] of streamOf(Number(cmapObject)).matchAll(
    /<([0-9A-F]{4})> <([0-9A-F]+)>/g,
  )) {
    // The map stores UTF-16 big-endian while Node decodes little-endian, so each byte pair is
    // swapped: 0041 becomes 4100 and reads as "A".
    toUnicode.set(id, Buffer.from(utf16, 'hex').swap16().toString('utf16le'));
  }
  const contentObject = /\/Contents (\d+) 0 R/.exec(text)![1];
  // Each glyph id is four hex digits, so a drawn string is split into groups of four.
  const lines = [
    ...streamOf(Number(contentObject)).matchAll(/<([0-9A-F]+)> Tj/g),
  ].map(([, hex]) => hex.match(/.{4}/g)!);

  const read = lines.map(ids => ids.map(id => toUnicode.get(id)).join(''));
  // Joining with spaces undoes the line wrapping, so any word lost or split at a line break shows
  // up here.
  expect(read.join(' ')).toBe(TERMS_TEXTS.join(' '));
  expect(read.join(' ')).toContain('Пользовательское соглашение');
  for (const ids of lines) {
    for (const id of ids) {
      const glyph = font.getGlyph(parseInt(id, 16));
      // Glyph 0 is the font's placeholder for a missing character.
      expect(glyph.id).not.toBe(0);
      const char = toUnicode.get(id)!;
      // A drawn outline for every letter; only the space is empty.
      expect(glyph.path.commands.length > 0 || char === ' ').toBe(true);
      // Checks the opposite direction: the font's own character map must lead from the character
      // back to the glyph that was drawn.
      expect(font.glyphForCodePoint(char.codePointAt(0)!).id).toBe(glyph.id);
    }
  }
});

test('every line stays inside the page margins', () => {
  const widths = new Map<number, number>();
  const w = /\/W \[([^\]]*(?:\][^\]]*)*)\] >>/.exec(text)![1];
  // The width array is read as pairs of an id and one bracketed width, so "36 [600]" gives glyph
  // 36 a width of 600.
  for (const [, id, width] of w.matchAll(/(\d+) \[(\d+)\]/g)) {
    widths.set(Number(id), Number(width));
  }
  const contentObject = /\/Contents (\d+) 0 R/.exec(text)![1];
  const shown = [
    ...streamOf(Number(contentObject)).matchAll(
      /\/F1 (\d+) Tf ([\d.]+) ([\d.]+) Td <([0-9A-F]+)> Tj/g,
    ),
  ];
  // More drawn lines than texts means that at least one text was wrapped.
  expect(shown.length).toBeGreaterThan(TERMS_TEXTS.length);
  for (const [, size, x, y, hex] of shown) {
    const ids = hex.match(/.{4}/g)!.map(id => parseInt(id, 16));
    // Widths are in thousandths of the font size: a sum of 5000 at size 12 is 60 points. A glyph
    // without a width makes the result NaN, which fails the comparison below.
    const width =
      (ids.reduce((sum, id) => sum + widths.get(id)!, 0) * Number(size)) / 1000;
    // The right edge of a line may reach 539. PDF measures y upwards from the bottom of the page,
    // so the next check guards the lower margin.
    expect(Number(x) + width).toBeLessThanOrEqual(595 - 56);
    expect(Number(y)).toBeGreaterThan(56);
  }
});
