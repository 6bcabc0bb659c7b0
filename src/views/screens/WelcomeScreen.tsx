import { AppIcon } from '@/ui/appIcons';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION_NAME } from '@/backend/version';
import { mediumImpact, selectionTick } from '@/platform/haptics';
import { theme } from '@/theme';
import { glidesScroll } from '@/ui/springs';

import { usePagerRest } from './welcome/pagerRest';
import { pageIndexAt, WELCOME_SLIDES, type WelcomeSlide } from './welcome/welcomeSlides';

export interface WelcomeScreenProps {
  onGetStarted: () => void;
}

// The welcome pages keep their own light colours whatever the appearance.
const BACKDROP = ['#D8F5FB', '#EFFAFC', '#FFFFFF'] as const;
const DISC = ['#22D3EE', '#0E7490'] as const;
const WHITE = '#FFFFFF';
const INK = '#0B1B24';
const INK_SOFT = '#3E5560';
const GREY = '#6B7C85';
const DOT = '#A5DDE8';
const DOT_ACTIVE = '#0891B2';
const BUTTON = '#0E7490';

const LAST_PAGE = WELCOME_SLIDES.length - 1;

export function WelcomeScreen({ onGetStarted }: WelcomeScreenProps) {
  const insets = useSafeAreaInsets();
  const pager = useRef<ScrollView>(null);
  const [pageIndex, setPageIndex] = useState(0);
  const isLast = pageIndex === LAST_PAGE;
  // Pages are as wide as the window, now: a rotation, a split screen or a
  // folding phone changes it while the pages are shown.
  const { width: pageWidth } = useWindowDimensions();

  const restProps = usePagerRest(
    useCallback(
      (offsetX: number) => {
        setPageIndex(pageIndexAt(offsetX, pageWidth, WELCOME_SLIDES.length));
      },
      [pageWidth],
    ),
  );

  // A new width keeps the page the user is on in view, not the old offset.
  const shownPage = useRef(pageIndex);
  useEffect(() => {
    shownPage.current = pageIndex;
  }, [pageIndex]);
  const laidOutWidth = useRef(pageWidth);
  useEffect(() => {
    if (laidOutWidth.current === pageWidth) return;
    laidOutWidth.current = pageWidth;
    pager.current?.scrollTo({ x: shownPage.current * pageWidth, y: 0, animated: false });
  }, [pageWidth]);

  // Keyboard order walks the page shown and the footer only. Pressing "next"
  // into the last page takes that button away: its focus goes on to the page's
  // "Start Saving" instead of falling back to the top of the document.
  const startButton = useRef<View>(null);
  const isNextFocused = useRef(false);
  useEffect(() => {
    if (isLast && isNextFocused.current) {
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
      if (index !== shownPage.current) pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: glidesScroll() });
    },
    [pageWidth],
  );

  const handleNext = () => {
    selectionTick();
    if (pageIndex < LAST_PAGE) pager.current?.scrollTo({ x: (pageIndex + 1) * pageWidth, y: 0, animated: glidesScroll() });
  };

  const handleSkip = () => {
    selectionTick();
    onGetStarted();
  };

  const handleStart = () => {
    mediumImpact();
    onGetStarted();
  };

  return (
    <LinearGradient colors={BACKDROP} style={styles.root}>
      <StatusBar style="dark" />
      <View style={[styles.topRow, { paddingTop: insets.top + 12 }]}>
        <Image
          source={require('../../../assets/lumdo-wordmark.png')}
          style={styles.wordmark}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Lumdo"
        />
        <Text style={styles.version}>{`${APP_VERSION_NAME} · Live Radar`}</Text>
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
            <AppIcon name="arrow-forward" size={20} color={WHITE} />
          </Pressable>
        )}
      </View>
    </LinearGradient>
  );
}

interface WelcomePageProps {
  slide: WelcomeSlide;
  index: number;
  width: number;
  /**
   * the page at rest in the pager: only its button takes keyboard focus. Screen
   * readers still reach every page, and the pager follows them there.
   */
  isShown: boolean;
  showStart: boolean;
  startRef: RefObject<View | null>;
  onStart: () => void;
  onFocusPage: (index: number) => void;
}

function WelcomePage({ slide, index, width, isShown, showStart, startRef, onStart, onFocusPage }: WelcomePageProps) {
  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.medallion}>
        <LinearGradient colors={DISC} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.disc}>
          <AppIcon name={slide.icon} size={44} color={WHITE} />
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
            <AppIcon name="arrow-forward" size={16} color={BUTTON} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  wordmark: { width: 172, height: 46 },
  version: { fontFamily: theme.fonts.semibold, fontSize: 12, color: GREY },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  medallion: {
    width: 148,
    height: 148,
    borderRadius: 74,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 36,
    ...theme.shadows.float,
  },
  disc: { width: 112, height: 112, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 34,
    lineHeight: 40,
    color: INK,
    textAlign: 'center',
    letterSpacing: -0.6,
  },
  text: {
    fontFamily: theme.fonts.medium,
    fontSize: 15,
    lineHeight: 22,
    color: INK_SOFT,
    textAlign: 'center',
    marginTop: 16,
    maxWidth: 320,
  },
  start: {
    marginTop: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: BUTTON,
    borderRadius: theme.radius.full,
    paddingLeft: 26,
    paddingRight: 8,
    paddingVertical: 8,
    ...theme.shadows.float,
  },
  startText: { fontFamily: theme.fonts.extrabold, fontSize: 16, color: WHITE },
  startArrow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  skip: { minWidth: 40, height: 44, justifyContent: 'center' },
  skipText: { fontFamily: theme.fonts.bold, fontSize: 15, color: GREY },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: DOT },
  dotActive: { width: 20, backgroundColor: DOT_ACTIVE },
  next: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextSpace: { width: 44, height: 44 },
});
