import React from 'react';
import {
  Image,
  ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS, FONTS, FONT_SIZE } from '@/ground/theme';
import { backgroundDecor, iBack } from '@/assets/images';
import { BackChevronIcon } from './BackChevronIcon';
import { DecorImage } from './DecorImage';

interface HeaderContent {
  text?: string;
  image?: ImageSourcePropType;
}

export interface HeaderSideButton {
  content: HeaderContent;
  onPress: () => void;
  /** The name a screen reader gives the button; a picture alone reads as "Назад". */
  label?: string;
}

interface HeaderCenter {
  content: HeaderContent;
  /** A centre picture with a name is the screen's heading; without one it is decoration. */
  label?: string;
}

export interface ScreenHeaderProps {
  left?: HeaderSideButton;
  center: HeaderCenter;
  right?: HeaderSideButton;
}

/** A side button's spoken name: its label, else its text, else "Назад" for a picture. */
function sideButtonLabel(button: HeaderSideButton): string | undefined {
  const { text, image } = button.content;
  // The truthiness checks let an empty label or text fall through to the next choice: label ''
  // with text 'Меню' is announced as 'Меню'.
  if (button.label) {
    return button.label;
  }
  if (text) {
    return text;
  }
  return image !== undefined ? 'Назад' : undefined;
}

function SideButton({
  button,
  testID,
}: {
  button: HeaderSideButton;
  testID: string;
}) {
  const { text, image } = button.content;
  let inner: React.ReactNode = null;
  if (text) {
    inner = <Text style={styles.text}>{text}</Text>;
  } else if (image === iBack) {
    inner = <BackChevronIcon />;
  } else if (image !== undefined) {
    // A menu button shows the menu picture: a chevron there would read as
    // a second way back beside the title bar's.
    inner = (
      <Image
        source={image}
        style={styles.sideImage}
        resizeMode="contain"
        aria-hidden
        testID="header-side-image"
      />
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={sideButtonLabel(button)}
      activeOpacity={0.5}
      onPress={button.onPress}
      style={styles.sideButton}
      testID={testID}
    >
      {inner}
    </TouchableOpacity>
  );
}

/** The blue bar at the top of most screens. */
export function ScreenHeader({ left, center, right }: ScreenHeaderProps) {
  // One button is enough to create both side columns. The unused one stays empty but keeps its
  // width, so the centre remains in the middle of the bar.
  const hasSides = left !== undefined || right !== undefined;
  const { text, image } = center.content;
  const centerLabel = center.label;
  // The status bar is drawn over the app (translucent on Android), so the
  // bar starts below it.
  const { top } = useSafeAreaInsets();
  // The inset is padding on the bar while the minimum of 56 belongs to the row inside it, so the
  // two add up: an inset of 24 gives a bar at least 80 high.
  return (
    <View
      style={[styles.bar, { paddingTop: top }]}
      role="banner"
      testID="screen-header"
    >
      <DecorImage source={backgroundDecor} opacity={0.5} />
      <View style={styles.row}>
        {hasSides ? (
          <View style={styles.side} testID="screen-header-left">
            {left ? <SideButton button={left} testID="header-left" /> : null}
          </View>
        ) : null}
        <View
          style={hasSides ? styles.center : styles.wholeCenter}
          testID="screen-header-center"
        >
          {text ? (
            <Text
              style={styles.text}
              numberOfLines={2}
              accessibilityRole="header"
            >
              {text}
            </Text>
          ) : image !== undefined ? (
            <Image
              source={image}
              style={styles.centerImage}
              resizeMode="contain"
              testID="screen-header-image"
              {...(centerLabel
                ? {
                    accessible: true,
                    accessibilityRole: 'header' as const,
                    accessibilityLabel: centerLabel,
                  }
                : { 'aria-hidden': true })}
            />
          ) : null}
        </View>
        {hasSides ? (
          <View style={styles.side} testID="screen-header-right">
            {right ? <SideButton button={right} testID="header-right" /> : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.blue4,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: '12%', alignSelf: 'stretch' },
  center: { width: '76%', alignItems: 'center', justifyContent: 'center' },
  wholeCenter: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    color: COLORS.white,
    fontFamily: FONTS.robotoBold,
    fontSize: FONT_SIZE.lg,
    textAlign: 'center',
  },
  centerImage: { width: 150, height: 32 },
  sideImage: { width: 24, height: 24 },
});
