import { createContext, memo, use, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import { storeChoice, type Deal, type StoreKey } from '@/rules/deal';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { BurstAnimation, type BurstHandle } from '@/theme/animations/LumdoPlayers';
import { useSurfaces } from '@/theme/hooks';
import type { Palette } from '@/theme/palettes';
import { theme } from '@/theme/theme';
import { fixedColors, radius, space, textSize } from '@/theme/tokens';

import {
  cardLabels,
  discountBadge,
  entranceDelay,
  priceTexts,
  ratingText,
  statusBadge,
  storeLabel,
  type BadgeTone,
} from './cardTexts';
import { startBurst } from './burstStart';
import { DealPicture } from './DealPicture';
import { hotText } from './hotText';
import { FitTextRow, type FitTextPart } from '@/ui/FitTextRow';
import { Glyph } from '@/ui/Glyph';
import { ShrinkText } from '@/ui/ShrinkText';
import { contentWidth } from '@/ui/contentWidth';
import {
  DEAL_PRESS_SPRING,
  DEAL_RELEASE_SPRING,
  entranceFrom,
  popFrom,
  springTo,
  type SpringConfig,
} from '@/ui/springs';

export interface DealGridCardProps {
  deal: Deal;
  index?: number;
  savedDrop?: number;
  onPress: (deal: Deal) => void;
  isSaved?: boolean;
  onToggleSaved?: (deal: Deal) => void;
  isCompared?: boolean;
  onToggleCompare?: (deal: Deal) => void;
  /** Opens the deal's page at a store (the shell's buy operation). */
  onBuy: (link: string, store: StoreKey) => void;
}

// Two cards and the grid's gutters fill the window: 14 at each edge and 14
// between them. Follows the window, so a rotation, a split screen or an opened
// foldable lays the cards out again.
export function cardWidthFor(windowWidth: number): number {
  return (windowWidth - 42) / 2;
}

const IMAGE_FADE_MS = 140;
const ENTRANCE_RISE = 14;
const CARD_ENTRANCE_SPRING: SpringConfig = { damping: 18, stiffness: 210 };
const CARD_PRESSED_SCALE = 0.975;
const PRICE_SIZE = textSize['3xl'];
const ORIGINAL_SIZE = textSize.xs;
const CONTENT_PADDING = 10;
/** The price row's width: the card's, less its outline and the content's padding. */
function priceRowWidth(cardWidth: number): number {
  return cardWidth - 2 * StyleSheet.hairlineWidth - 2 * CONTENT_PADDING;
}
const PRICE_GAP = 5;
const TITLE_LINE = 17;
const STORE_LABEL_SIZE = 10;
const SAVE_ROW = 18;
/** The buy button keeps its 32 beside the 32-wide compare button: its label grows to 1.5 times at most. */
const FIXED_BUTTON_TEXT_SCALE = 1.5;
const HEART_SIZE = 28;
const HEART_POP_PEAK = 1.42;
const HEART_POP_RISE_MS = 110;
const HEART_SETTLE_SPRING: SpringConfig = { damping: 12, stiffness: 240 };
const BURST_SIZE = 44;
// The buttons keep their drawn size and reach 48 to the finger. The buy and
// compare buttons are 32 high with 6 between them: each reaches 8 further up
// and down, and the compare button 13 to its right (over the card's edge into
// the gutter) but only 3 to its left, so the two never overlap.
const HEART_SLOP = 10;
const BUY_SLOP = { top: 8, bottom: 8, left: 0, right: 3 };
const COMPARE_SLOP = { top: 8, bottom: 8, left: 3, right: 13 };

/** The card's colours in one appearance, made once per palette: a card drawn again reuses them. */
interface CardColors {
  card: ViewStyle;
  footer: ViewStyle;
  title: TextStyle;
  rating: TextStyle;
  price: TextStyle;
  original: TextStyle;
  hotBadge: TextStyle;
  inkBadge: TextStyle;
  tone: Record<BadgeTone, TextStyle>;
  heart: { saved: ViewStyle; unsaved: ViewStyle };
  compare: { compared: ViewStyle; uncompared: ViewStyle };
  store: Record<StoreKey, { label: TextStyle; button: ViewStyle }>;
}

const colorsByPalette = new WeakMap<Palette, CardColors>();

function cardColors(palette: Palette): CardColors {
  let colors = colorsByPalette.get(palette);
  if (colors === undefined) {
    colors = {
      card: { backgroundColor: palette.surface, borderColor: palette.border },
      footer: { borderTopColor: palette.border },
      title: { color: palette.textPrimary },
      rating: { color: palette.textSecondary },
      price: { color: palette.textPrimary },
      original: { color: palette.textMuted },
      hotBadge: { backgroundColor: palette.crash, color: hotText(palette) },
      inkBadge: { backgroundColor: palette.badgeInk, color: palette.badgeInkText },
      tone: {
        success: { backgroundColor: palette.successTint, color: palette.successTintText },
        accent: { backgroundColor: palette.accentTint, color: palette.accentText },
      },
      // Styles of their own: the browser build draws them as classes, where a
      // plain object is resolved into an inline style again on every tap.
      heart: StyleSheet.create({
        saved: { backgroundColor: palette.crashBg, borderColor: palette.crash },
        unsaved: { backgroundColor: palette.surface, borderColor: palette.borderStrong },
      }),
      compare: {
        compared: { backgroundColor: palette.accentTint, borderColor: palette.accentTintBorder },
        uncompared: { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong },
      },
      store: {
        amazon: { label: { color: palette.amazon }, button: { backgroundColor: palette.amazonBg, borderColor: palette.amazonBorder } },
        flipkart: {
          label: { color: palette.flipkart },
          button: { backgroundColor: palette.flipkartBg, borderColor: palette.flipkartBorder },
        },
      },
    };
    colorsByPalette.set(palette, colors);
  }
  return colors;
}

// The card's rows reach the view that carries its motion through this context,
// so binding the card to another deal redraws the rows alone: the animated view
// around them keeps its element, and with it the animated props it would
// otherwise make and attach again whenever its children change.
const CardRows = createContext<ReactNode>(null);
function Rows() {
  return use(CardRows);
}
const ROWS = <Rows />;

function DealGridCardBase(props: DealGridCardProps) {
  const {
    deal,
    index = 0,
    savedDrop = 0,
    isSaved = false,
    onToggleSaved,
    isCompared = false,
    onToggleCompare,
  } = props;
  const palette = useSurfaces();
  const colors = cardColors(palette);
  const { width: windowWidth, fontScale } = useWindowDimensions();
  const cardWidth = cardWidthFor(contentWidth(windowWidth));
  // The rows that keep neighbouring cards level (two title lines, the savings
  // row) are as tall as their text at the phone's font scale, so a larger system
  // font neither clips them nor puts one card's prices out of line with the next.
  const textRows = useMemo(
    () => ({
      title: [styles.title, { height: TITLE_LINE * 2 * fontScale }, colors.title],
      save: [styles.saveRow, { height: SAVE_ROW * fontScale }],
    }),
    [fontScale, colors],
  );

  // The handlers read the card's inputs as they are now, so they keep their
  // identity when the card is bound to another deal, and the buttons whose look
  // did not change are not drawn again.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Animation values live as long as the card; useState keeps the same one. The
  // press scale and the heart's scale are only made on the first touch that
  // moves them: most cards in a grid are never touched, and until then they
  // draw at scale 1 with nothing to animate. With reduced motion on, the card
  // is drawn in place from its first frame.
  const [entrance] = useState(() => new Animated.Value(entranceFrom(0, 1)));
  const [pressScale, setPressScale] = useState<Animated.Value | null>(null);
  const [heartScale, setHeartScale] = useState<Animated.Value | null>(null);
  const pendingPress = useRef<{ to: number; spring: SpringConfig } | null>(null);
  const pendingPop = useRef(false);
  const burst = useRef<BurstHandle>(null);
  // The burst's first frame is a blob of dots over the heart, so its layer stays
  // empty until this card has burst once; a card drawn already saved shows none.
  // Its player is only created then too: a grid of cards that nobody saves sets
  // up no players at all. `bursts` counts the saves; each one plays it afresh.
  const [bursts, setBursts] = useState(0);
  const hasBurst = bursts > 0;

  // Plays the burst once its player is there: on the first save it has just been
  // created in the same render, so the play waits for the mount.
  useEffect(() => {
    if (bursts > 0) startBurst(burst);
  }, [bursts]);

  // The entrance plays once, when the card first shows, staggered by the place
  // it showed in. A grid cell that is reused for another deal further down gets
  // a new index but is already in place: it starts no new spring.
  const [entranceIndex] = useState(index);
  useEffect(() => {
    const spring = springTo(entrance, 1, CARD_ENTRANCE_SPRING, entranceDelay(entranceIndex));
    return () => spring.stop();
  }, [entrance, entranceIndex]);

  const store = storeChoice(deal);
  const discount = discountBadge(deal);
  const status = statusBadge(deal, savedDrop);
  const prices = priceTexts(deal);
  const rating = ratingText(deal);
  const labels = cardLabels(store.name, isSaved, isCompared);
  const storeColors = colors.store[store.store];

  const handleCardPress = useCallback(() => {
    lightImpact();
    latest.current.onPress(latest.current.deal);
  }, []);

  // A spring asked for before the value exists runs once the view holds it.
  const pressTo = useCallback(
    (to: number, spring: SpringConfig) => {
      if (pressScale) {
        springTo(pressScale, to, spring);
        return;
      }
      pendingPress.current = { to, spring };
      setPressScale((made) => made ?? new Animated.Value(1));
    },
    [pressScale],
  );
  useEffect(() => {
    const pending = pendingPress.current;
    if (pressScale && pending) {
      pendingPress.current = null;
      springTo(pressScale, pending.to, pending.spring);
    }
  }, [pressScale]);

  const handlePressIn = useCallback(() => pressTo(CARD_PRESSED_SCALE, DEAL_PRESS_SPRING), [pressTo]);
  const handlePressOut = useCallback(() => pressTo(1, DEAL_RELEASE_SPRING), [pressTo]);

  useEffect(() => {
    if (heartScale && pendingPop.current) {
      pendingPop.current = false;
      popHeart(heartScale);
    }
  }, [heartScale]);

  const handleToggleFav = useCallback(() => {
    lightImpact();
    const { deal: shown, isSaved: saved = false, onToggleSaved: toggle } = latest.current;
    // Only saving bursts; unsaving a saved deal just pops the heart.
    if (!saved) setBursts((count) => count + 1);
    if (heartScale) popHeart(heartScale);
    else {
      pendingPop.current = true;
      setHeartScale((made) => made ?? new Animated.Value(1));
    }
    toggle?.(shown);
  }, [heartScale]);

  const handleBuy = useCallback(() => {
    mediumImpact();
    const { deal: shown, onBuy, onPress } = latest.current;
    const chosen = storeChoice(shown);
    if (chosen.link !== '') {
      onBuy(chosen.link, chosen.store);
      return;
    }
    // Nothing to open at that store: show the product sheet instead.
    lightImpact();
    onPress(shown);
  }, []);

  const handleToggleCompare = useCallback(() => {
    selectionTick();
    const { deal: shown, onToggleCompare: toggle } = latest.current;
    toggle?.(shown);
  }, []);

  const currentPrice = prices.current;
  const originalPrice = prices.original;
  const priceParts = useMemo(() => {
    const parts: FitTextPart[] = [
      {
        text: currentPrice,
        fontSize: PRICE_SIZE,
        minimumFontScale: 0.72,
        shrink: 1,
        fontFamily: theme.fonts.extrabold,
        style: [styles.price, colors.price],
      },
    ];
    if (originalPrice) {
      parts.push({
        text: originalPrice,
        fontSize: ORIGINAL_SIZE,
        minimumFontScale: 0.7,
        shrink: 2,
        fontFamily: theme.fonts.semibold,
        style: [styles.original, colors.original],
      });
    }
    return parts;
  }, [currentPrice, originalPrice, colors]);

  const hasHeart = onToggleSaved !== undefined;
  const heartLabel = labels.heart;
  // The heart, the footer and the rating are drawn again only when what they
  // show changes, not on every deal the card is bound to.
  const heart = useMemo(
    () =>
      hasHeart ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={heartLabel}
            hitSlop={HEART_SLOP}
            onPress={handleToggleFav}
            style={[styles.heart, isSaved ? colors.heart.saved : colors.heart.unsaved]}
          >
            <Animated.View style={heartScale ? { transform: [{ scale: heartScale }] } : styles.heartAtRest}>
              <Glyph
                name={isSaved ? 'heart' : 'heart-outline'}
                size={15}
                color={isSaved ? palette.crash : palette.textMuted}
              />
            </Animated.View>
          </Pressable>
          {hasBurst ? (
            <View style={[styles.burst, isSaved ? styles.shown : styles.hidden]}>
              <BurstAnimation ref={burst} size={BURST_SIZE} />
            </View>
          ) : null}
        </>
      ) : null,
    [hasHeart, heartLabel, handleToggleFav, isSaved, colors, heartScale, palette, hasBurst],
  );

  const hasCompare = onToggleCompare !== undefined;
  const { buy: buyLabel, buyButton, compare: compareLabel } = labels;
  const footer = useMemo(
    () => (
      <View style={[styles.footer, colors.footer]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buyLabel}
          hitSlop={BUY_SLOP}
          onPress={handleBuy}
          style={[styles.buy, storeColors.button]}
        >
          <Text numberOfLines={1} maxFontSizeMultiplier={FIXED_BUTTON_TEXT_SCALE} style={[styles.buyText, storeColors.label]}>
            {buyButton}
          </Text>
        </Pressable>
        {hasCompare ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={compareLabel}
            hitSlop={COMPARE_SLOP}
            onPress={handleToggleCompare}
            style={[styles.compare, isCompared ? colors.compare.compared : colors.compare.uncompared]}
          >
            <Glyph
              name={isCompared ? 'checkmark' : 'git-compare-outline'}
              size={15}
              color={isCompared ? palette.accentText : palette.textSecondary}
            />
          </Pressable>
        ) : null}
      </View>
    ),
    [colors, buyLabel, handleBuy, storeColors, buyButton, hasCompare, compareLabel, handleToggleCompare, isCompared, palette],
  );

  const ratingRow = useMemo(
    () =>
      rating ? (
        <View style={styles.rating}>
          <Glyph name="star" size={11} color={fixedColors.amber} />
          <Text style={[styles.ratingText, colors.rating]}>{rating}</Text>
        </View>
      ) : null,
    [rating, colors],
  );

  const title = deal.title;
  const body = useMemo(
    () => (
      // The body's button lies under the content, so the heart, store and compare
      // buttons are its siblings: a press on one of them never reaches the body,
      // and no button sits inside another for screen readers.
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={handleCardPress}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        style={styles.body}
      />
    ),
    [title, handleCardPress, handlePressIn, handlePressOut],
  );

  const discountText = discount?.text;
  const discountStyle = discount?.isHot ? colors.hotBadge : colors.inkBadge;
  const statusText = status?.text;
  const statusStyle = status ? colors.tone[status.tone] : null;
  const badges = useMemo(
    () => (
      <View style={styles.badges}>
        {discountText ? (
          <Text numberOfLines={1} style={[styles.badge, discountStyle]}>
            {discountText}
          </Text>
        ) : null}
        {statusText ? (
          <Text numberOfLines={1} style={[styles.badge, styles.shrinkable, statusStyle]}>
            {statusText}
          </Text>
        ) : null}
      </View>
    ),
    [discountText, discountStyle, statusText, statusStyle],
  );

  // Everything under the head row but the footer: the same on a save or a compare.
  const saveText = prices.save;
  const middle = useMemo(
    () => (
      <>
        <DealPicture
          deal={deal}
          // Keyed by the deal: a recycled card blanks its plate before the new
          // deal's picture loads.
          recyclingKey={deal.id}
          fadeInMs={IMAGE_FADE_MS}
          placeholderSize={32}
          style={styles.plate}
        />

        <View style={styles.metaRow}>
          {/* "FLIPKART ₹2.8k LESS" beside a rating needs about 108 of the 81 a
              320-wide phone leaves it: it shrinks to fit, as the prices do,
              rather than lose "LESS" to an ellipsis. */}
          <View style={styles.storeLabelBox}>
            <ShrinkText fontSize={STORE_LABEL_SIZE} minimumFontScale={0.72} style={[styles.storeLabel, storeColors.label]}>
              {storeLabel(deal)}
            </ShrinkText>
          </View>
          {ratingRow}
        </View>

        <Text numberOfLines={2} style={textRows.title}>
          {deal.title}
        </Text>

        <FitTextRow width={priceRowWidth(cardWidth)} gap={PRICE_GAP} parts={priceParts} style={styles.priceRow} />
        <View style={textRows.save}>
          {saveText ? (
            <Text numberOfLines={1} style={[styles.badge, colors.tone.success]}>
              {saveText}
            </Text>
          ) : null}
        </View>
      </>
    ),
    [deal, storeColors, ratingRow, textRows, cardWidth, priceParts, saveText, colors],
  );

  const rows = useMemo(
    () => (
      <>
        {body}
        <View style={styles.content}>
          <View style={styles.headRow}>
            {badges}
            {heart}
          </View>
          {middle}
          {footer}
        </View>
      </>
    ),
    [body, badges, heart, middle, footer],
  );

  const motion = useMemo(
    () => ({
      opacity: entrance,
      transform: [
        { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_RISE, 0] }) },
        { scale: pressScale ?? 1 },
      ],
    }),
    [entrance, pressScale],
  );
  const frame = useMemo(
    () => <Animated.View style={[styles.card, { width: cardWidth }, theme.shadows.card, colors.card, motion]}>{ROWS}</Animated.View>,
    [cardWidth, colors, motion],
  );

  return <CardRows value={rows}>{frame}</CardRows>;
}

