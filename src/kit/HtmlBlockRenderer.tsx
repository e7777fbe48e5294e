import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import RenderHTML, {
  CustomBlockRenderer,
  CustomTagRendererRecord,
  CustomTextualRenderer,
  MixedStyleDeclaration,
  MixedStyleRecord,
  RenderHTMLProps,
  TChildrenRenderer,
  TNode,
  defaultSystemFonts,
} from 'react-native-render-html';
import { COLORS, FONTS } from '@/app/base/theme';
import { showAlert } from '../platform/alert';

import type { HtmlBlockProps } from './htmlBlockTypes';
import { columnWidth } from '../platform/layout';

const LI_FONT_SIZE = 20;
const LI_LINE_HEIGHT = Math.round(LI_FONT_SIZE * 1.3);

const baseStyle: MixedStyleDeclaration = {
  color: COLORS.black,
  fontFamily: FONTS.robotoLight,
  fontSize: 16,
  fontWeight: '100',
};

const heading = (fontSize: number): MixedStyleDeclaration => ({
  color: COLORS.black,
  fontFamily: FONTS.robotoRegular,
  fontWeight: '100',
  fontSize,
  marginTop: 10,
  marginBottom: 10,
});

const list: MixedStyleDeclaration = {
  marginTop: 14,
  marginBottom: 14,
  marginLeft: 0,
  marginRight: 0,
  paddingTop: 0,
  paddingBottom: 0,
  paddingLeft: 0,
  paddingRight: 0,
};

const tagsStyles: MixedStyleRecord = {
  h1: heading(30),
  h2: heading(28),
  h3: heading(26),
  h4: heading(24),
  h5: heading(22),
  ul: list,
  ol: list,
  li: {
    fontFamily: FONTS.robotoRegular,
    fontWeight: 'normal',
    letterSpacing: 0.4,
    fontSize: LI_FONT_SIZE,
  },
  p: { marginTop: 10, marginBottom: 10, marginLeft: 0, marginRight: 0 },
  hr: {
    height: 1,
    width: '100%',
    marginLeft: 0,
    marginRight: 0,
    borderWidth: 0,
    backgroundColor: COLORS.borderGreyRgba,
  },
};

// Server fonts never replace the app's; every other inline style stays.
const ignoredStyles: RenderHTMLProps['ignoredStyles'] = ['fontFamily'];
const systemFonts = [...defaultSystemFonts, ...Object.values(FONTS)];

const isItem = (node: TNode) => node.tagName === 'li';

/** Lists draw their own markers: blue dots for `ul`, blue numbers for `ol`. */
const ListRenderer: CustomBlockRenderer = ({
  TDefaultRenderer,
  tnode,
  ...props
}) => {
  const ordered = tnode.tagName === 'ol';
  const items = tnode.children.filter(isItem);
  return (
    <TDefaultRenderer tnode={tnode} {...props}>
      <TChildrenRenderer
        tchildren={tnode.children}
        propsForChildren={{}}
        renderChild={({ childElement, childTnode, key }) => {
          if (!isItem(childTnode)) {
            return <React.Fragment key={key}>{childElement}</React.Fragment>;
          }
          const position = items.indexOf(childTnode) + 1;
          return (
            <View key={key} style={styles.item}>
              {ordered ? (
                <Text style={styles.number}>{`${position}.`}</Text>
              ) : (
                <View style={styles.dotBox} testID="html-list-dot">
                  <View style={styles.dot} />
                </View>
              )}
              <View style={styles.itemBody}>{childElement}</View>
            </View>
          );
        }}
      />
    </TDefaultRenderer>
  );
};

// Bold in the bold face; the element's own inline style is dropped.
const BoldRenderer: CustomTextualRenderer = ({
  TDefaultRenderer,
  tnode,
  ...props
}) => <TDefaultRenderer {...props} tnode={tnode} style={styles.bold} />;

const onLinkPress = () => showAlert('link');

// A link is never followed: its press only raises the alert.
const LinkRenderer: CustomTextualRenderer = ({
  TDefaultRenderer,
  tnode,
  ...props
}) => (
  <TDefaultRenderer
    {...props}
    tnode={tnode}
    onPress={onLinkPress}
    textProps={{ ...props.textProps, accessibilityRole: 'link' }}
  />
);

const renderers: CustomTagRendererRecord = {
  ul: ListRenderer,
  ol: ListRenderer,
  b: BoldRenderer,
  a: LinkRenderer,
};

/** Server HTML laid out as native views: nothing in it runs or navigates. */
export default function HtmlBlockRenderer({ html, style }: HtmlBlockProps) {
  const width = columnWidth(useWindowDimensions().width);
  const source = React.useMemo(() => ({ html }), [html]);
  return (
    <View style={[styles.container, style]}>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderers={renderers}
        ignoredStyles={ignoredStyles}
        systemFonts={systemFonts}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { margin: 0 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  itemBody: { flexShrink: 1, flexGrow: 1 },
  number: {
    color: COLORS.blue4,
    fontFamily: FONTS.robotoRegular,
    fontSize: LI_FONT_SIZE,
    lineHeight: LI_LINE_HEIGHT,
    marginRight: 20,
  },
  dotBox: {
    height: LI_LINE_HEIGHT,
    justifyContent: 'center',
    marginRight: 25,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.blue4 },
  bold: { fontFamily: FONTS.robotoBold, fontWeight: 'normal' },
});
