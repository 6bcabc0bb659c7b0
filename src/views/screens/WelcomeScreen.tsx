/*
 * Draws the first-start pages in a sideways pager, with Skip, page dots and a next button below.
 * Control runs one way: a swipe, the next button, or focus landing on a page's button moves the
 * scroll view, and pageIndex changes only once usePagerRest reports the offset it came to rest at.
 * The dots, the footer and the page whose button takes keyboard focus all follow from pageIndex.
 * Refs hold the shown page, the last width and the next button's focus, so that effects and
 * callbacks can read them without redrawing. Skip and "Start Saving" both leave through
 * onGetStarted.
 */
import { AppIcon } from '@/ui/appIcons';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mediumImpact, selectionTick } from '@/platform/haptics';
import { theme } from '@/theme';
import { fixedColors, fixedGradients, radius, space, textSize, welcomeColors } from '@/theme/tokens';
import { glidesScroll } from '@/ui/springs';

import { usePagerRest } from './welcome/pagerRest';
import { pageIndexAt, WELCOME_SLIDES, type WelcomeSlide } from './welcome/welcomeSlides';

export interface WelcomeScreenProps {
  /**
   * Called for Skip as well as for "Start Saving". The screen does not hide itself afterwards:
   * moving on is up to the owner.
   */
  onGetStarted: () => void;
  /** The version of this build, shown under the word mark. */
  versionName: string;
}

/**
 * Counted from 0, so three slides give 2. It follows the table: a slide added at the end takes
 * over the start button.
 */
const LAST_PAGE = WELCOME_SLIDES.length - 1;

export function WelcomeScreen({ onGetStarted, versionName }: WelcomeScreenProps) {
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  // Set only from the rest report, so while the pager is still moving the dots and footer show the
  // page being left.
  const [pageIndex, setPageIndex] = useState(0);
  const isLast = pageIndex === LAST_PAGE;
  // Pages are as wide as the window, now: a rotation, a split screen or a
  // folding phone changes it while the pages are shown.
  const { width: pageWidth } = useWindowDimensions();

  // The callback is rebuilt when the width changes, since dividing a new offset by an old width
  // would name the wrong page.
  const restProps = usePagerRest(
    useCallback(
      (offsetX: number) => {
        // With pages 390 wide, an offset of 780 gives 2, and so does 600, as 1.54 rounds up.
        // Coming to rest on the same page sets the same number and changes nothing.
        setPageIndex(pageIndexAt(offsetX, pageWidth, WELCOME_SLIDES.length));
      },
      [pageWidth],
    ),
  );

  // A new width keeps the page the user is on in view, not the old offset.
  const shownPage = useRef(pageIndex);
  // Stands before the width effect because effects run in the order they are declared: if page and
  // width change in one render, the scroll below already reads the new page.
  useEffect(() => {
    shownPage.current = pageIndex;
  }, [pageIndex]);
  // The width the current offset was made for. It starts at the first width, so mounting causes no
  // scroll.
  const laidOutWidth = useRef(pageWidth);
  useEffect(() => {
    if (laidOutWidth.current === pageWidth) return;
    laidOutWidth.current = pageWidth;
    // On page 2 a change from 390 to 844 wide moves the offset from 780 to 1688. Left at 780 it
    // would round to page 1. The jump is not animated, as the user has not changed page.
    pager.current?.scrollTo({ x: shownPage.current * pageWidth, y: 0, animated: false });
  }, [pageWidth]);

  // Keyboard order walks the page shown and the footer only. Pressing "next"
  // into the last page takes that button away: its focus goes on to the page's
  // "Start Saving" instead of falling back to the top of the document.
  const startButton = useRef<View>(null);
  // A ref, not state: nothing drawn depends on it, and the effect needs its value from just before
  // the button went away.
  const isNextFocused = useRef(false);
  // Runs after the render that made the last page the shown one, so its button has by then become
  // focusable. After a swipe with "next" unfocused, focus is left where it was.
  useEffect(() => {
    if (isLast && isNextFocused.current) {
      // Cleared here too, so that a later return to the last page moves focus only if "next" has
      // been focused again.
      isNextFocused.current = false;
      startButton.current?.focus?.();
    }
  }, [isLast]);
  const handleNextFocus = useCallback(() => {
    isNextFocused.current = true;
  }, []);
  const handleNextBlur = useCallback(() => {
    isNextFocused.current = false;
  }, []);
  // A page's button reached some other way (a screen reader) brings its page into view.
  const handlePageFocus = useCallback(
    (index: number) => {
      // Reads the ref, so the callback need not change with the page. When the effect above moves
      // focus to "Start Saving", shownPage already holds the last index and no second scroll
      // starts.
      if (index !== shownPage.current) pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: glidesScroll() });
    },
    [pageWidth],
  );

  const handleNext = () => {
    selectionTick();
    // Only scrolls; pageIndex follows at rest. From page 0 at 390 wide the target is 390, and a
    // second press before the pager rests aims at that same page.
    if (pageIndex < LAST_PAGE) pager.current?.scrollTo({ x: (pageIndex + 1) * pageWidth, y: 0, animated: glidesScroll() });
  };

  const handleSkip = () => {
    selectionTick();
    onGetStarted();
  };

  // Ends the same way as Skip, with a stronger haptic.
  const handleStart = () => {
    mediumImpact();
    onGetStarted();
  };

  // On the last page empty views stand in for Skip and "next": with the dots as the row's only
  // child, space-between would push them to its start. Slide titles serve as keys, so each must be
  // unique.
  return (
    <LinearGradient colors={fixedGradients.welcomeBackdrop} style={styles.root}>
      <StatusBar style="dark" />
      <View style={[styles.topRow, { paddingTop: insets.top + 12 }]}>
        <Image
          source={require('../../../assets/lumdo-wordmark.png')}
          style={styles.wordmark}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Lumdo"
        />
        <Text style={styles.version}>{`${versionName} · Live Radar`}</Text>
      </View>

      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        // A stop of its own for the keyboard, whose arrow keys then page it: on
        // pages 1 and 2 it holds no other control that takes focus.
        focusable
        style={styles.pager}
        {...restProps}
      >
        {WELCOME_SLIDES.map((slide, index) => (
          <WelcomePage
            key={slide.title}
            slide={slide}
            index={index}
            width={pageWidth}
            isShown={index === pageIndex}
            showStart={index === LAST_PAGE}
            startRef={startButton}
            onStart={handleStart}
            onFocusPage={handlePageFocus}
          />
        ))}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 20 }]}>
        {isLast ? (
          <View style={styles.skip} />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Skip" onPress={handleSkip} hitSlop={8} style={styles.skip}>
            <Text style={styles.skipText}>Skip</Text>
          </Pressable>
        )}
        <View style={styles.dots} accessible={false}>
          {WELCOME_SLIDES.map((slide, index) => (
            <View key={slide.title} style={[styles.dot, index === pageIndex && styles.dotActive]} />
          ))}
        </View>
        {isLast ? (
          <View style={styles.nextSpace} />
        ) : (
          // 44 round drawn, 48 to the finger.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next page"
            hitSlop={2}
            onPress={handleNext}
            onFocus={handleNextFocus}
            onBlur={handleNextBlur}
            style={styles.next}
          >
            <AppIcon name="arrow-forward" size={20} color={fixedColors.white} />
          </Pressable>
        )}
      </View>
    </LinearGradient>
  );
}

