/*
 * Draws one deal as a sheet that slides up over the feed, from the picture down to the affiliate
 * disclosure, with a bar of actions pinned on top. The texts come ready made from the deal text
 * helpers, and a null from one of them means that its piece is not drawn. Saved, compared and
 * alert states are owned by the parent: presses go out through callbacks with a haptic tap, and
 * the new state comes back as props. A one-frame gate holds back the picture's loading and the
 * chart when the sheet opens. The small components at the end draw the bar's round buttons and one
 * box per store.
 */
import { AppIcon } from '@/ui/appIcons';
import { BlurView } from 'expo-blur';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Deal, StoreKey } from '@/rules/deal';
import { formatRupees } from '@/rules/format';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { useModalClose } from '@/ui/modalClose';
import { IN_COLUMN } from '@/ui/contentWidth';
import { OpeningBackdrop } from '@/ui/OpeningBackdrop';
import { shareText } from '@/platform/share';
import { theme, useSurfaces, useThemeMode, type Palette } from '@/theme';
import { fixedColors, radius, space, textSize } from '@/theme/tokens';
import { useSheetAnimation, useSheetTitleFocus } from '@/ui/sheet';

import {
  chartStore,
  DISCLOSURE,
  discountOffText,
  isHotDeal,
  listPriceText,
  ratingTexts,
  saveText,
  sheetGapLine,
  sheetStoreBoxes,
  type StoreBox,
} from './dealTexts';
import { DealPicture } from './DealPicture';
import { hotText } from './hotText';
import { PriceHistoryChart } from './PriceHistoryChart';
import { buildShareText } from './shareText';

/**
 * The optional callbacks also decide the layout: without onToggleSaved, onToggleCompare or
 * onOpenAlert the matching button is not drawn at all, rather than drawn disabled.
 */
export interface ProductDetailModalProps {
  /**
   * Null renders nothing, the Modal included. A parent that wants the closing animation to play
   * should turn `visible` off first and keep the deal, because clearing the deal unmounts the
   * sheet at once.
   */
  deal: Deal | null;
  /**
   * Has an effect only together with a deal: true with a null deal still counts as closed.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * Only changes how the heart button looks and what it announces. The sheet keeps no copy, so
   * after a press the heart stays as it was until the parent passes the new value.
   */
  isSaved?: boolean;
  onToggleSaved?: (deal: Deal) => void;
  /**
   * Works like isSaved, for the compare button: the tick and the tint follow this prop, not the
   * press.
   */
  isCompared?: boolean;
  onToggleCompare?: (deal: Deal) => void;
  /**
   * Gets the link and the store key of the pressed box, not the deal. Required, since the store
   * boxes have no form without a buy button.
   */
  onBuy: (link: string, store: StoreKey) => void;
  /** The public site's host, named at the end of a shared deal. */
  siteHost: string;
  /** Given when price drop alerts are built in: the button that opens the deal's alert sheet. */
  onOpenAlert?: (deal: Deal) => void;
  /** The rule of the deal's alert ("Any price drop"), or null for none. */
  alertRule?: string | null;
}

/**
 * Part of the window height the sheet takes. In a window 800 high the sheet is 736, and the 64
 * left above it belong to the invisible close area.
 */
const SHEET_HEIGHT_SHARE = 0.92;
/**
 * Length of the picture's fade. The fade cannot begin before the first frame is over, because
 * loading waits for isSettled.
 */
const IMAGE_FADE_MS = 120;
/**
 * Used only for the content's top padding: 56 + 20 = 76, so the picture starts clear of the pinned
 * bar. The bar does not take its height from here but from its own padding, the grab bar and the
 * button row, so a change to any of those calls for a look at this number too.
 */
const TOP_BAR_HEIGHT = 56;
/**
 * Width and height of the bar's round buttons; half of it, 18, is the corner radius that makes
 * them circles. The hitSlop of 6 in RoundButton is chosen for this size: 36 + 6 + 6 = 48.
 */
