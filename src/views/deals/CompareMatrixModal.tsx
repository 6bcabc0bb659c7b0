/*
 * Draws a bottom sheet with a scrollable table of deals and turns the presses in it into the
 * parent's callbacks. Rows come from a fixed list of labels; for a given label the table walks the
 * deals and asks one switch for the cell content, so fixed cell widths are what line the columns
 * up. The parent owns the deals and the visibility, so a removal or a close shows once new props
 * arrive. Claiming goes to the store page when the chosen store has a link, and otherwise closes
 * the table and opens the product sheet.
 */
import { AppIcon } from '@/ui/appIcons';
import { useCallback, useContext, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { storeChoice, type Deal, type StoreKey } from '@/rules/deal';
import { formatRupees } from '@/rules/format';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { useModalClose } from '@/ui/modalClose';
import { IN_COLUMN } from '@/ui/contentWidth';
import { OpeningBackdrop } from '@/ui/OpeningBackdrop';
import { theme, useSurfaces, type Palette } from '@/theme';
import { fixedColors, radius, space, textSize } from '@/theme/tokens';
import { useSheetAnimation, useSheetTitleFocus } from '@/ui/sheet';

import { DealPicture } from './DealPicture';
import {
  compareClaimText,
  compareMrpText,
  compareRatingText,
  compareSavingsChip,
  compareStoreLines,
  compareSubtitle,
} from './dealTexts';

export interface CompareMatrixModalProps {
  /**
   * The ids must be unique, since they key the cells within a row.
   */
  deals: Deal[];
  visible: boolean;
  onClose: () => void;
  /**
   * The table stays open after this call; the column goes away when the parent passes a list
   * without the deal.
   */
  onRemoveDeal: (deal: Deal) => void;
  onOpenDeal: (deal: Deal) => void;
  /**
   * Called with a non-empty link and the store that was chosen together with it.
   */
  onBuy: (link: string, store: StoreKey) => void;
}

/**
 * Share of the window height the sheet may take: in a window 800 high it stops at 688 and the rows
 * scroll inside it.
 */
const SHEET_MAX_SHARE = 0.86;
/**
 * Label and cell widths are fixed because the rows are laid out separately. Three deals need 84 +
 * 3 × 158 = 558 plus the table's padding, hence the sideways scroll.
 */
const LABEL_WIDTH = 84;
const CELL_WIDTH = 158;
const REMOVE_SIZE = 24;
/**
 * Adds up to 48 both ways: 12 + 24 + 12 down and 6 + 24 + 18 across. The right side takes the
 * larger share because more on the left would reach over the thumbnail, where a press opens the
 * deal.
 */
const REMOVE_SLOP = { top: 12, bottom: 12, right: 18, left: 6 };
/** The claim button is 36 high; 6 above and below make 48 to the finger. */
const CLAIM_SLOP = { top: 6, bottom: 6 };

/**
 * The order here is the drawing order from top to bottom. The same strings are the visible labels
 * and the cases of the switch below, so changing one means changing its case too.
 */
const ROWS = ['PRODUCT', 'DEAL PRICE', 'SAVINGS', 'STORES', 'RATING', 'CLAIM'] as const;
type RowLabel = (typeof ROWS)[number];

/**
 * The compared deals side by side: one column per deal in the order given, one
 * row per aspect. It draws nothing while closed or empty, so removing the last
 * deal makes it vanish and a new selection brings it back.
 */
export function CompareMatrixModal({ deals, visible, onClose, onRemoveDeal, onOpenDeal, onBuy }: CompareMatrixModalProps) {
  const palette = useSurfaces();
  const { height } = useWindowDimensions();
  // Without a provider (a bare test render) the sheet simply pads by nothing.
  const insets = useContext(SafeAreaInsetsContext);
  // Visible with an empty list counts as closed. The close and focus hooks receive this combined
  // value rather than visible, so removing the last deal reaches them as a close.
  const isOpen = visible && deals.length > 0;
  // Serves the modal's own close request, such as the Android back action; the backdrop and the
  // close button call onClose directly.
  const requestClose = useModalClose(isOpen, onClose);
  const animationType = useSheetAnimation();
  const titleRef = useSheetTitleFocus(isOpen);

  const handleOpen = useCallback(
    (deal: Deal) => {
      lightImpact();
      // The product sheet opens over the screen, not over this table.
      onClose();
      onOpenDeal(deal);
    },
    [onClose, onOpenDeal],
  );

  const handleRemove = useCallback(
    (deal: Deal) => {
      selectionTick();
      onRemoveDeal(deal);
    },
    [onRemoveDeal],
  );

  const handleClaim = useCallback(
    (deal: Deal) => {
      mediumImpact();
      // The claim cell uses the same rule for its colours, so the button matches the store it buys
      // at. A store comes back even when the link is empty, which is why the link is what gets
      // tested.
      const { link, store } = storeChoice(deal);
      if (link !== '') {
        // A purchase leaves the table open: this path returns before onClose.
        onBuy(link, store);
        return;
      }
      // No store page at all: the product sheet is the one useful place to go.
      onClose();
      // Comes after onClose for the same reason as in handleOpen, and skips the light tap because
      // the medium one has already been given.
      onOpenDeal(deal);
    },
    [onBuy, onClose, onOpenDeal],
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whether the table is open or closed.
  if (!isOpen) return null;

  // Gives the content of one cell; the keyed, fixed-width view around it is added where the rows
  // are mapped. It is a plain function rather than a hook, so it may sit after the early return.
  const cell = (row: RowLabel, deal: Deal): ReactNode => {
    switch (row) {
      case 'PRODUCT':
        return <ProductCell deal={deal} palette={palette} onOpen={handleOpen} onRemove={handleRemove} />;
      case 'DEAL PRICE': {
        // Null means there is no higher price to strike through, as when current and original
        // price are both 2499; the cell then holds the price alone.
        const mrp = compareMrpText(deal);
        return (
          <>
            <Text numberOfLines={1} style={[styles.price, { color: palette.textPrimary }]}>
              {formatRupees(deal.currentPrice)}
            </Text>
            {mrp !== null ? (
              <Text numberOfLines={1} style={[styles.mrp, { color: palette.textMuted }]}>
                {mrp}
              </Text>
            ) : null}
          </>
        );
      }
      case 'SAVINGS':
        return (
          <Text numberOfLines={1} style={[styles.chip, { backgroundColor: palette.successTint, color: palette.successTintText }]}>
            {compareSavingsChip(deal)}
          </Text>
        );
      case 'STORES':
        // The store is the key, so a deal may yield at most one line per store. A deal with an
        // empty Flipkart link gets no Flipkart line.
        return compareStoreLines(deal).map((line) => (
          <Text
            key={line.store}
            numberOfLines={1}
            style={[styles.storeLine, { color: line.store === 'amazon' ? palette.amazon : palette.flipkart }]}
          >
            {line.text}
          </Text>
        ));
      case 'RATING':
        // The star is drawn whatever the rating is; the text beside it carries the difference,
        // such as "4.0" for 4 and "Verified" for 0.
        return (
          <View style={styles.rating}>
            <AppIcon name="star" size={13} color={fixedColors.amber} />
            <Text style={[styles.ratingText, { color: palette.textPrimary }]}>{compareRatingText(deal)}</Text>
          </View>
        );
      case 'CLAIM': {
        // Anything other than Amazon takes the Flipkart colours, including a deal without links.
        const isAmazon = storeChoice(deal).store === 'amazon';
        // The button sets no label of its own, so a screen reader takes its name from the text
        // inside.
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => handleClaim(deal)}
            hitSlop={CLAIM_SLOP}
            style={[
              styles.claim,
              isAmazon
                ? { backgroundColor: palette.amazonBg, borderColor: palette.amazonBorder }
                : { backgroundColor: palette.flipkartBg, borderColor: palette.flipkartBorder },
            ]}
          >
            <Text numberOfLines={1} style={[styles.claimText, { color: isAmazon ? palette.amazon : palette.flipkart }]}>
              {compareClaimText(deal)}
            </Text>
          </Pressable>
        );
      }
    }
  };

  // Backdrop and modal have visible fixed to true because the early return above removes them when
  // the table closes. The pressable over the sheet fills the space left above it, so a press there
  // closes while one on the sheet does not. The vertical scroll sits inside the horizontal one,
  // and the label column is inside both, so it moves sideways with the deals. With six rows the
  // hairline is drawn under indexes 0 to 4, leaving the last row without one.
  return (
    <>
    <OpeningBackdrop visible onPress={onClose} />
    <Modal
      aria-label="Side-by-Side Comparison"
      transparent
      animationType={animationType} visible onRequestClose={requestClose} statusBarTranslucent>
      <View style={[styles.backdrop, { backgroundColor: fixedColors.backdrop }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close comparison" onPress={onClose} style={styles.dismiss} />
        <View
          style={[
            styles.sheet,
            {
              maxHeight: height * SHEET_MAX_SHARE,
              paddingBottom: space['5xl'] + (insets?.bottom ?? 0),
              backgroundColor: palette.surface,
              borderTopColor: palette.borderStrong,
            },
          ]}
        >
          <View style={[styles.grabBar, { backgroundColor: palette.borderStrong }]} />
          <View style={styles.header}>
            <View style={styles.headings}>
              <Text ref={titleRef} accessibilityRole="header" style={[styles.title, { color: palette.textPrimary }]}>
                Side-by-Side Comparison
              </Text>
              <Text style={[styles.subtitle, { color: palette.textMuted }]}>{compareSubtitle(deals.length)}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close comparison table"
              // 34 drawn, 48 to the finger.
              hitSlop={7}
              onPress={onClose}
              style={[styles.close, { backgroundColor: palette.surfaceMuted, borderColor: palette.borderStrong }]}
            >
              <AppIcon name="close" size={18} color={palette.textPrimary} />
            </Pressable>
          </View>

          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tableScroll}>
            <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.table}>
              {ROWS.map((row, r) => (
                <View
                  key={row}
                  style={[
                    styles.row,
                    r < ROWS.length - 1 ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border } : null,
                  ]}
                >
                  <View style={styles.labelCell}>
                    <Text style={[styles.label, { color: palette.textMuted }]}>{row}</Text>
                  </View>
                  {deals.map((deal) => (
                    <View key={deal.id} style={styles.cell}>
                      {cell(row, deal)}
                    </View>
                  ))}
                </View>
              ))}
            </ScrollView>
          </ScrollView>
        </View>
      </View>
    </Modal>
    </>
  );
}


