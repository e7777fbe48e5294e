/*
 * Draws a horizontal pager of slides over a background, with a row of dots, and calls onDone from
 * the last slide's button. The scroll offset lives in one Animated.Value that the dots follow
 * without a React render. The page number is separate state and decides which slide mounts its
 * illustration and is not inert. A scroll moves the offset at once, but the page changes only when
 * the scroll settles, by a momentum event or by a pause timer; a press on a slide's button sets
 * the page ahead of that. Offsets are multiples of the page width, which is taken from the pager's
 * layout.
 */
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from '@/kit/Text';
import { COLORS, FONTS, SPACING, useLayoutSize } from '@/ground/theme';
import { backgroundDecor, nextBlue } from '@/assets/images';
// Straight from their files: the kit's index would pull the dialogs and
// pickers into the first screen's JS.
import { DecorImage } from '@/kit/DecorImage';
import { TextButton } from '@/kit/TextButton';
import { useInert } from '@/platform/accessibility';
import { USE_NATIVE_DRIVER } from '@/platform/animation';

interface TextRun {
  text: string;
  bold?: boolean;
}

export interface Slide {
  /**
   * Serves as the React key and as part of the slide's testID, so it has to be unique within the
   * list.
   */
  id: string;
  text: readonly TextRun[];
  /**
   * A component rather than an element: it is mounted only while its page is current, so its
   * animation begins anew each time the page comes into view.
   */
  Illustration: React.ComponentType;
}

interface Props {
  slides: readonly Slide[];
  onDone: () => void;
}

// Without a momentum event (the web), a scroll counts as ended after this pause.
const SCROLL_END_PAUSE_MS = 120;

/**
 * Pages count from 1 and the nearest page wins. At a width of 400, an offset of 590 gives
 * round(1.475) + 1 = 2, and 610 gives round(1.525) + 1 = 3. The width must not be 0, or the
 * division gives no usable page.
 */
export function pageForOffset(x: number, pageWidth: number): number {
  return Math.round(x / pageWidth) + 1;
}

/** The horizontal pager of the welcome slides, with the page indicator. */
export function WelcomeCarousel({ slides, onDone }: Props) {
  const [page, setPage] = useState(1);
  // A page is as wide as the pager, which follows the window (split screen,
  // a foldable opened, a browser window resized).
  const [pageWidth, setPageWidth] = useState(useLayoutSize().width);
  // Lets settle keep one identity and still divide by the latest width, even when it is called
  // from a timer started before a resize.
  const pageWidthRef = useRef(pageWidth);
  pageWidthRef.current = pageWidth;
  // The first frame draws the first slide only; the others, off screen
  // until the user pages, follow right after it.
  const [allDrawn, setAllDrawn] = useState(false);
  // The effect runs after the first commit, so that frame has empty pages after the first; the
  // state change then brings a second render with every slide.
  useEffect(() => setAllDrawn(true), []);
  // Kept for the component's whole life, because the scroll event writes to this object and the
  // dots read from it.
  const scrollX = useRef(new Animated.Value(0)).current;
  const pager = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both signs of a finished scroll end here. Cancelling the pending timer first keeps a momentum
  // event from being followed by a second settling of the same scroll.
  const settle = useCallback((x: number) => {
    if (endTimer.current) {
      clearTimeout(endTimer.current);
      endTimer.current = null;
    }
    // setState skips an unchanged page, so the drawing is not redrawn.
    setPage(pageForOffset(x, pageWidthRef.current));
  }, []);

  // Built once, as scrollX and settle keep their identity; otherwise each render would hand the
  // scroll view a new event mapping to attach.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const x = event.nativeEvent.contentOffset.x;
          // Each event restarts the pause, so only a gap in the events settles the page: with
          // events at 0, 16 and 32 ms, it settles at 152 ms with the last offset.
          if (endTimer.current) {
            clearTimeout(endTimer.current);
          }
          endTimer.current = setTimeout(() => settle(x), SCROLL_END_PAUSE_MS);
        },
      }),
    [scrollX, settle],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      settle(event.nativeEvent.contentOffset.x),
    [settle],
  );

  const next = (index: number) => {
    if (index === slides.length - 1) {
      onDone();
      return;
    }
    // index counts from 0 while page counts from 1. From the first slide at a width of 400, x is
    // 400 and the page becomes 2.
    const x = (index + 1) * pageWidth;
    pager.current?.scrollTo({ x, y: 0, animated: true });
    // The next drawing starts at once rather than when the scroll ends.
    setPage(pageForOffset(x, pageWidth));
  };

  // Takes the first measurement and later resizes. A zero width is ignored because offsets are
  // divided by it. When page 3 goes from 400 to 600 wide, the pager jumps to 1200; its old offset
  // of 800 would lie between two pages.
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) {
      setPageWidth(width);
      // The page in view stays in view at the new width.
      pager.current?.scrollTo({ x: (page - 1) * width, y: 0, animated: false });
    }
  };

  return (
    <View style={styles.root} testID="welcome-screen">
      <DecorImage source={backgroundDecor} opacity={0.5} resizeMode="cover" />
      <Animated.ScrollView
        ref={pager}
        testID="welcome-pager"
        role="main"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onLayout={onLayout}
        style={styles.pager}
      >
        {slides.map((slide, index) => {
          const isLast = index === slides.length - 1;
          const { Illustration } = slide;
          // The empty page has the full width, so the pager's content is as long as it will be
          // later and offsets hold from the first frame.
          if (!allDrawn && index > 0) {
            return (
              <View
                key={slide.id}
                style={[styles.page, { width: pageWidth }]}
              />
            );
          }
          return (
            <SlidePage
              key={slide.id}
              isCurrent={page === index + 1}
              width={pageWidth}
              testID={`slide-${slide.id}`}
            >
              <View style={styles.illustration} aria-hidden>
                {page === index + 1 ? <Illustration /> : null}
              </View>
              <Text
                preset="bodyLarge"
                style={styles.text}
                accessibilityRole="header"
              >
                {slide.text.map((run, i) => (
                  <Text key={i} style={run.bold ? styles.bold : undefined}>
                    {run.text}
                  </Text>
                ))}
              </Text>
              <TextButton
                title={isLast ? 'Начать!' : 'Дальше'}
                titleColor={COLORS.blue6}
                imageSource={isLast ? undefined : nextBlue}
                imageStyles={styles.arrow}
                style={styles.button}
                onPress={() => next(index)}
              />
            </SlidePage>
          );
        })}
      </Animated.ScrollView>
      <PageIndicator
        count={slides.length}
        scrollX={scrollX}
        pageWidth={pageWidth}
      />
    </View>
  );
}

