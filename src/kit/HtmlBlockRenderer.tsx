import React, { useState } from 'react';
import {
  Image,
  ImageLoadEvent,
  Pressable,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import { parseDocument } from 'htmlparser2';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { showAlert } from '@/platform/alert';

import type { HtmlBlockProps } from './htmlBlockTypes';

// Server HTML laid out as native views. The fragment is only parsed, never
// run: scripts, styles and embedded documents are dropped, and a link press
// only raises the alert.

/** What the parser gives: elements with children, and text. */
interface HtmlElement {
  type: string;
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
}
interface HtmlText {
  type: 'text';
  data: string;
}
/**
 * The last member stands for other parser nodes, such as comments, which are neither drawn nor
 * descended into.
 */
type HtmlNode = HtmlElement | HtmlText | { type: string };

const isElement = (node: HtmlNode): node is HtmlElement => 'name' in node;
/**
 * Checking for data alone would not do, because the parser's comment nodes carry data too.
 */
const isText = (node: HtmlNode): node is HtmlText =>
  node.type === 'text' && 'data' in node;

/** Never drawn, nor anything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'head',
  'title',
  'meta',
  'link',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'form',
  'input',
  'button',
  'select',
  'textarea',
]);

/** Laid out as blocks, one under the other; every other element is inline text. */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'blockquote',
  'pre',
  'figure',
  'figcaption',
  'address',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'hr',
  'img',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'html',
  'body',
]);

const LI_FONT_SIZE = 20;
/**
 * 20 * 1.3 gives 26. Numbers use it as line height and dots as box height, so a 6-unit dot has 10
 * units above and below it.
 */
const LI_LINE_HEIGHT = Math.round(LI_FONT_SIZE * 1.3);

/**
 * A heading sets colour, face, weight and size itself, so none of the four is taken from the
 * enclosing block. An inline style on the tag can still replace what inlineStyle lets through.
 */
const heading = (fontSize: number): TextStyle => ({
  color: COLORS.black,
  fontFamily: FONTS.robotoRegular,
  fontWeight: '100',
  fontSize,
});

/** Text looks of the tags; a block's text takes its tag's look over the base. */
const TEXT_STYLES: Record<string, TextStyle> = {
  h1: heading(30),
  h2: heading(28),
  h3: heading(26),
  h4: heading(24),
  h5: heading(22),
  h6: { fontSize: 16, fontWeight: 'bold' },
  li: {
    fontFamily: FONTS.robotoRegular,
    fontWeight: 'normal',
    letterSpacing: 0.4,
    fontSize: LI_FONT_SIZE,
  },
  strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  small: { fontSize: 13 },
  code: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace' },
};

/** Block spacing of the tags. */
const BLOCK_STYLES: Record<string, ViewStyle> = {
  h1: { marginVertical: 10 },
  h2: { marginVertical: 10 },
  h3: { marginVertical: 10 },
  h4: { marginVertical: 10 },
  h5: { marginVertical: 10 },
  h6: { marginVertical: 10 },
  p: { marginVertical: 10, marginHorizontal: 0 },
  ul: { marginVertical: 14, marginHorizontal: 0, padding: 0 },
  ol: { marginVertical: 14, marginHorizontal: 0, padding: 0 },
  blockquote: { marginVertical: 10, marginHorizontal: 20 },
};