interface ProductCellProps {
  deal: Deal;
  /**
   * Handed down from the table, so the cell follows a theme change through its parent's redraw.
   */
  palette: Palette;
  onOpen: (deal: Deal) => void;
  onRemove: (deal: Deal) => void;
}

/**
 * Open and remove are siblings, not nested, so removing a deal does not also open it. The title is
 * part of both labels because the columns would otherwise offer several buttons with the same
 * name. The picture's key contains the deal id, so a reused image view can tell that it now shows
 * another deal.
 */
function ProductCell({ deal, palette, onOpen, onRemove }: ProductCellProps) {
  return (
    <>
      <View style={styles.productTop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${deal.title}`}
          onPress={() => onOpen(deal)}
          style={styles.thumbButton}
        >
          <DealPicture deal={deal} recyclingKey={`compare-${deal.id}`} placeholderSize={24} style={styles.thumb} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${deal.title} from comparison`}
          // 24 drawn, 48 to the finger; on its left only as far as the thumbnail.
          hitSlop={REMOVE_SLOP}
          onPress={() => onRemove(deal)}
          style={[styles.remove, { borderColor: palette.borderStrong, backgroundColor: palette.surface }]}
        >
          <AppIcon name="close" size={13} color={palette.textMuted} />
        </Pressable>
      </View>
      <Text numberOfLines={2} style={[styles.productTitle, { color: palette.textPrimary }]}>
        {deal.title}
      </Text>
    </>
  );
}

