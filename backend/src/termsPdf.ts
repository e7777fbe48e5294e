// The terms of use as a one-page PDF in Russian. The standard PDF faces have
// no Cyrillic, so the app's Roboto is embedded (a TrueType CID font, glyphs by
// id) with a ToUnicode map, so that viewers can also search and copy the text.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as fontkit from 'fontkit';

/**
 * Resolved from this module's directory, not the working directory, so moving the module to
 * another depth breaks the path.
 */
const FONT_FILE = path.resolve(
  __dirname,
  '../../src/assets/fonts/Roboto-Regular.ttf',
);

/**
 * PDF points, 1/72 inch: an A4 page. The margins leave 595 - 2 * 56 = 483 points for text.
 */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;

/**
 * One printed line. `gap` is extra space above it, on top of the normal line advance.
 */
interface Line {
  text: string;
  size: number;
  gap: number;
}

const TITLE = 'Zarnik Telecom';
const HEADING = 'Пользовательское соглашение мобильного приложения';
const PARAGRAPHS = [
  '1. Приложение показывает баланс, тариф, состояние номера и остатки пакетов абонента Zarnik Telecom.',
  '2. Заявки на смену тарифа, подключение и отключение опций оператор выполняет не сразу; приложение показывает, когда заявка выполнена.',
  '3. Пополнение баланса проходит через платёжный сервис; данные банковской карты остаются у него и в приложении не хранятся.',
  '4. Персональные данные абонента используются только для его обслуживания по договору об оказании услуг связи.',
  '5. Код из SMS и код доступа модема нельзя сообщать другим людям.',
];
const SUPPORT = 'Поддержка: 8 800 200-35-35, support@zarnik-telecom.ru';

/**
 * Measuring and drawing both go through here, so the wrapped widths match the glyphs printed.
 */
function glyphsOf(font: fontkit.Font, text: string): fontkit.Glyph[] {
  return font.glyphsForString(text);
}

/**
 * Advances are in font units: 1024 units in a 2048-unit em at size 11 make 5.5 points.
 */
function widthOf(font: fontkit.Font, text: string, size: number): number {
  const units = glyphsOf(font, text).reduce(
    (sum, glyph) => sum + glyph.advanceWidth,
    0,
  );
  return (units / font.unitsPerEm) * size;
}

/** Greedy word wrap to the page's text width. */
function wrap(font: fontkit.Font, text: string, size: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // The `line &&` test lets a word wider than the page stand alone instead of pushing an empty
    // line before it.
    if (line && widthOf(font, next, size) > PAGE_WIDTH - 2 * MARGIN) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  // The loop pushes a line only when the next word overflows, so the last one is still waiting
  // here.
  if (line) {
    lines.push(line);
  }
  return lines;
}

function layout(font: fontkit.Font): Line[] {
  // The title skips wrapping and must fit on one line. Its gap is unused because the first line is
  // not moved down.
  const lines: Line[] = [{ text: TITLE, size: 20, gap: 0 }];
  // Only the first wrapped part gets the gap, so the lines of a paragraph stay together.
  const add = (text: string, size: number, gap: number) =>
    wrap(font, text, size).forEach((part, index) =>
      lines.push({ text: part, size, gap: index === 0 ? gap : 0 }),
    );
  add(HEADING, 14, 14);
  for (const paragraph of PARAGRAPHS) {
    add(paragraph, 11, 10);
  }
  add(SUPPORT, 11, 18);
  return lines;
}

/**
 * Four digits are one two-byte code: glyph 36 becomes "0024". Values must stay within 0xFFFF.
 */
const hex4 = (value: number) =>
  value.toString(16).toUpperCase().padStart(4, '0');

/** UTF-16BE of a text, as hex. */
function utf16Hex(text: string): string {
  let out = '';
  // Walks UTF-16 units, not characters, so a character outside the basic plane comes out as its
  // surrogate pair. "П" gives "041F".
  for (let i = 0; i < text.length; i++) {
    out += hex4(text.charCodeAt(i));
  }
  return out;
}

/**
 * Lays out the text, writes the page content, then wraps it with the font data into numbered PDF
 * objects followed by the offset table. The font file is read on each call and embedded whole, so
 * its glyph ids can serve directly as character codes.
 */