interface WelcomePageProps {
  slide: WelcomeSlide;
  /**
   * Place in the slide table, counted from 0 and handed back through onFocusPage.
   */
  index: number;
  /**
   * Must be the same width the pager's offsets are divided by, or scroll targets and page indexes
   * drift apart.
   */
  width: number;
  /**
   * the page at rest in the pager: only its button takes keyboard focus. Screen
   * readers still reach every page, and the pager follows them there.
   */
  isShown: boolean;
  showStart: boolean;
  /**
   * Every page is given the same ref, but only the one with showStart attaches it, so it can point
   * at one button alone.
   */
  startRef: RefObject<View | null>;
  onStart: () => void;
  /**
   * Called on every focus of the button, even when its page is already in view; the receiver
   * decides whether to scroll.
   */
  onFocusPage: (index: number) => void;
}

/**
 * Holds no state: all it shows comes from its props. The start button stays mounted while its page
 * is out of view, and isShown only switches its keyboard focus, through focusable and tabIndex
 * together.
 */
function WelcomePage({ slide, index, width, isShown, showStart, startRef, onStart, onFocusPage }: WelcomePageProps) {
  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.medallion}>
        <LinearGradient colors={fixedGradients.welcomeDisc} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.disc}>
          <AppIcon name={slide.icon} size={44} color={fixedColors.white} />
        </LinearGradient>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {slide.title}
      </Text>
      <Text style={styles.text}>{slide.text}</Text>
      {showStart ? (
        <Pressable
          ref={startRef}
          accessibilityRole="button"
          accessibilityLabel="Start Saving"
          focusable={isShown}
          tabIndex={isShown ? 0 : -1}
          onPress={onStart}
          onFocus={() => onFocusPage(index)}
          style={styles.start}
        >
          <Text style={styles.startText}>Start Saving</Text>
          <View style={styles.startArrow}>
            <AppIcon name="arrow-forward" size={16} color={welcomeColors.button} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The round shapes use half their side as radius (148 and 74, 112 and 56, 44 and 22), so change
 * both together. nextSpace repeats the size of next to keep the dots from shifting when the button
 * goes. The active dot overrides width alone, 7 to 20, and keeps its height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space['4xl'],
  },
  wordmark: { width: 172, height: 46 },
  version: { fontFamily: theme.fonts.semibold, fontSize: textSize.sm, color: welcomeColors.grey },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space['7xl'] },
  medallion: {
    width: 148,
    height: 148,
    borderRadius: 74,
    backgroundColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space['8xl'],
    ...theme.shadows.float,
  },
  disc: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['10xl'],
    lineHeight: 40,
    color: welcomeColors.ink,
    textAlign: 'center',
    letterSpacing: -0.6,
  },
  text: {
    fontFamily: theme.fonts.medium,
    fontSize: textSize.xl,
    lineHeight: 22,
    color: welcomeColors.inkSoft,
    textAlign: 'center',
    marginTop: space['3xl'],
    maxWidth: 320,
  },
  start: {
    marginTop: space['8xl'],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    backgroundColor: welcomeColors.button,
    borderRadius: theme.radius.full,
    paddingLeft: 26,
    paddingRight: space.md,
    paddingVertical: space.md,
    ...theme.shadows.float,
  },
  startText: { fontFamily: theme.fonts.extrabold, fontSize: textSize['2xl'], color: fixedColors.white },
  startArrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space['5xl'],
    paddingTop: space.xl,
  },
  skip: { minWidth: 40, height: 44, justifyContent: 'center' },
  skipText: { fontFamily: theme.fonts.bold, fontSize: textSize.xl, color: welcomeColors.grey },
  dots: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  dot: { width: 7, height: 7, borderRadius: radius.xs, backgroundColor: welcomeColors.dot },
  dotActive: { width: 20, backgroundColor: welcomeColors.dotActive },
  next: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: welcomeColors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextSpace: { width: 44, height: 44 },
});