/**
 * Several values here depend on one another. The flexGrow of 0 keeps the table at its content
 * height, so a short table gives a short sheet. The close button's radius of 17 is half its 34,
 * and the claim height of 36 goes with CLAIM_SLOP. The chip needs overflow hidden because iOS does
 * not otherwise clip a text background to its rounded corners, and alignSelf keeps its fill as
 * wide as the text instead of the cell.
 */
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
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    borderTopWidth: 1,
  },
  grabBar: {
    alignSelf: 'center',
    width: 42,
    height: 4,
    borderRadius: radius.tick,
    marginTop: space.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space['3xl'],
    paddingTop: space.xl,
    paddingBottom: space.lg,
    gap: space.xl,
  },
  headings: {
    flex: 1,
    gap: space['2xs'],
  },
  title: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['4xl'],
  },
  subtitle: {
    fontFamily: theme.fonts.medium,
    fontSize: textSize.sm,
  },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tableScroll: {
    flexGrow: 0,
  },
  table: {
    paddingHorizontal: space.md,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: space.lg,
  },
  labelCell: {
    width: LABEL_WIDTH,
    paddingHorizontal: space.md,
    justifyContent: 'center',
  },
  label: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['2xs'],
    letterSpacing: 0.6,
  },
  cell: {
    width: CELL_WIDTH,
    paddingHorizontal: space.md,
    justifyContent: 'center',
    gap: 3,
  },
  productTop: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
  },
  // The button is the thumbnail's own size; its corners round the focus ring.
  thumbButton: {
    borderRadius: radius.button,
  },
  thumb: {
    width: 72,
    height: 58,
    borderRadius: radius.button,
  },
  remove: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  productTitle: {
    marginTop: space.xs,
    fontFamily: theme.fonts.bold,
    fontSize: textSize.sm,
    lineHeight: 16,
  },
  price: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize['2xl'],
  },
  mrp: {
    fontFamily: theme.fonts.medium,
    fontSize: textSize.xs,
    textDecorationLine: 'line-through',
  },
  chip: {
    alignSelf: 'flex-start',
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.xs,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    borderRadius: theme.radius.full,
    overflow: 'hidden',
  },
  storeLine: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize.sm,
  },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  ratingText: {
    fontFamily: theme.fonts.bold,
    fontSize: textSize.md,
  },
  claim: {
    height: 36,
    borderRadius: radius.control,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  claimText: {
    fontFamily: theme.fonts.extrabold,
    fontSize: textSize.sm,
  },
});