export function termsPdf(): Buffer {
  const fontBytes = readFileSync(FONT_FILE);
  const font = fontkit.create(fontBytes) as fontkit.Font;
  const scale = 1000 / font.unitsPerEm;
  const lines = layout(font);

  // Filled while `content` is built; the widths and the ToUnicode map read it, so they must come
  // after.
  const used = new Map<number, fontkit.Glyph>();
  // PDF's y axis points up, so lines go down by subtraction. The title's baseline is 842 - 56 - 20
  // = 766; the heading follows 14 * 1.35 + 14 = 32.9 lower, at 733.1.
  let y = PAGE_HEIGHT - MARGIN - 20;
  const content = lines
    .map((line, index) => {
      if (index > 0) {
        y -= line.size * 1.35 + line.gap;
      }
      const glyphs = glyphsOf(font, line.text);
      for (const glyph of glyphs) {
        used.set(glyph.id, glyph);
      }
      const ids = glyphs.map(glyph => hex4(glyph.id)).join('');
      // Each line is its own text object, which resets the position, so `Td` takes page
      // coordinates rather than a step from the previous line.
      return `BT /F1 ${line.size} Tf ${MARGIN} ${y.toFixed(
        1,
      )} Td <${ids}> Tj ET`;
    })
    .join('\n');

  const ids = [...used.keys()].sort((a, b) => a - b);
  // Widths are in thousandths of an em, whatever the font's own unit: 1024 of 2048 becomes 500.
  const widths = ids
    .map(id => `${id} [${Math.round(used.get(id)!.advanceWidth * scale)}]`)
    .join(' ');
  // Maps glyph ids back to text. A single bfchar block may hold at most 100 entries, which limits
  // how many distinct glyphs the texts can use.
  const toUnicode = [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    `${ids.length} beginbfchar`,
    ...ids.map(
      id =>
        `<${hex4(id)}> <${utf16Hex(
          String.fromCodePoint(...used.get(id)!.codePoints),
        )}>`,
    ),
    'endbfchar',
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');

  const bbox = font.bbox;
  const name = 'Roboto-Regular';
  // Streams are written as latin1, one byte per character.
  const stream = (dict: string, body: string) =>
    `<< ${dict} /Length ${Buffer.byteLength(
      body,
      'latin1',
    )} >>\nstream\n${body}\nendstream`;
  // Latin1 maps every byte to one character and back, so the binary font survives being joined
  // into a string; UTF-8 would corrupt it.
  const fontFile = fontBytes.toString('latin1');
  // An object's number is its index plus one, and references such as "5 0 R" are written by hand.
  // Inserting or reordering entries means renumbering them. The info dictionary must stay last,
  // since the trailer finds it by the array's length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R /Lang (ru-RU) >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>`,
    `<< /Type /Font /Subtype /Type0 /BaseFont /${name} /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 8 0 R >>`,
    stream('', content),
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 7 0 R /CIDToGIDMap /Identity /DW 500 /W [${widths}] >>`,
    `<< /Type /FontDescriptor /FontName /${name} /Flags 32 /FontBBox [${[
      bbox.minX,
      bbox.minY,
      bbox.maxX,
      bbox.maxY,
    ]
      .map(v => Math.round(v * scale))
      .join(' ')}] /ItalicAngle 0 /Ascent ${Math.round(
      font.ascent * scale,
    )} /Descent ${Math.round(font.descent * scale)} /CapHeight ${Math.round(
      font.capHeight * scale,
    )} /StemV 80 /FontFile2 9 0 R >>`,
    stream('', toUnicode),
    stream(`/Length1 ${fontBytes.length}`, fontFile),
    `<< /Title <FEFF${utf16Hex(HEADING)}> /Author (Zarnik Telecom) >>`,
  ];
  // The comment line with bytes above 127 marks the file as binary for transfer tools.
  let pdf = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it points at its first byte. The header is 15 bytes
    // long, so object 1 starts at 15.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // Entry 0 is the required head of the free list, hence one entry more than there are objects.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) {
    // Each entry must be exactly 20 bytes, so the space before the newline counts.
    pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  }
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${
    objects.length
  } 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding used for the offsets and lengths above, or they would no longer match the
  // bytes.
  return Buffer.from(pdf, 'latin1');
}

/** The document's texts, in order. */
export const TERMS_TEXTS = [TITLE, HEADING, ...PARAGRAPHS, SUPPORT];