/** The few inline declarations kept; font families never replace the app's faces. */
function inlineStyle(css: string | undefined): TextStyle | undefined {
  if (!css) {
    return undefined;
  }
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};
  for (const declaration of css.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) {
      continue;
    }
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    if (value === '') {
      continue;
    }
    switch (name) {
      case 'color':
        if (/^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))$/i.test(value)) {
          style.color = value;
        }
        break;
      case 'font-size': {
        const px = /^(\d+(?:\.\d+)?)(px)?$/i.exec(value);
        if (px) {
          style.fontSize = Number(px[1]);
        }
        break;
      }
      case 'font-style':
        if (value === 'italic' || value === 'normal') {
          style.fontStyle = value;
        }
        break;
      case 'font-weight':
        if (/^(normal|bold|[1-9]00)$/.test(value)) {
          style.fontWeight = value as TextStyle['fontWeight'];
        }
        break;
      case 'text-align':
        if (/^(left|right|center|justify)$/.test(value)) {
          style.textAlign = value as TextStyle['textAlign'];
        }
        break;
      case 'text-decoration':
      case 'text-decoration-line':
        if (/^(none|underline|line-through)$/.test(value)) {
          style.textDecorationLine = value as TextStyle['textDecorationLine'];
        }
        break;
      default:
      // font-family and everything else stay out
    }
  }
  return Object.keys(style).length > 0 ? style : undefined;
}

/** Runs of white space collapse to one space, as in a browser. */
const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

/**
 * A tag found in neither set counts as inline, so the text inside an unknown element is still
 * shown.
 */
const isBlock = (node: HtmlNode) => isElement(node) && BLOCKS.has(node.name);
const isDropped = (node: HtmlNode) =>
  isElement(node) ? DROPPED.has(node.name) : !isText(node);

const onLinkPress = () => showAlert('link');

interface Context {
  /** Inside `pre` white space stays as it is. */
  pre: boolean;
}

/**
 * Elements nested deeper than this are drawn flat: their text and pictures in
 * one run. Every level costs stack in the renderer and in React; server HTML
 * of thousands of levels (or of unclosed tags) would otherwise overflow it.
 */
const HTML_MAX_DEPTH = 32;
/** Bodies longer than this, or with more elements, show a notice instead. */
const HTML_MAX_LENGTH = 200_000;
const HTML_MAX_ELEMENTS = 4000;
const HTML_TOO_LARGE_NOTICE =
  'Материал слишком большой, чтобы показать его здесь.';

const textNode = (data: string): HtmlText => ({ type: 'text', data });

/**
 * The text and pictures under an element, in order, without its structure:
 * blocks and breaks become line breaks. Walks with its own stack, so any
 * depth is safe.
 */
function flatContent(element: HtmlElement): HtmlNode[] {
  const out: HtmlNode[] = [];
  const isBreak = (node: HtmlNode | undefined) =>
    node !== undefined && isElement(node) && node.name === 'br';
  // One line break where blocks meet, however many end and start there.
  const pushBreak = () => {
    if (out.length > 0 && !isBreak(out[out.length - 1])) {
      out.push({ type: 'tag', name: 'br', attribs: {}, children: [] });
    }
  };
  const push = (node: HtmlNode) => {
    const last = out[out.length - 1];
    if (isText(node) && last && isText(last)) {
      out[out.length - 1] = textNode(last.data + node.data);
    } else {
      out.push(node);
    }
  };
  const stack: Array<HtmlNode | 'break'> = [...element.children].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node === 'break') {
      pushBreak();
    } else if (isText(node)) {
      push(node);
    } else if (isElement(node) && !isDropped(node)) {
      if (node.name === 'img') {
        out.push({ ...node, children: [] });
      } else if (node.name === 'br') {
        out.push({ ...node, children: [] });
      } else {
        const block = BLOCKS.has(node.name);
        if (block) {
          stack.push('break');
        }
        for (let i = node.children.length - 1; i >= 0; i -= 1) {
          stack.push(node.children[i]);
        }
        if (block) {
          stack.push('break');
        }
      }
    }
  }
  return out;
}

/**
 * A copy of the parsed tree at most `HTML_MAX_DEPTH` elements deep (deeper
 * content drawn flat), or null when it holds more than `HTML_MAX_ELEMENTS`
 * elements. Iterative, as the tree may be arbitrarily deep.
 */