/** One page of the pager; the pages not in view take no focus. */
function SlidePage({
  isCurrent,
  width,
  testID,
  children,
}: {
  isCurrent: boolean;
  width: number;
  testID: string;
  children: React.ReactNode;
}) {
  const ref = useRef<React.ComponentRef<typeof View>>(null);
  useInert(ref, !isCurrent);
  return (
    <View ref={ref} style={[styles.page, { width }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Each position is a dark dot with a white one over it, whose opacity falls with the distance from
 * its page. As the offset itself drives this, the dots cross-fade during a drag, before the page
 * number changes.
 */
function PageIndicator({
  count,
  scrollX,
  pageWidth,
}: {
  count: number;
  scrollX: Animated.Value;
  pageWidth: number;
}) {
  return (
    <View style={styles.indicator} pointerEvents="none" aria-hidden>
      {Array.from({ length: count }, (_, u) => {
        // At a width of 400, the second dot peaks at 400: an offset of 300 gives it 0.75 and the
        // first dot 0.25. Without the clamp, opacity would go below 0 more than one page away.
        const opacity = scrollX.interpolate({
          inputRange: [(u - 1) * pageWidth, u * pageWidth, (u + 1) * pageWidth],
          outputRange: [0, 1, 0],
          extrapolate: 'clamp',
        });
        return (
          <View key={u} style={styles.dot}>
            <Animated.View
              testID={`page-dot-${u + 1}`}
              style={[styles.whiteDot, { opacity }]}
            />
          </View>
        );
      })}
    </View>
  );
}

const DOT = 8;
/**
 * Larger than the dark dot, so at full opacity it hides it entirely; the dark dot's visible
 * overflow lets the extra rim show.
 */
const WHITE_DOT = 10;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.blue4 },
  pager: { flex: 1 },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xxl,
    paddingBottom: 64,
  },
  illustration: {
    height: 300,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    marginBottom: 36,
  },
  text: {
    color: COLORS.white,
    textAlign: 'center',
    lineHeight: 25,
    minHeight: 100,
  },
  bold: { fontFamily: FONTS.robotoBold },
  button: {
    marginTop: SPACING.xxl,
    backgroundColor: COLORS.white,
    borderRadius: 25,
  },
  arrow: { width: 13, height: 13, marginLeft: 10 },
  indicator: {
    position: 'absolute',
    bottom: 32,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    opacity: 0.75,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: 6,
    backgroundColor: COLORS.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  whiteDot: {
    width: WHITE_DOT,
    height: WHITE_DOT,
    borderRadius: WHITE_DOT / 2,
    backgroundColor: COLORS.white,
  },
});
