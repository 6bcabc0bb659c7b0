import { AppIcon } from '@/ui/appIcons';
import { BlurView } from 'expo-blur';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { SITE_HOST } from '@/backend/buildSettings';
import type { Deal, StoreKey } from '@/rules/deal';
import { formatRupees } from '@/rules/format';
import { openStoreProduct } from '@/backend/storeLinks';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { useModalClose } from '@/ui/modalClose';
import { IN_COLUMN } from '@/ui/contentWidth';
import { OpeningBackdrop } from '@/ui/OpeningBackdrop';
import { shareText } from '@/platform/share';
import { theme, useSurfaces, useThemeMode, type Palette } from '@/theme';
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

export interface ProductDetailModalProps {
  deal: Deal | null;
  visible: boolean;
  onClose: () => void;
  isSaved?: boolean;
  onToggleSaved?: (deal: Deal) => void;
  isCompared?: boolean;
  onToggleCompare?: (deal: Deal) => void;
}

// Colours that stay the same in both appearances.
const BACKDROP = 'rgba(7, 9, 13, 0.58)';
const RATING_AMBER_FILL = '#FEF3C7';
const RATING_AMBER_TEXT = '#92400E';
const RATING_STAR = '#F59E0B';
// Laid over the top bar's blur so its title and icons stay readable over any
// picture scrolled beneath: the least that keeps 4.5:1 over white (dark) and
// over black (light).
const TOP_BAR_VEIL_DARK = 'rgba(18, 23, 31, 0.34)';
const TOP_BAR_VEIL_LIGHT = 'rgba(255, 255, 255, 0.2)';

const SHEET_HEIGHT_SHARE = 0.92;
const IMAGE_FADE_MS = 120;
const TOP_BAR_HEIGHT = 56;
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
}: ProductDetailModalProps) {
  const palette = useSurfaces();
  const mode = useThemeMode();
  const { height } = useWindowDimensions();
  // Without a provider (a bare test render) the sheet simply pads by nothing.
  const insets = useContext(SafeAreaInsetsContext);
  const isShown = visible && deal !== null;
  const isSettled = useFirstFrameDrawn(isShown);
  const animationType = useSheetAnimation();
  const titleRef = useSheetTitleFocus(isShown);

  const handleClose = useCallback(() => {
    lightImpact();
    onClose();
  }, [onClose]);
  const requestClose = useModalClose(isShown, handleClose);

  const handleShare = useCallback(() => {
    if (!deal) return;
    lightImpact();
    void shareText(buildShareText(deal, SITE_HOST));
  }, [deal]);

  const handleToggleCompare = useCallback(() => {
    if (!deal) return;
    selectionTick();
    onToggleCompare?.(deal);
  }, [deal, onToggleCompare]);

  const handleToggleFav = useCallback(() => {
    if (!deal) return;
    lightImpact();
    onToggleSaved?.(deal);
  }, [deal, onToggleSaved]);

  const handleBuy = useCallback((link: string, store: StoreKey) => {
    mediumImpact();
    void openStoreProduct(link, store);
  }, []);

  if (!deal) return null;

  const discount = discountOffText(deal);
  const rating = ratingTexts(deal);
  const listPrice = listPriceText(deal);
  const save = saveText(deal);
  const gapLine = sheetGapLine(deal);
  const boxes = sheetStoreBoxes(deal);
  const category = typeof deal.category === 'string' ? deal.category.toUpperCase() : '';

  return (
    <>
    <OpeningBackdrop visible={isShown} onPress={handleClose} />
    <Modal
      aria-label="Deal Inspector"
      transparent
      animationType={animationType} visible={visible} onRequestClose={requestClose} statusBarTranslucent>
      <View style={[styles.backdrop, { backgroundColor: BACKDROP }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close product details" onPress={handleClose} style={styles.dismiss} />
        <View
          style={[
            styles.sheet,
            { height: height * SHEET_HEIGHT_SHARE, backgroundColor: palette.surface, borderColor: palette.borderStrong },
          ]}
        >
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.content, { paddingBottom: 28 + (insets?.bottom ?? 0) }]}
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
                <View style={[styles.ratingBox, { backgroundColor: RATING_AMBER_FILL }]}>
                  <AppIcon name="star" size={12} color={RATING_STAR} />
                  <Text style={[styles.ratingValue, { color: RATING_AMBER_TEXT }]}>{rating.rating}</Text>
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
              style={[styles.veil, { backgroundColor: mode === 'dark' ? TOP_BAR_VEIL_DARK : TOP_BAR_VEIL_LIGHT }]}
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
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => {
      cancelAnimationFrame(frame);
      setDrawn(false);
    };
  }, [active]);
  return active && drawn;
}

interface RoundButtonProps {
  label: string;
  icon: keyof typeof AppIcon.glyphMap;
  palette: Palette;
  onPress: () => void;
  selected?: boolean;
  fill?: string;
  border?: string;
  color?: string;
}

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

interface StoreBoxViewProps {
  box: StoreBox;
  palette: Palette;
  onBuy: (link: string, store: StoreKey) => void;
}

function StoreBoxView({ box, palette, onBuy }: StoreBoxViewProps) {
  const isAmazon = box.store === 'amazon';
  const color = isAmazon ? palette.amazon : palette.flipkart;
  const fill = isAmazon ? palette.amazonBg : palette.flipkartBg;
  const outline = isAmazon ? palette.amazonBorder : palette.flipkartBorder;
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

const styles = StyleSheet.create({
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
    paddingHorizontal: 16,
    gap: 14,
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 8,
    paddingBottom: 8,
    paddingHorizontal: 12,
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
    borderRadius: 2,
    marginBottom: 6,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  sheetTitle: {
    flex: 1,
    fontFamily: theme.fonts.extrabold,
    fontSize: 16,
  },
  topActions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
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
    borderRadius: 18,
  },
  badgeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
  },
  badge: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 11,
    lineHeight: 15,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
  category: {
    marginLeft: 'auto',
    fontFamily: theme.fonts.extrabold,
    fontSize: 11,
    letterSpacing: 0.8,
  },
  title: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 20,
    lineHeight: 27,
  },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  ratingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 8,
  },
  ratingValue: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 12,
  },
  reviews: {
    fontFamily: theme.fonts.semibold,
    fontSize: 12,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
  },
  prices: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 10,
  },
  price: {
    flexShrink: 1,
    fontFamily: theme.fonts.extrabold,
    fontSize: 30,
  },
  listPrice: {
    fontFamily: theme.fonts.semibold,
    fontSize: 15,
    textDecorationLine: 'line-through',
  },
  save: {
    flexShrink: 0,
  },
  compareBox: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    gap: 10,
  },
  boxHeading: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 14,
  },
  gapLine: {
    fontFamily: theme.fonts.bold,
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    overflow: 'hidden',
  },
  storeRow: {
    flexDirection: 'row',
    gap: 10,
  },
  storeBox: {
    flex: 1,
    borderRadius: 14,
    padding: 12,
    gap: 6,
  },
  storeHeading: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 11,
    letterSpacing: 0.8,
  },
  storePrice: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 19,
  },
  storeButton: {
    marginTop: 2,
    height: 38,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  storeButtonText: {
    fontFamily: theme.fonts.extrabold,
    fontSize: 13,
  },
  disclosure: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 12,
  },
  disclosureText: {
    fontFamily: theme.fonts.medium,
    fontSize: 11,
    lineHeight: 16,
    textAlign: 'center',
  },
});
