import { Glyph } from '@/ui/Glyph';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { storeChoice, type Deal, type StoreKey } from '@/rules/deal';
import { formatRupees } from '@/rules/format';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { theme, useSurfaces } from '@/theme';
import { radius, space, textSize } from '@/theme/tokens';
import { DEAL_PRESS_SPRING, DEAL_RELEASE_SPRING, entranceFrom, springTo, type SpringConfig } from '@/ui/springs';

import { DealPicture } from './DealPicture';
import { hotText } from './hotText';
import {
  buyLabel,
  discountOffText,
  heroBuyText,
  heroChip,
  heroCounterText,
  heroStoreLine,
  isHotDeal,
  listPriceText,
  saveText,
} from './dealTexts';
import { ShrinkText } from '@/ui/ShrinkText';
import { settle } from '@/ui/SpringPressable';

export interface SpotlightHeroProps {
  deal?: Deal | null;
  onPressDetails: (deal: Deal) => void;
  onToggleSaved?: (deal: Deal) => void;
  isSaved?: boolean;
  badgeText?: string;
  slideIndex?: number;
  slideCount?: number;
  onPrev?: () => void;
  onNext?: () => void;
  onBuy: (link: string, store: StoreKey) => void;
  /** Where the card stands (its margins): the card's own box, with no view around it. */
  style?: StyleProp<ViewStyle>;
  /**
   * Changes each time the card is shown again after being kept hidden: the
   * card then enters and its picture fades in again, as for a card just made.
   */
  showing?: number;
}

/** The arrows are 30 round: 9 beyond them makes 48 to the finger. */
const ARROW_SLOP = 9;

const IMAGE_FADE_MS = 140;
const ENTRANCE_DELAY_MS = 60;
const HERO_ENTRANCE_SPRING: SpringConfig = { damping: 18, stiffness: 200 };
const HERO_PRESSED_SCALE = 0.985;
const ENTRANCE_RISE = 14;
const PRICE_SIZE = textSize['8xl'];

/**
 * The featured deal at the top of the home feed. It draws the slide it is given;
 * the shell holds the deck position and steps it from the arrows.
 */
export function SpotlightHero({
  deal,
  onPressDetails,
  onToggleSaved,
  isSaved = false,
  badgeText = 'DEAL OF THE HOUR',
  slideIndex = 0,
  slideCount = 1,
  onPrev,
  onNext,
  onBuy,
  style,
  showing = 0,
}: SpotlightHeroProps) {
  const palette = useSurfaces();
  const [pressScale] = useState(() => new Animated.Value(1));
  // Hidden while pressed (its spring stops there), it is shown again at rest.
  useLayoutEffect(() => () => settle(pressScale), [pressScale]);
  // A new entrance, at its start, for each showing: the first frame shown again
  // draws the card where a new one starts.
  const [motion, setMotion] = useState(() => ({ showing, entrance: new Animated.Value(entranceFrom(0, 1)) }));
  let { entrance } = motion;
  if (motion.showing !== showing) {
    entrance = new Animated.Value(entranceFrom(0, 1));
    setMotion({ showing, entrance });
  }
  const entered = useRef<Animated.Value | null>(null);
  const isShown = deal != null;

  // Once per showing, when the hero first has a deal to show; a change of slide does not replay it.
  useEffect(() => {
    if (!isShown || entered.current === entrance) return;
    entered.current = entrance;
    springTo(entrance, 1, HERO_ENTRANCE_SPRING, ENTRANCE_DELAY_MS);
  }, [entrance, isShown]);

  const handlePressIn = useCallback(() => {
    springTo(pressScale, HERO_PRESSED_SCALE, DEAL_PRESS_SPRING);
  }, [pressScale]);

  const handlePressOut = useCallback(() => {
    springTo(pressScale, 1, DEAL_RELEASE_SPRING);
  }, [pressScale]);

  const handleDetails = useCallback(() => {
    if (!deal) return;
    lightImpact();
    onPressDetails(deal);
  }, [deal, onPressDetails]);

  const handleToggleFav = useCallback(() => {
    if (!deal) return;
    lightImpact();
    onToggleSaved?.(deal);
  }, [deal, onToggleSaved]);

  const handlePrev = useCallback(() => {
    selectionTick();
    onPrev?.();
  }, [onPrev]);

  const handleNext = useCallback(() => {
    selectionTick();
    onNext?.();
  }, [onNext]);

  const buyCheapest = useCallback(() => {
    if (!deal) return;
    mediumImpact();
    const { link, store } = storeChoice(deal);
    if (link !== '') {
      onBuy(link, store);
      return;
    }
    // No page at the preferred store: the sheet shows what the app knows instead.
    onPressDetails(deal);
  }, [deal, onBuy, onPressDetails]);

  const cardMotion = useMemo(
    () => ({
      opacity: entrance,
      transform: [
        { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] }) },
        { scale: pressScale },
      ],
    }),
    [entrance, pressScale],
  );

  if (!deal) return null;

  const counter = heroCounterText(slideIndex, slideCount, onPrev !== undefined && onNext !== undefined);

  return (
    <Animated.View
      style={[
        styles.card,
        theme.shadows.card,
        { backgroundColor: palette.surface, borderColor: palette.borderStrong },
        style,
        cardMotion,
      ]}
    >
      {/* The body's button lies under the content, so the arrows, Details, Save and
          buy buttons are its siblings: pressing one never reaches the body, and no
          button sits inside another for screen readers. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={deal.title}
        onPress={handleDetails}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        style={styles.body}
      />
      {/* The head and the facts are drawn again only when what they show
          changes: shown again after being hidden, the card draws anew only its
          entrance and its picture. */}
      <View style={styles.content}>
        <SpotlightHead badgeText={badgeText} counter={counter} onPrev={handlePrev} onNext={handleNext} />

        {/* Keyed by slide: a new deal remounts the picture, so the plate is blank
            until its own picture fades in and never shows the previous one. A
            new showing makes the plate anew too. */}
        <DealPicture
          key={showing}
          deal={deal}
          recyclingKey={`hero-${deal.id}`}
          remountsPerKey
          fadeInMs={IMAGE_FADE_MS}
          placeholderSize={44}
          style={styles.plate}
        />

        <SpotlightFacts
          deal={deal}
          isSaved={isSaved}
          onDetails={handleDetails}
          onToggleSaved={onToggleSaved ? handleToggleFav : undefined}
          onBuy={buyCheapest}
        />
      </View>
    </Animated.View>
  );
}