function popHeart(value: Animated.Value) {
  popFrom(value, HEART_POP_PEAK, HEART_POP_RISE_MS, HEART_SETTLE_SPRING);
}

/**
 * Redrawn only when one of its inputs changes by identity, or the appearance
 * does. The index alone is not one: it only staggers the first entrance, and a
 * page landing above a card moves every index below it.
 */
function sameCard(before: DealGridCardProps, after: DealGridCardProps): boolean {
  for (const key of Object.keys(after) as (keyof DealGridCardProps)[]) {
    if (key !== 'index' && !Object.is(before[key], after[key])) return false;
  }
  return Object.keys(before).length === Object.keys(after).length;
}

export const DealGridCard = memo(DealGridCardBase, sameCard);
DealGridCard.displayName = 'DealGridCard';

const styles = StyleSheet.create({
  card: {
    marginBottom: space['2xl'],
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
  body: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.card,
  },
  // The content lets touches through to the body except where a button sits.
  content: {
    padding: CONTENT_PADDING,
    pointerEvents: 'box-none',
  },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: HEART_SIZE,
    pointerEvents: 'box-none',
  },
  badges: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    marginRight: space.sm,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  badge: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['2xs'],
    lineHeight: 14,
    paddingHorizontal: space.sm,
    paddingVertical: space['2xs'],
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
  shrinkable: {
    flexShrink: 1,
  },
  heart: {
    width: HEART_SIZE,
    height: HEART_SIZE,
    borderRadius: HEART_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The heart's icon before its first pop: drawn as it is at the end of one.
  heartAtRest: { transform: [{ scale: 1 }] },
  // Centred on the heart, which ends the head row at its middle height: 8
  // beyond it on every side, and it takes no touches.
  burst: {
    position: 'absolute',
    top: '50%',
    marginTop: -BURST_SIZE / 2,
    right: -(BURST_SIZE - HEART_SIZE) / 2,
    width: BURST_SIZE,
    height: BURST_SIZE,
    pointerEvents: 'none',
  },
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
  plate: {
    height: 126,
    marginTop: space.md,
    borderRadius: radius.plate,
    pointerEvents: 'none',
  },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 9,
    gap: space.sm,
    pointerEvents: 'none',
  },
  storeLabelBox: { flexShrink: 1, minWidth: 0 },
  storeLabel: {
    fontFamily: theme.fonts.extrabold,
    letterSpacing: 0.3,
  },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space['2xs'],
  },
  ratingText: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize.xs,
  },
  title: {
    marginTop: 5,
    fontFamily: theme.fonts.bold,
    fontSize: textSize.md,
    lineHeight: TITLE_LINE,
    pointerEvents: 'none',
  },
  priceRow: {
    marginTop: space.sm,
    pointerEvents: 'none',
  },
  price: {
    fontFamily: theme.fonts.extrabold,
  },
  original: {
    fontFamily: theme.fonts.semibold,
    textDecorationLine: 'line-through',
  },
  saveRow: {
    flexDirection: 'row',
    marginTop: space.xs,
    pointerEvents: 'none',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.md,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    pointerEvents: 'box-none',
  },
  buy: {
    flex: 1,
    height: 32,
    borderRadius: radius.button,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  buyText: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.sm,
  },
  compare: {
    width: 32,
    height: 32,
    borderRadius: radius.button,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