const ROUND_BUTTON = 36;
/** The store buttons are 38 high; 5 above and below make 48 to the finger. */
const STORE_BUTTON_SLOP = { top: 5, bottom: 5 };

/** The product sheet: everything the app knows about one deal, with a buy button per store. */
export function ProductDetailModal({
  deal,
  visible,
  onClose,
  isSaved = false,
  onToggleSaved,
  isCompared = false,
  onToggleCompare,
  onBuy,
  siteHost,
  onOpenAlert,
  alertRule = null,
}: ProductDetailModalProps) {
  // Colours of the current theme. They are handed down as a prop to the round buttons and store
  // boxes, which do not read the theme themselves.
  const palette = useSurfaces();
  // Needed besides the palette because the blur's tint and the veil over it are chosen by mode.
  const mode = useThemeMode();
  // Read through the hook so that the sheet is measured again when the window changes size, for
  // instance on rotation.
  const { height } = useWindowDimensions();
  // Without a provider (a bare test render) the sheet simply pads by nothing.
  const insets = useContext(SafeAreaInsetsContext);
  // One flag for the backdrop, the first-frame gate, the title focus and the close hook, so that
  // all four agree on when the sheet is open.
  const isShown = visible && deal !== null;
  // Turns true one frame after opening. The picture is mounted from the start and only its loading
  // waits, so its place is already kept; the chart is not mounted at all until then.
  const isSettled = useFirstFrameDrawn(isShown);
  const animationType = useSheetAnimation();
  // Goes on the "Deal Inspector" title in the pinned bar, the element this hook works on while the
  // sheet is shown.
  const titleRef = useSheetTitleFocus(isShown);

  // Shared by the back arrow, the backdrop and the area above the sheet, so each of these closes
  // with the same tap. It only asks: the sheet stays until the parent changes `visible` or `deal`.
  const handleClose = useCallback(() => {
    lightImpact();
    onClose();
  }, [onClose]);
  // Modal calls this for the system's own close request, such as Android's back button. It comes
  // from the hook, which is given handleClose, so the two are not interchangeable.
  const requestClose = useModalClose(isShown, handleClose);

  // The text is built at the press, from the deal shown at that moment and the site host. `void`
  // marks the result as deliberately not awaited: nothing in the sheet depends on whether the
  // share went through.
  const handleShare = useCallback(() => {
    // The handlers are hooks and so stand above the `if (!deal)` return, where the deal may still
    // be null. Each one therefore checks for itself, before the haptic, so that a press without a
    // deal does nothing at all.
    if (!deal) return;
    lightImpact();
    void shareText(buildShareText(deal, siteHost));
  }, [deal, siteHost]);

  // Uses the selection tick where save, share and close use the light impact. The button is drawn
  // only when onToggleCompare is given; the `?.` is there because the prop's type still allows
  // undefined.
  const handleToggleCompare = useCallback(() => {
    if (!deal) return;
    selectionTick();
    onToggleCompare?.(deal);
  }, [deal, onToggleCompare]);

  // Sends the same call for saving and for removing. Which one is meant follows from the parent's
  // own state, so isSaved is not passed along.
  const handleToggleFav = useCallback(() => {
    if (!deal) return;
    lightImpact();
    onToggleSaved?.(deal);
  }, [deal, onToggleSaved]);

  // Only opens the alert's own sheet. Setting or removing a rule happens elsewhere and shows here
  // through alertRule.
  const handleOpenAlert = useCallback(() => {
    if (!deal) return;
    lightImpact();
    onOpenAlert?.(deal);
  }, [deal, onOpenAlert]);

  // Passed to every store box, which supplies its own link and key. It needs no deal check, as a
  // box can only be pressed when a deal has been drawn, and it uses the stronger haptic to set
  // buying apart from the other actions.
  const handleBuy = useCallback((link: string, store: StoreKey) => {
    mediumImpact();
    onBuy(link, store);
  }, [onBuy]);

  // Must stay below all the hooks. React matches hooks by call order, so returning earlier would
  // change their number when the deal goes from null to a value, and React would throw.
  if (!deal) return null;

  // From here on the deal is known to be present. Discount, rating, list price, saving and gap
  // line can each be null, and the markup tests for null itself, so the layout closes up without
  // an empty badge or row.
  const discount = discountOffText(deal);
  const rating = ratingTexts(deal);
  const listPrice = listPriceText(deal);
  const save = saveText(deal);
  const gapLine = sheetGapLine(deal);
  // One entry per box, in drawing order, with box.store as the React key, so a store may appear
  // only once. An empty list leaves the comparison panel with its heading and, if there is one,
  // the gap line.
  const boxes = sheetStoreBoxes(deal);
  // The type is checked at run time, so a deal without a text category gives '' instead of a crash
  // in toUpperCase. "mobiles" becomes "MOBILES".
  const category = typeof deal.category === 'string' ? deal.category.toUpperCase() : '';

  // Inside the Modal a column is pushed to the bottom: the close area takes the height the sheet
  // leaves free. Within the sheet the BlurView comes after the ScrollView, and that order is what
  // paints the bar over the scrolling content. The bottom padding adds the safe area inset so that
  // the disclosure can scroll clear of the system's bar. The chart takes the raw prices and
  // history, whereas the rows above take finished texts.
  return (
    <>
    <OpeningBackdrop visible={isShown} onPress={handleClose} />
    <Modal
      aria-label="Deal Inspector"
      transparent
      animationType={animationType} visible={visible} onRequestClose={requestClose} statusBarTranslucent>
      <View style={[styles.backdrop, { backgroundColor: fixedColors.backdrop }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close product details" onPress={handleClose} style={styles.dismiss} />
        <View
          style={[
            styles.sheet,
            { height: height * SHEET_HEIGHT_SHARE, backgroundColor: palette.surface, borderColor: palette.borderStrong },
          ]}
        >
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.content, { paddingBottom: space['6xl'] + (insets?.bottom ?? 0) }]}
          >
            <DealPicture
              deal={deal}
              recyclingKey={`detail-${deal.id}`}
              remountsPerKey
              fadeInMs={IMAGE_FADE_MS}
              placeholderSize={56}
              isLoadable={isSettled}
              style={styles.picture}
            />

            <View style={styles.badgeRow}>
              {discount !== null ? (
                <Text
                  style={[
                    styles.badge,
                    isHotDeal(deal)
                      ? { backgroundColor: palette.crash, color: hotText(palette) }
                      : { backgroundColor: palette.badgeInk, color: palette.badgeInkText },
                  ]}
                >
                  {discount}
                </Text>
              ) : null}
              {deal.isHistoricalLowest === true ? (
                <Text style={[styles.badge, { backgroundColor: palette.successTint, color: palette.successTintText }]}>
                  All-Time Low
                </Text>
              ) : null}
              <Text numberOfLines={1} style={[styles.category, { color: palette.accentText }]}>
                {category}
              </Text>
            </View>

            <Text style={[styles.title, { color: palette.textPrimary }]}>{deal.title}</Text>

            {rating !== null ? (
              <View style={styles.ratingRow}>
                <View style={[styles.ratingBox, { backgroundColor: fixedColors.amberFill }]}>
                  <AppIcon name="star" size={12} color={fixedColors.amber} />
                  <Text style={[styles.ratingValue, { color: fixedColors.amberInk }]}>{rating.rating}</Text>
                </View>
                {rating.reviews !== null ? (
                  <Text style={[styles.reviews, { color: palette.textMuted }]}>{rating.reviews}</Text>
                ) : null}
              </View>
            ) : null}

            <View style={styles.priceRow}>
              <View style={styles.prices}>
                <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={[styles.price, { color: palette.textPrimary }]}>
                  {formatRupees(deal.currentPrice)}
                </Text>
                {listPrice !== null ? (
                  <Text numberOfLines={1} style={[styles.listPrice, { color: palette.textMuted }]}>
                    {listPrice}
                  </Text>
                ) : null}
              </View>
              {save !== null ? (
                <Text style={[styles.badge, styles.save, { backgroundColor: palette.successTint, color: palette.successTintText }]}>
                  {save}
                </Text>
              ) : null}
            </View>

            <View style={[styles.compareBox, { backgroundColor: palette.surfaceMuted, borderColor: palette.border }]}>
              <Text accessibilityRole="header" style={[styles.boxHeading, { color: palette.textPrimary }]}>
                Live Store Price Comparison
              </Text>
              {gapLine !== null ? (
                <Text style={[styles.gapLine, { backgroundColor: palette.successTint, color: palette.successTintText }]}>
                  {gapLine}
                </Text>
              ) : null}
              {boxes.length > 0 ? (
                <View style={styles.storeRow}>
                  {boxes.map((box) => (
                    <StoreBoxView key={box.store} box={box} palette={palette} onBuy={handleBuy} />
                  ))}
                </View>
              ) : null}
            </View>

            {onOpenAlert ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={alertRule === null ? 'Set a price alert' : `Price alert on: ${alertRule}`}
                onPress={handleOpenAlert}
                style={[
                  styles.alertButton,
                  alertRule === null
                    ? { borderColor: palette.borderStrong, backgroundColor: palette.surface }
                    : { borderColor: palette.accentTintBorder, backgroundColor: palette.accentTint },
                ]}
              >
                <AppIcon name="notifications-outline" size={18} color={palette.accentText} />
                <Text numberOfLines={1} style={[styles.alertText, { color: alertRule === null ? palette.textPrimary : palette.accentText }]}>
                  {alertRule === null ? 'Set a price alert' : `Price alert on: ${alertRule}`}
                </Text>
              </Pressable>
            ) : null}

            {isSettled ? (
              <PriceHistoryChart
                history={deal.priceHistory}
                lowestPrice={deal.lowestEverPrice}
                currentPrice={deal.currentPrice}
                originalPrice={deal.originalPrice}
                store={chartStore(deal)}
                isHistoricalLowest={deal.isHistoricalLowest === true}
              />
            ) : null}

            <View style={[styles.disclosure, { borderColor: palette.border }]}>
              <Text style={[styles.disclosureText, { color: palette.textMuted }]}>{DISCLOSURE}</Text>
            </View>
          </ScrollView>

          {/* Pinned over the content, which scrolls beneath the blur. */}
          <BlurView intensity={55} tint={mode === 'dark' ? 'dark' : 'light'} style={[styles.topBar, { borderBottomColor: palette.border }]}>
            <View
              style={[styles.veil, { backgroundColor: mode === 'dark' ? fixedColors.topBarVeilDark : fixedColors.topBarVeilLight }]}
            />
            <View style={[styles.grabBar, { backgroundColor: palette.borderStrong }]} />
            <View style={styles.topRow}>
              <RoundButton label="Close" icon="arrow-back" palette={palette} onPress={handleClose} />
              <Text ref={titleRef} accessibilityRole="header" numberOfLines={1} style={[styles.sheetTitle, { color: palette.textPrimary }]}>
                Deal Inspector
              </Text>
              <View style={styles.topActions}>
                {onToggleCompare ? (
                  <RoundButton
                    label={isCompared ? 'Remove from compare' : 'Add to compare'}
                    icon={isCompared ? 'checkmark' : 'git-compare-outline'}
                    palette={palette}
                    selected={isCompared}
                    fill={isCompared ? palette.accentTint : undefined}
                    border={isCompared ? palette.accentTintBorder : undefined}
                    color={isCompared ? palette.accentText : undefined}
                    onPress={handleToggleCompare}
                  />
                ) : null}
                <RoundButton label="Share deal" icon="share-outline" palette={palette} onPress={handleShare} />
                {onToggleSaved ? (
                  <RoundButton
                    label={isSaved ? 'Remove from saved' : 'Save deal'}
                    icon={isSaved ? 'heart' : 'heart-outline'}
                    palette={palette}
                    selected={isSaved}
                    fill={isSaved ? palette.crashBg : undefined}
                    border={isSaved ? palette.crash : undefined}
                    color={isSaved ? palette.crash : undefined}
                    onPress={handleToggleFav}
                  />
                ) : null}
              </View>
            </View>
          </BlurView>
        </View>
      </View>
    </Modal>
    </>
  );
}