interface SpotlightHeadProps {
  badgeText: string;
  /** "01 / 05" when the deck has arrows; null hides the counter and the arrows. */
  counter: string | null;
  onPrev: () => void;
  onNext: () => void;
}

/** The card's head row: the badge, and the deck's counter and arrows. */
const SpotlightHead = memo(function SpotlightHead({
  badgeText,
  counter,
  onPrev: handlePrev,
  onNext: handleNext,
}: SpotlightHeadProps) {
  const palette = useSurfaces();
  return (
    <View style={styles.headRow}>
      <View style={styles.eyebrow}>
        <View style={[styles.dot, { backgroundColor: palette.accent }]} />
        <Text numberOfLines={1} style={[styles.eyebrowText, { color: palette.accentText }]}>
          {badgeText}
        </Text>
      </View>
      {counter !== null ? (
        <View style={styles.deck}>
          <Text style={[styles.counter, { color: palette.textMuted }]}>{counter}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous featured deal"
            hitSlop={ARROW_SLOP}
            onPress={handlePrev}
            style={[styles.arrow, { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong }]}
          >
            <Glyph name="chevron-back" size={16} color={palette.textPrimary} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next featured deal"
            hitSlop={ARROW_SLOP}
            onPress={handleNext}
            style={[styles.arrow, { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong }]}
          >
            <Glyph name="chevron-forward" size={16} color={palette.textPrimary} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

interface SpotlightFactsProps {
  deal: Deal;
  isSaved: boolean;
  onDetails: () => void;
  /** Left out, the card has no Save button. */
  onToggleSaved?: () => void;
  onBuy: () => void;
}

/** Under the picture: the badges and buttons, the title, the prices, the stores and the buy button. */
const SpotlightFacts = memo(function SpotlightFacts({
  deal,
  isSaved,
  onDetails: handleDetails,
  onToggleSaved: handleToggleFav,
  onBuy: buyCheapest,
}: SpotlightFactsProps) {
  const palette = useSurfaces();
  const discount = discountOffText(deal);
  const hot = isHotDeal(deal);
  const chip = heroChip(deal);
  const listPrice = listPriceText(deal);
  const save = saveText(deal);
  const target = storeChoice(deal);
  const storeColor = target.store === 'amazon' ? palette.amazon : palette.flipkart;
  const storeFill = target.store === 'amazon' ? palette.amazonBg : palette.flipkartBg;
  const storeOutline = target.store === 'amazon' ? palette.amazonBorder : palette.flipkartBorder;
  return (
    <>
      <View style={styles.metaStrip}>
        <View style={styles.pills}>
          {discount !== null ? (
            <Text
              numberOfLines={1}
              style={[
                styles.pill,
                hot
                  ? { backgroundColor: palette.crash, color: hotText(palette) }
                  : { backgroundColor: palette.badgeInk, color: palette.badgeInkText },
              ]}
            >
              {discount}
            </Text>
          ) : null}
          {chip !== null ? (
            <Text
              numberOfLines={1}
              style={[
                styles.pill,
                chip === 'All-Time Low'
                  ? { backgroundColor: palette.successTint, color: palette.successTintText }
                  : { backgroundColor: palette.accentTint, color: palette.accentText },
              ]}
            >
              {chip}
            </Text>
          ) : null}
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Details"
            onPress={handleDetails}
            style={[styles.outline, { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong }]}
          >
            <Text style={[styles.outlineText, { color: palette.textSecondary }]}>Details</Text>
          </Pressable>
          {handleToggleFav ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isSaved ? 'Remove from saved' : 'Save deal'}
              accessibilityState={{ selected: isSaved }}
              onPress={handleToggleFav}
              style={[
                styles.outline,
                isSaved
                  ? { backgroundColor: palette.crashBg, borderColor: palette.crash }
                  : { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong },
              ]}
            >
              <Text style={[styles.outlineText, { color: isSaved ? palette.crash : palette.textSecondary }]}>
                {isSaved ? '♥ Saved' : '♡ Save'}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <Text numberOfLines={2} style={[styles.title, { color: palette.textPrimary }]}>
        {deal.title}
      </Text>

      <View style={styles.priceRow}>
        <View style={styles.prices}>
          <View style={styles.currentBox}>
            <ShrinkText fontSize={PRICE_SIZE} minimumFontScale={0.7} style={[styles.price, { color: palette.textPrimary }]}>
              {formatRupees(deal.currentPrice)}
            </ShrinkText>
          </View>
          {listPrice !== null ? (
            <Text numberOfLines={1} style={[styles.listPrice, { color: palette.textMuted }]}>
              {listPrice}
            </Text>
          ) : null}
        </View>
        {save !== null ? (
          <Text
            numberOfLines={1}
            style={[styles.pill, styles.savePill, { backgroundColor: palette.successTint, color: palette.successTintText }]}
          >
            {save}
          </Text>
        ) : null}
      </View>

      {/* On a phone under about 400 wide "Amazon ₹12,199 vs Flipkart ₹12,990 ·
          Amazon ₹791 cheaper" needs more than the card's width: it goes on to a
          second line rather than lose its end ("cheaper") to an ellipsis. */}
      <Text numberOfLines={2} style={[styles.storeLine, { color: palette.textSecondary }]}>
        {heroStoreLine(deal)}
      </Text>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buyLabel(deal)}
        hitSlop={2}
        onPress={buyCheapest}
        style={[styles.buy, { backgroundColor: storeFill, borderColor: storeOutline }]}
      >
        <Text numberOfLines={1} style={[styles.buyText, { color: storeColor }]}>
          {heroBuyText(deal)}
        </Text>
      </Pressable>
    </>
  );
});

/**
 * Also the header row's minimum height, so the content below does not move up when the deck is
 * hidden.
 */
const ARROW_SIZE = 30;

const styles = StyleSheet.create({
  card: {
    borderRadius: theme.radius.lg,
    borderWidth: 1,
  },
  body: {
    ...StyleSheet.absoluteFill,
    borderRadius: theme.radius.lg,
  },
  // Touches pass through to the body except where a button sits.
  content: {
    padding: space['2xl'],
    gap: space.lg,
    pointerEvents: 'box-none',
  },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: ARROW_SIZE,
    pointerEvents: 'box-none',
  },
  eyebrow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    flexShrink: 1,
    pointerEvents: 'none',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: radius.xs,
  },
  eyebrowText: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.xs,
    letterSpacing: 0.8,
    flexShrink: 1,
  },
  deck: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    pointerEvents: 'box-none',
  },
  counter: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize.xs,
    marginRight: space['2xs'],
  },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plate: {
    height: 158,
    borderRadius: radius.plate,
    pointerEvents: 'none',
  },
  metaStrip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: space.md,
    columnGap: space.md,
    pointerEvents: 'box-none',
  },
  pills: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    pointerEvents: 'none',
  },
  pill: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.xs,
    lineHeight: 15,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    pointerEvents: 'box-none',
  },
  outline: {
    borderWidth: 1,
    borderRadius: theme.radius.full,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
  },
  outlineText: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize.sm,
  },
  title: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize['2xl'],
    lineHeight: 21,
    pointerEvents: 'none',
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    pointerEvents: 'none',
  },
  prices: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: space.md,
  },
  currentBox: {
    flexShrink: 1,
  },
  price: {
    fontFamily: theme.fonts.extrabold,
  },
  listPrice: {
    fontFamily: theme.fonts.semibold,
    fontSize: textSize.md,
    textDecorationLine: 'line-through',
  },
  savePill: {
    flexShrink: 0,
  },
  storeLine: {
    fontFamily: theme.fonts.semibold,
    fontSize: textSize.sm,
    pointerEvents: 'none',
  },
  buy: {
    height: 44,
    borderRadius: radius.plate,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  buyText: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.lg,
  },
});