function boundedTree(nodes: HtmlNode[]): HtmlNode[] | null {
  const root: HtmlNode[] = [];
  let elements = 0;
  const stack: Array<{ node: HtmlNode; into: HtmlNode[]; depth: number }> =
    nodes.map(node => ({ node, into: root, depth: 1 })).reverse();
  while (stack.length > 0) {
    const { node, into, depth } = stack.pop()!;
    if (!isElement(node)) {
      into.push(node);
      continue;
    }
    if (isDropped(node)) {
      continue;
    }
    elements += 1;
    if (elements > HTML_MAX_ELEMENTS) {
      return null;
    }
    const copy: HtmlElement = {
      type: node.type,
      name: node.name,
      attribs: node.attribs,
      children: [],
    };
    into.push(copy);
    if (depth >= HTML_MAX_DEPTH) {
      copy.children = flatContent(node);
      continue;
    }
    for (let i = node.children.length - 1; i >= 0; i -= 1) {
      stack.push({
        node: node.children[i],
        into: copy.children,
        depth: depth + 1,
      });
    }
  }
  return root;
}

/** Whether an inline element holds a block (a picture in a link, say). */
function holdsBlock(node: HtmlNode): boolean {
  return (
    isElement(node) &&
    !isDropped(node) &&
    node.children.some(child => isBlock(child) || holdsBlock(child))
  );
}

/** The text look an inline element gives what it holds. */
function inlineLook(node: HtmlElement): Array<TextStyle | undefined> {
  if (node.name === 'b') {
    return [styles.bold];
  }
  const own = [TEXT_STYLES[node.name], inlineStyle(node.attribs.style)];
  return node.name === 'a' ? [styles.link, ...own] : own;
}

/**
 * An inline element that holds blocks is laid out as a block itself, so that
 * a picture in it is drawn; a link stays a link around all of it.
 */
function renderInlineHolder(
  node: HtmlElement,
  key: string,
  textStyle: TextStyle[],
  context: Context,
): React.ReactNode {
  const look = [
    ...textStyle,
    ...inlineLook(node).filter((s): s is TextStyle => s !== undefined),
  ];
  const children = renderChildren(node.children, key, look, context);
  if (node.name === 'a') {
    return (
      <Pressable
        key={key}
        onPress={onLinkPress}
        accessibilityRole="link"
        testID="html-link"
      >
        {children}
      </Pressable>
    );
  }
  return <View key={key}>{children}</View>;
}