/**
 * False for the first frame after `active` turns on, then true. The sheet slides
 * up from below the screen, so nothing of it is seen in that frame: the picture
 * and the chart (the costliest parts to mount) join one frame later, and the
 * press that opened the sheet is answered sooner.
 */
function useFirstFrameDrawn(active: boolean): boolean {
  // Remembers that a frame has passed since opening. Used only together with `active`, never
  // alone.
  const [drawn, setDrawn] = useState(false);
  // Runs after the opening render is committed, so that render still sees false. Depending only on
  // `active` keeps a change of deal in an open sheet from starting the gate again.
  useEffect(() => {
    // Closed: no frame is requested, so there is nothing to clean up.
    if (!active) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    // Runs when `active` turns off or the sheet unmounts. Cancelling the frame keeps a sheet
    // closed within its first frame from being marked as drawn later; the reset makes the next
    // opening start from false again.
    return () => {
      cancelAnimationFrame(frame);
      setDrawn(false);
    };
  }, [active]);
  // When the sheet closes, the render with active = false comes before the cleanup has reset
  // `drawn`, so `drawn` is still true there. The `&&` makes the answer false in that very render
  // instead of one render late.
  return active && drawn;
}

/**
 * Only label, icon, palette and onPress are required. The rest is for buttons that are toggles.
 */
