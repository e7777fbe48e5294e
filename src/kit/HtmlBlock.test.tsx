/*
 * Renders HTML fragments through HtmlBlock and checks the native tree that comes out: text faces
 * and sizes, list markers, links, pictures, and the limits on depth and length. Styles are read
 * back through flat for a single node and through faceOf for an inherited face. The spies on Alert
 * and Linking are set up anew before each test, so call counts start from zero. Pictures are found
 * by their alt text, which the renderer passes on as the accessibility label.
 */
import React from 'react';
import { Alert, Linking, StyleProp, StyleSheet, TextStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { COLORS, FONTS } from '@/ground/theme';
import { HtmlBlock } from './HtmlBlock';

/**
 * Merges nested style arrays with later entries winning, as on screen. A node without a style
 * gives an empty object, so callers can destructure the result.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ??
    {}) as TextStyle;

// A nested Text takes the face of the nearest ancestor that sets one.
function faceOf(text: string) {
  // getByText throws unless exactly one node matches, so the text asked about must be unique in
  // the fragment.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const { fontFamily } = flat(node);
    if (fontFamily) {
      return fontFamily;
    }
    // An inline tag whose look sets no face is passed over here. For a span in a paragraph, the
    // walk goes on to the paragraph's Text and finds the light face there.
    node = node.parent;
  }
  return undefined;
}

let alertSpy: jest.SpyInstance;
let openURLSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The mock resolves without opening anything, so an unexpected call would show up only in the
  // count.
  openURLSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

test('an ordered list is numbered from 1 in the brand blue for text', async () => {
  await render(
    <HtmlBlock html="<ol><li>Один</li><li>Два</li><li>Три</li></ol>" />,
  );
  // The anchored pattern takes only texts that are wholly a number and a dot, so item bodies stay
  // out.
  const numbers = screen.getAllByText(/^\d+\.$/);
  expect(numbers.map(node => node.children.join(''))).toEqual([
    '1.',
    '2.',
    '3.',
  ]);
  for (const node of numbers) {
    expect(flat(node)).toMatchObject({
      color: COLORS.blue6,
      fontFamily: FONTS.robotoRegular,
      fontSize: 20,
    });
  }
  // The item look is appended after the base look, so its regular face wins over the base's light
  // one.
  expect(faceOf('Два')).toBe(FONTS.robotoRegular);
});

test('an unordered list has a blue 6-unit dot per item', async () => {
  // The paragraph after the list must add no dot, so the count below stays at two.
  await render(<HtmlBlock html="<ul><li>А</li><li>Б</li></ul><p>после</p>" />);
  const dots = screen.getAllByTestId('html-list-dot');
  expect(dots).toHaveLength(2);
  // The test ID sits on the box that is as tall as a text line; the dot itself is its first child.
  expect(flat(dots[0].children[0] as never)).toMatchObject({
    width: 6,
    height: 6,
    backgroundColor: COLORS.blue4,
  });
});

test.each([
  [
    'a span with an inline font-family',
    '<p><span style="font-family: Helvetica">текст</span></p>',
    FONTS.robotoLight,
  ],
  [
    'a paragraph with an inline font-family',
    '<p style="font-family: Roboto-Bold">текст</p>',
    FONTS.robotoLight,
  ],
  [
    'a heading',
    '<h2 style="font-family: Roboto-Bold">текст</h2>',
    FONTS.robotoRegular,
  ],
  [
    'bold with its own inline style',
    '<p>до <b style="font-family: Roboto-Bold; color: red">текст</b></p>',
    FONTS.robotoBold,
  ],
])('%s keeps the app face', async (_, html, face) => {
  await render(<HtmlBlock html={html} />);
  expect(faceOf('текст')).toBe(face);
});

test('bold drops its own inline style', async () => {
  await render(
    <HtmlBlock html='<p><b style="color: red; font-size: 40px">жирный</b></p>' />,
  );
  // Only the node's own style is read here. The black inherited from the surrounding text does not
  // count, so undefined means the b element added no colour or size.
  const style = flat(screen.getByText('жирный'));
  expect(style.color).toBeUndefined();
  expect(style.fontSize).toBeUndefined();
});

// The press handler takes nothing from the element, so a missing or odd address must give the same
// result as a proper one.
test.each([
  ['with an address', '<p>См. <a href="https://example.org/">сайт</a></p>'],
  ['without an address', '<p><a>сайт</a></p>'],
  ['a script address', '<p><a href="javascript:alert(1)">сайт</a></p>'],
])('a link %s only raises the "link" alert', async (_, html) => {
  await render(<HtmlBlock html={html} />);
  await fireEvent.press(screen.getByText('сайт'));
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(alertSpy).toHaveBeenCalledWith('link', undefined);
  expect(openURLSpy).not.toHaveBeenCalled();
});

test('scripts in the fragment are not shown or run', async () => {
  const ran = jest.fn();
  (globalThis as Record<string, unknown>).__htmlRan = ran;
  await render(
    <HtmlBlock html="<p>видно</p><script>globalThis.__htmlRan()</script>" />,
  );
  expect(screen.getByText('видно')).toBeOnTheScreen();
  expect(screen.queryByText(/__htmlRan/)).toBeNull();
  expect(ran).not.toHaveBeenCalled();
});

test('white space collapses as in a browser; entities are decoded', async () => {
  await render(
    <HtmlBlock
      html={
        '<ul>\n  <li>\n   Первый\n   пункт  </li>\n</ul>\n<p>Цена &laquo;5&nbsp;₽&raquo; &amp; всё</p>'
      }
    />,
  );
  expect(screen.getByText('Первый пункт')).toBeOnTheScreen();
  expect(screen.getByText('Цена «5\u00a0₽» & всё')).toBeOnTheScreen();
  // The line breaks around the item are text children of the list; they hold only white space and
  // must not become items.
  expect(screen.getAllByTestId('html-list-dot')).toHaveLength(1);
});

// h6 is not in the table: its look is 16 units and bold, and sets neither face nor colour.
test.each([
  ['h1', 30],
  ['h2', 28],
  ['h3', 26],
  ['h4', 24],
  ['h5', 22],
])('%s is %i units in the regular face', async (tag, size) => {
  await render(<HtmlBlock html={`<${tag}>Заголовок</${tag}>`} />);
  const node = screen.getByText('Заголовок');
  expect(flat(node)).toMatchObject({
    fontSize: size,
    fontFamily: FONTS.robotoRegular,
    color: COLORS.black,
  });
});

test('pictures come only from web addresses', async () => {
  await render(
    <HtmlBlock
      html={
        '<img src="https://example.org/a.png" alt="акция" width="200" height="100">' +
        '<img src="javascript:alert(1)" alt="скрипт">' +
        '<img src="file:///etc/passwd" alt="файл">'
      }
    />,
  );
  expect(screen.getByLabelText('акция')).toBeOnTheScreen();
  expect(screen.queryByLabelText('скрипт')).toBeNull();
  expect(screen.queryByLabelText('файл')).toBeNull();
});

test('handlers, styles and embedded documents never run or show', async () => {
  const ran = jest.fn();
  (globalThis as Record<string, unknown>).__htmlRan = ran;
  await render(
    <HtmlBlock
      html={
        '<style>p { color: red }</style>' +
        '<p onclick="globalThis.__htmlRan()">текст</p>' +
        '<img src="https://example.org/x.png" onerror="globalThis.__htmlRan()">' +
        '<iframe src="https://example.org/">внутри</iframe>'
      }
    />,
  );
  // The onclick attribute is never turned into a handler, so this press must reach nothing, not
  // even the link alert.
  await fireEvent.press(screen.getByText('текст'));
  expect(screen.queryByText(/color: red/)).toBeNull();
  expect(screen.queryByText('внутри')).toBeNull();
  expect(ran).not.toHaveBeenCalled();
  expect(alertSpy).not.toHaveBeenCalled();
});

describe('pictures in inline tags', () => {
  // An img counts as a block, so each inline tag around it is laid out as a view. In the first row
  // the words before and after the link become separate texts.
  test.each([
    [
      'a link',
      '<p>До <a href="https://example.org/"><img src="https://example.org/b.png" alt="баннер" width="600" height="200"></a> после</p>',
    ],
    [
      'a span in bold',
      '<b><span><img src="https://example.org/b.png" alt="баннер"></span></b>',
    ],
  ])('a picture inside %s is drawn', async (_where, html) => {
    await render(<HtmlBlock html={html} />);
    expect(screen.getByLabelText('баннер')).toBeOnTheScreen();
  });

  test('a linked picture keeps the link: a press raises the alert, nothing opens', async () => {
    await render(
      <HtmlBlock html='<a href="https://example.org/"><img src="https://example.org/b.png" alt="баннер"> и текст</a>' />,
    );
    expect(screen.getByText('и текст')).toBeOnTheScreen();
    // A link that holds a picture is a Pressable with this test ID; a link of text alone is a
    // nested Text without it.
    await fireEvent.press(screen.getByTestId('html-link'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(openURLSpy).not.toHaveBeenCalled();
  });

  // Two pixel sizes give the ratio, 600 / 200 = 3. An empty value or a percentage is not a pixel
  // size, so the width falls back to the full column and the ratio to 16:9, as no load event
  // arrives here.
  test.each([
    ['600', '200', 600, 3],
    ['', '', '100%', 16 / 9],
    ['50%', '', '100%', 16 / 9],
  ])(
    'width %p and height %p: as wide as %p at most the column, aspect %p',
    async (width, height, shownWidth, ratio) => {
      await render(
        <HtmlBlock
          html={`<img src="https://example.org/b.png" alt="п" width="${width}" height="${height}">`}
        />,
      );
      const style = StyleSheet.flatten(screen.getByLabelText('п').props.style);
      expect(style).toMatchObject({
        width: shownWidth,
        maxWidth: '100%',
        aspectRatio: ratio,
      });
    },
  );
});

describe('bodies that are too deep or too large', () => {
  // Elements flattened below level 32 are not counted towards the limit of 4,000, so 10,000 nested
  // b tags count as 32 and are still drawn.
  test.each([
    [
      '2,000 nested blocks',
      `${'<div>'.repeat(2000)}глубоко${'</div>'.repeat(2000)}`,
    ],
    ['10,000 unclosed <b>', `${'<b>'.repeat(10000)}жирно`],
    [
      'nested lists and links',
      `${'<ul><li><a href="#">'.repeat(1500)}в списке`,
    ],
  ])('%s are drawn flat, text kept', async (_what, deep) => {
    await render(<HtmlBlock html={`<p>начало</p>${deep}<p>конец</p>`} />);
    expect(screen.getByText('начало')).toBeOnTheScreen();
    // With unclosed tags the last paragraph lands inside the deepest element and joins its text,
    // so a pattern is matched instead of the whole string.
    expect(screen.getByText(/глубоко|жирно|в списке/)).toBeOnTheScreen();
  });

  test('past the depth limit blocks become line breaks and pictures stay', async () => {
    // The 32nd div is flattened, with the eight inside it. Breaks are added only after some
    // content and never twice in a row, which leaves one between the paragraphs; the one before
    // the picture is trimmed.
    const deep = `${'<div>'.repeat(
      40,
    )}<p>первая</p><p>вторая</p><img src="https://example.org/x.png" alt="вглуби">${'</div>'.repeat(
      40,
    )}`;
    await render(<HtmlBlock html={deep} />);
    expect(screen.getByText('первая\nвторая')).toBeOnTheScreen();
    expect(screen.getByLabelText('вглуби')).toBeOnTheScreen();
  });

  // Both rows go over the 200,000 character limit, which is checked before parsing: the second is
  // 20,000 × 12 = 240,000 characters long.
  test.each([
    ['a 6.7 MB body', `<p>${'я'.repeat(6_700_000)}</p>`],
    ['a body of 20,000 paragraphs', '<p>абзац</p>'.repeat(20000)],
  ])('%s shows the short notice instead', async (_what, html) => {
    await render(<HtmlBlock html={html} />);
    expect(screen.getByTestId('html-too-large')).toHaveTextContent(
      'Материал слишком большой, чтобы показать его здесь.',
    );
    // The notice replaces the whole body; no leading part of it is drawn.
    expect(screen.queryByText('абзац')).toBeNull();
  });
});