/** An inline element or text, as nested text. */
function renderInline(
  node: HtmlNode,
  key: string,
  context: Context,
): React.ReactNode {
  if (isText(node)) {
    return context.pre ? node.data : collapse(node.data);
  }
  if (!isElement(node) || isDropped(node)) {
    return null;
  }
  if (node.name === 'br') {
    return '\n';
  }
  const children = node.children.map((child, i) =>
    renderInline(child, `${key}.${i}`, context),
  );
  // Bold in the bold face; a b element's own inline style is dropped.
  const style = inlineLook(node);
  if (node.name === 'a') {
    // A link is never followed: its press only raises the alert.
    return (
      <Text
        key={key}
        style={style}
        onPress={onLinkPress}
        accessibilityRole="link"
      >
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

/** Cuts the white space at the edges of a run of inline content. */
function trimEdges(parts: React.ReactNode[]): React.ReactNode[] {
  const trimmed = [...parts];
  // Drops whole parts made of white space, line breaks included. For [' ', 'А ', element, '\n']
  // the result is ['А ', element]: the space before the element stays because it is not at an
  // edge.
  while (typeof trimmed[0] === 'string' && trimmed[0].trim() === '') {
    trimmed.shift();
  }
  while (
    typeof trimmed[trimmed.length - 1] === 'string' &&
    (trimmed[trimmed.length - 1] as string).trim() === ''
  ) {
    trimmed.pop();
  }
  if (typeof trimmed[0] === 'string') {
    trimmed[0] = trimmed[0].trimStart();
  }
  // Taken after the removals, since the length has changed. An emptied array gives -1, where there
  // is no string to trim.
  const last = trimmed.length - 1;
  if (typeof trimmed[last] === 'string') {
    trimmed[last] = (trimmed[last] as string).trimEnd();
  }
  return trimmed;
}

/** Hides runs that hold only white space, such as the breaks between list items. */
function hasContent(nodes: HtmlNode[], pre: boolean): boolean {
  // Looks through nested elements, so a span holding only spaces counts as empty. A br counts as
  // content, so <p><br></p> still yields a Text.
  return nodes.some(node => {
    if (isText(node)) {
      return pre ? node.data !== '' : node.data.trim() !== '';
    }
    if (!isElement(node) || isDropped(node)) {
      return false;
    }
    return node.name === 'br' || hasContent(node.children, pre);
  });
}

/**
 * The children of a block: blocks one under the other, each run of inline
 * content between them one text in the block's look.
 */
function renderChildren(
  nodes: HtmlNode[],
  key: string,
  textStyle: TextStyle[],
  context: Context,
): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0 && hasContent(run, context.pre)) {
      const runKey = `${key}.t${out.length}`;
      const parts = run.map((node, i) =>
        renderInline(node, `${runKey}.${i}`, context),
      );
      out.push(
        <Text key={runKey} style={textStyle}>
          {context.pre ? parts : trimEdges(parts)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (isDropped(node)) {
      return;
    }
    if (isBlock(node)) {
      flush();
      out.push(
        renderBlock(node as HtmlElement, `${key}.${i}`, textStyle, context),
      );
    } else if (holdsBlock(node)) {
      flush();
      out.push(
        renderInlineHolder(
          node as HtmlElement,
          `${key}.${i}`,
          textStyle,
          context,
        ),
      );
    } else {
      run.push(node);
    }
  });
  flush();
  return out;
}

function renderList(
  list: HtmlElement,
  key: string,
  textStyle: TextStyle[],
  context: Context,
): React.ReactNode {
  const ordered = list.name === 'ol';
  // Counts li children only, so the white space between items does not use up a number.
  let position = 0;
  const itemStyle = [...textStyle, TEXT_STYLES.li];
  return (
    <View key={key} style={BLOCK_STYLES[list.name]}>
      {list.children.map((child, i) => {
        const childKey = `${key}.${i}`;
        // Children other than li get no marker. A list placed directly inside a list is laid out
        // as a block, and white space between items vanishes.
        if (!isElement(child) || child.name !== 'li') {
          return isBlock(child) ? (
            renderBlock(child as HtmlElement, childKey, textStyle, context)
          ) : isText(child) && child.data.trim() === '' ? null : (
            <Text key={childKey} style={textStyle}>
              {renderInline(child, childKey, context)}
            </Text>
          );
        }
        position += 1;
        return (
          <View key={childKey} style={styles.item}>
            {ordered ? (
              <Text style={styles.number}>{`${position}.`}</Text>
            ) : (
              <View style={styles.dotBox} testID="html-list-dot">
                <View style={styles.dot} />
              </View>
            )}
            <View style={styles.itemBody}>
              {renderChildren(
                child.children,
                childKey,
                withInline(itemStyle, child),
                context,
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Adds the element's inline style last, where it overrides the tag's look. It builds a new array
 * because the one passed in is shared with sibling blocks.
 */
const withInline = (
  textStyle: TextStyle[],
  element: HtmlElement,
): TextStyle[] => {
  const own = inlineStyle(element.attribs.style);
  return own ? [...textStyle, own] : textStyle;
};

/**
 * A picture as wide as its width attribute but never wider than the column
 * it stands in, keeping its aspect ratio: the declared one, else the one of
 * the loaded picture (16:9 until it comes).
 */
function HtmlImage({ image }: { image: HtmlElement }) {
  // Pixels only ("600", "600px"); a percentage or anything else leaves the
  // picture as wide as the column.
  const declared = (name: 'width' | 'height') => {
    const match = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i.exec(
      image.attribs[name] ?? '',
    );
    const n = match ? Number(match[1]) : 0;
    return n > 0 ? n : undefined;
  };
  const width = declared('width');
  const height = declared('height');
  const [loadedRatio, setLoadedRatio] = useState<number | null>(null);
  const ratio = width && height ? width / height : loadedRatio ?? 16 / 9;
  const onLoad = (event: ImageLoadEvent) => {
    const source = event.nativeEvent?.source;
    if (source && source.width > 0 && source.height > 0) {
      setLoadedRatio(source.width / source.height);
    }
  };
  return (
    <Image
      source={{ uri: image.attribs.src }}
      accessibilityLabel={image.attribs.alt}
      resizeMode="contain"
      onLoad={width && height ? undefined : onLoad}
      testID="html-image"
      style={[styles.image, { width: width ?? '100%', aspectRatio: ratio }]}
    />
  );
}

function renderImage(image: HtmlElement, key: string) {
  const src = image.attribs.src ?? '';
  // Only pictures from the network: no local files, no scripts.
  if (!/^https?:\/\//i.test(src)) {
    return null;
  }
  return <HtmlImage key={key} image={image} />;
}

function renderBlock(
  block: HtmlElement,
  key: string,
  textStyle: TextStyle[],
  context: Context,
): React.ReactNode {
  switch (block.name) {
    case 'hr':
      return <View key={key} style={styles.hr} />;
    case 'img':
      return renderImage(block, key);
    case 'ul':
    case 'ol':
      return renderList(block, key, textStyle, context);
    default: {
      const own = TEXT_STYLES[block.name];
      const blockText = withInline(
        own ? [...textStyle, own] : textStyle,
        block,
      );
      const inner = block.name === 'pre' ? { ...context, pre: true } : context;
      return (
        <View key={key} style={BLOCK_STYLES[block.name]}>
          {renderChildren(block.children, key, blockText, inner)}
        </View>
      );
    }
  }
}

/** Server HTML laid out as native views: nothing in it runs or navigates. */
export default function HtmlBlockRenderer({ html, style }: HtmlBlockProps) {
  const nodes = React.useMemo(() => {
    const text = html ?? '';
    if (text.length > HTML_MAX_LENGTH) {
      return null;
    }
    return boundedTree(parseDocument(text).children as HtmlNode[]);
  }, [html]);
  if (nodes === null) {
    return (
      <View style={[styles.container, style]}>
        <Text style={[styles.base, styles.notice]} testID="html-too-large">
          {HTML_TOO_LARGE_NOTICE}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.container, style]}>
      {renderChildren(nodes, 'h', [styles.base], { pre: false })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { margin: 0 },
  notice: { color: COLORS.grey4, fontStyle: 'italic' },
  image: { maxWidth: '100%' },
  base: {
    color: COLORS.black,
    fontFamily: FONTS.robotoLight,
    fontSize: FONT_SIZE.md,
    fontWeight: '100',
  },
  bold: { fontFamily: FONTS.robotoBold, fontWeight: 'normal' },
  link: { color: COLORS.blue6, textDecorationLine: 'underline' },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  itemBody: { flexShrink: 1, flexGrow: 1 },
  number: {
    color: COLORS.blue6,
    fontFamily: FONTS.robotoRegular,
    fontSize: LI_FONT_SIZE,
    lineHeight: LI_LINE_HEIGHT,
    marginRight: SPACING.lg,
  },
  dotBox: {
    height: LI_LINE_HEIGHT,
    justifyContent: 'center',
    marginRight: 25,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.blue4 },
  hr: {
    height: 1,
    width: '100%',
    marginHorizontal: 0,
    backgroundColor: COLORS.borderGreyRgba,
  },
});