interface RoundButtonProps {
  /**
   * Read by screen readers only; the button shows nothing but its icon. For a toggle it names what
   * the press will do, such as "Remove from saved".
   */
  label: string;
  /**
   * Limited to the names in the icon set's glyph map, so a misspelt icon fails type checking.
   */
  icon: keyof typeof AppIcon.glyphMap;
  palette: Palette;
  onPress: () => void;
  /**
   * Left out, the button announces no state, as for Close and Share. False is different: it
   * announces a toggle that is not selected.
   */
  selected?: boolean;
  /**
   * Background colour; undefined falls back to the surface colour, which is why the callers pass
   * undefined when a toggle is off.
   */
  fill?: string;
  border?: string;
  color?: string;
}

/**
 * Holds no state of its own. Fill, border and icon colour fall back one by one, so a caller may
 * override a single one of them.
 */
function RoundButton({ label, icon, palette, onPress, selected, fill, border, color }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      // 36 drawn, 48 to the finger.
      hitSlop={6}
      onPress={onPress}
      style={[
        styles.roundButton,
        { backgroundColor: fill ?? palette.surface, borderColor: border ?? palette.borderStrong },
      ]}
    >
      <AppIcon name={icon} size={18} color={color ?? palette.textPrimary} />
    </Pressable>
  );
}

