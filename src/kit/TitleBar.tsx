/*
 * Lays out a title between two optional side buttons, with optional extra content beside the
 * title. The widths depend on whether a side button exists at all: with one, the row is split 12%,
 * 76% and 12%; with none, the centre takes the full width. Content may be plain text or a ready
 * element, and plain text is wrapped in a Text before drawing.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';

export interface TitleBarSideButton {
  content: React.ReactNode;
  onPress: () => void;
  /** The name a screen reader gives the button; else its text, else "Назад". */
  label?: string;
}

export interface TitleBarProps {
  left?: TitleBarSideButton;
  right?: TitleBarSideButton;
  title?: string;
  /**
   * Sits inside the centre area, not in the right button's column, so both can be shown together.
   */
  rightText?: { content: React.ReactNode };
}

/**
 * An element has no text to read out, so without a label it falls back to "Назад". A button
 * holding an element that does something else needs its own label.
 */
function titleBarButtonLabel(button: TitleBarSideButton): string {
  if (button.label) {
    return button.label;
  }
  return typeof button.content === 'string' ? button.content : 'Назад';
}

function SideButton({
  button,
  testID,
}: {
  button: TitleBarSideButton;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={titleBarButtonLabel(button)}
      activeOpacity={0.5}
      onPress={button.onPress}
      style={styles.sideButton}
      testID={testID}
    >
      {/* A bare text would crash outside a Text. */}
      {typeof button.content === 'string' ? (
        <Text style={styles.title}>{button.content}</Text>
      ) : (
        button.content
      )}
    </TouchableOpacity>
  );
}

/** The white bar under the screen header naming the current item. */
export function TitleBar({
  left,
  right,
  title = 'Screen Title',
  rightText,
}: TitleBarProps) {
  // One side button is enough to reserve both columns. The empty column balances the other, which
  // keeps the title in the middle of the bar.
  const hasSides = left !== undefined || right !== undefined;
  // Undefined when `rightText` is absent; the centre then keeps the title centred instead of
  // pushing two items apart.
  const rightContent = rightText?.content;
  // Strings and numbers both need a Text around them, since React Native cannot draw either
  // directly in a View. The number 0 is caught by the type check and so is still shown.
  return (
    <View style={styles.bar} testID="title-bar">
      {hasSides ? (
        <View style={styles.side}>
          {left ? <SideButton button={left} testID="title-bar-left" /> : null}
        </View>
      ) : null}
      <View
        style={[
          hasSides ? styles.center : styles.wholeCenter,
          rightContent !== undefined ? styles.apart : null,
        ]}
        testID="title-bar-center"
      >
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {typeof rightContent === 'string' ||
        typeof rightContent === 'number' ? (
          <Text style={styles.title}>{rightContent}</Text>
        ) : (
          rightContent ?? null
        )}
      </View>
      {hasSides ? (
        <View style={styles.side}>
          {right ? (
            <SideButton button={right} testID="title-bar-right" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The side and centre widths must add up to 100%, or the row leaves a gap or overflows.
 * `flexShrink` lets a long title wrap instead of pushing its neighbour out, and `apart` moves the
 * title to the left edge and the extra content to the right.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    backgroundColor: COLORS.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.borderGrey,
  },
  side: { width: '12%', alignSelf: 'stretch' },
  center: {
    width: '76%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wholeCenter: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
  },
  apart: { justifyContent: 'space-between' },
  sideButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    flexShrink: 1,
    color: COLORS.black,
    fontFamily: FONTS.robotoRegular,
    fontSize: FONT_SIZE.lg,
    textAlign: 'center',
  },
});
