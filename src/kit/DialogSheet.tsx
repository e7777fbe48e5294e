import React from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS, useLayoutSize } from '@/ground/theme';
import { USE_NATIVE_DRIVER } from '@/platform/animation';

/** How long the panel takes to come up and to go. */
export const SHEET_DURATION = 300;

export interface DialogSheetProps {
  /** The caller's wish; the sheet stays up until its hide has played out. */
  isVisible: boolean;
  children: React.ReactNode;
  /** As the panel starts to come up. */
  onModalWillShow?: () => void;
  /** Once the panel is up. */
  onModalShow?: () => void;
  /** As the panel starts to go. */
  onModalWillHide?: () => void;
  /**
   * Once the panel has gone and the modal is closed: the place to open the
   * next dialog, which a still-open modal could keep from showing.
   */
  onModalHide?: () => void;
  /** A press on the dimmed screen around the panel; nothing by default. */
  onBackdropPress?: () => void;
  /** The system Back key, or Escape in a browser; nothing by default. */
  onBackButtonPress?: () => void;
  backdropOpacity?: number;
  /** The dialog's name for a screen reader. */
  accessibilityLabel?: string;
  /** The column the panel sits at the bottom of. */
  style?: StyleProp<ViewStyle>;
}

const ignore = () => {};

/**
 * A panel on the bottom edge over a dimmed screen, on the system's own modal:
 * it slides up as the backdrop fades in, and back down before the modal
 * closes and `onModalHide` runs.
 */
export function DialogSheet({
  isVisible,
  children,
  onBackdropPress,
  onBackButtonPress,
  backdropOpacity = 0.2,
  accessibilityLabel,
  style,
  ...events
}: DialogSheetProps) {
  const { width, height } = useLayoutSize();
  const [mounted, setMounted] = React.useState(isVisible);
  const progress = React.useRef(new Animated.Value(0)).current;
  // The latest handlers, so that a new function each render restarts nothing.
  const handlers = React.useRef(events);
  handlers.current = events;
  // Which movement is current: a finished one that was overtaken does nothing.
  const movement = React.useRef(0);
  const shown = React.useRef(false);

  React.useEffect(() => {
    const current = ++movement.current;
    // Slides to `toValue`; `then` runs only if nothing overtook the slide.
    const slide = (toValue: 0 | 1, then: () => void) =>
      Animated.timing(progress, {
        toValue,
        duration: SHEET_DURATION,
        easing: toValue ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && movement.current === current) {
          then();
        }
      });
    if (isVisible) {
      shown.current = true;
      setMounted(true);
      handlers.current.onModalWillShow?.();
      slide(1, () => handlers.current.onModalShow?.());
    } else if (shown.current) {
      shown.current = false;
      handlers.current.onModalWillHide?.();
      slide(0, () => setMounted(false));
    }
  }, [isVisible, progress]);

  // Told only once the closed modal has left the screen.
  const wasMounted = React.useRef(mounted);
  React.useEffect(() => {
    if (wasMounted.current && !mounted) {
      handlers.current.onModalHide?.();
    }
    wasMounted.current = mounted;
  }, [mounted]);

  React.useEffect(() => () => progress.stopAnimation(), [progress]);

  const backdropStyle = [
    styles.backdrop,
    {
      opacity: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, backdropOpacity],
      }),
    },
  ];
  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBackButtonPress ?? ignore}
      // In a browser this names the dialog element itself.
      accessibilityLabel={accessibilityLabel || undefined}
    >
      <View style={styles.fill}>
        {onBackdropPress ? (
          // A pointer's way out; the keyboard has Escape.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessible={false}
            focusable={false}
            testID="dialog-backdrop"
          >
            <Animated.View style={backdropStyle} />
          </Pressable>
        ) : (
          <Animated.View style={backdropStyle} testID="dialog-backdrop" />
        )}
        <Animated.View
          pointerEvents="box-none"
          accessibilityLabel={accessibilityLabel || undefined}
          style={[
            styles.column,
            { width },
            style,
            {
              transform: [
                {
                  translateY: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [height, 0],
                  }),
                },
              ],
            },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The room a panel leaves under its last control: `gap` above the navigation
 * bar or the home indicator, which the panel's own colour runs behind.
 */
export function useSheetBottomPadding(gap: number): number {
  return gap + useSafeAreaInsets().bottom;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.black,
  },
  // In a wide browser window the panel stays in the app's column.
  column: {
    flex: 1,
    justifyContent: 'flex-end',
    alignSelf: 'center',
  },
});