/**
 * `box` carries finished texts for heading, price and button, so the component formats no numbers.
 */
interface StoreBoxViewProps {
  box: StoreBox;
  palette: Palette;
  onBuy: (link: string, store: StoreKey) => void;
}

/**
 * Draws one store's heading, price and buy button. The box flagged isBest gets a 1.5 border in the
 * store's colour, another one a 1 wide neutral border, while the button has the store's colours in
 * both.
 */
function StoreBoxView({ box, palette, onBuy }: StoreBoxViewProps) {
  // Whatever is not 'amazon' is drawn as Flipkart, in colours and in name. A further store key
  // would need its own case here.
  const isAmazon = box.store === 'amazon';
  const color = isAmazon ? palette.amazon : palette.flipkart;
  const fill = isAmazon ? palette.amazonBg : palette.flipkartBg;
  const outline = isAmazon ? palette.amazonBorder : palette.flipkartBorder;
  // Spoken only: it goes into the button's accessibility label and is not drawn. The arrow is cut
  // from the label so that it is not read out.
  const storeName = isAmazon ? 'Amazon.in' : 'Flipkart';
  return (
    <View
      style={[
        styles.storeBox,
        { backgroundColor: palette.surface },
        box.isBest ? { borderWidth: 1.5, borderColor: outline } : { borderWidth: 1, borderColor: palette.border },
      ]}
    >
      <Text style={[styles.storeHeading, { color }]}>{box.heading}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7} style={[styles.storePrice, { color: palette.textPrimary }]}>
        {box.priceText}
      </Text>
      <Pressable
        accessibilityRole="button"
        // "Buy Lowest on Amazon.in": the two boxes' buttons can read alike.
        accessibilityLabel={`${box.buttonText.replace(' →', '')} on ${storeName}`}
        onPress={() => onBuy(box.link, box.store)}
        hitSlop={STORE_BUTTON_SLOP}
        style={[styles.storeButton, { backgroundColor: fill, borderColor: outline }]}
      >
        <Text numberOfLines={1} style={[styles.storeButtonText, { color }]}>
          {box.buttonText}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Some values depend on each other. `dismiss` and `storeBox` use flex: 1, so the close area fills
 * what the sheet leaves and two store boxes share the row equally, while a single one fills it.
 * overflow: 'hidden' clips the blur and the scrolling content to the sheet's round corners, and on
 * iOS it is what rounds the background of a Text such as `badge`. The veil ignores touches and is
 * drawn before the bar's buttons, so it tints the blur without covering them.
 */
const styles = StyleSheet.create({
  alertButton: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  alertText: { fontFamily: theme.fonts.extrabold, fontSize: textSize.lg, flexShrink: 1 },
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  dismiss: {
    flex: 1,
  },
  sheet: {
    ...IN_COLUMN,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    borderTopWidth: 1,
    overflow: 'hidden',
  },
  content: {
    paddingTop: TOP_BAR_HEIGHT + 20,
    paddingHorizontal: space['3xl'],
    gap: space['2xl'],
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: space.md,
    paddingBottom: space.md,
    paddingHorizontal: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  veil: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
  },
  grabBar: {
    alignSelf: 'center',
    width: 42,
    height: 4,
    borderRadius: radius.tick,
    marginBottom: space.sm,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
  },
  sheetTitle: {
    flex: 1,
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['2xl'],
  },
  topActions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  roundButton: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    borderRadius: ROUND_BUTTON / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    height: 210,
    borderRadius: radius.card,
  },
  badgeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.sm,
  },
  badge: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.xs,
    lineHeight: 15,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
  category: {
    marginLeft: 'auto',
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.xs,
    letterSpacing: 0.8,
  },
  title: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['6xl'],
    lineHeight: 27,
  },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  ratingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: radius.sm,
  },
  ratingValue: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.sm,
  },
  reviews: {
    fontFamily: theme.fonts.semibold,
    fontSize: textSize.sm,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.lg,
  },
  prices: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: space.lg,
  },
  price: {
    flexShrink: 1,
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['9xl'],
  },
  listPrice: {
    fontFamily: theme.fonts.semibold,
    fontSize: textSize.xl,
    textDecorationLine: 'line-through',
  },
  save: {
    flexShrink: 0,
  },
  compareBox: {
    borderRadius: radius.box,
    borderWidth: StyleSheet.hairlineWidth,
    padding: space['2xl'],
    gap: space.lg,
  },
  boxHeading: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.lg,
  },
  gapLine: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.button,
    overflow: 'hidden',
  },
  storeRow: {
    flexDirection: 'row',
    gap: space.lg,
  },
  storeBox: {
    flex: 1,
    borderRadius: radius.plate,
    padding: space.xl,
    gap: space.sm,
  },
  storeHeading: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.xs,
    letterSpacing: 0.8,
  },
  storePrice: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['5xl'],
  },
  storeButton: {
    marginTop: space['2xs'],
    height: 38,
    borderRadius: radius.control,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  storeButtonText: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.md,
  },
  disclosure: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: space.xl,
  },
  disclosureText: {
    fontFamily: theme.fonts.medium,
    fontSize: textSize.xs,
    lineHeight: 16,
    textAlign: 'center',
  },
});
