import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import {
  createContext,
  memo,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import {
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { markStartup } from '@/platform/startupMarks';
import type { Deal, StoreKey } from '@/rules/deal';
import { COMPARED_MARK, SAVED_MARK, type CardMarks as LiveMarks } from '@/state/feed/watchlistMarks';
import { DealGridCard, type DealGridCardProps } from '@/views/deals/DealGridCard';
import { useSurfaces } from '@/theme';
import { space } from '@/theme/tokens';
import { usePullToRefresh } from '@/ui/pullToRefresh';

/** The grid asks for the scroll-to-top button once it is this far down. */
export const SCROLL_TOP_THRESHOLD = 400;

const COLUMNS = 2;
/**
 * Cards drawn first when the grid's content is new (at start-up, on a tab, sort
 * or category change), at most: the rows the first screen can show under the
 * header. The rest follow once that frame has been painted.
 */
export const CARDS_FIRST = 4;

/** The least a row of cards takes, a card and the gap under it (361 at phone sizes). */
const ROW_HEIGHT_AT_LEAST = 340;

/**
 * How many cards new content draws first: the rows that can show under a header
 * of `headerHeight` in a window `windowHeight` high, at least one and never more
 * than `CARDS_FIRST`. A header not yet drawn for this content counts as none.
 * E.g. a header 700 high in a window 915 high leaves room for one row (two cards),
 * as the Home header with the spotlight does; the shorter Loot header, for two.
 */
export function cardsFirst(windowHeight: number, headerHeight: number | undefined): number {
  if (headerHeight === undefined || !(headerHeight > 0)) return CARDS_FIRST;
  const rows = Math.max(1, Math.ceil((windowHeight - headerHeight) / ROW_HEIGHT_AT_LEAST));
  return Math.min(CARDS_FIRST, rows * COLUMNS);
}

export interface DealGridProps {
  listRef?: RefObject<FlashListRef<Deal> | null>;
  deals: Deal[];
  /**
   * Names what the grid shows (tab, category, sort, filters): when it changes the
   * content is new, and the first rows are drawn before the rest.
   */
  contentKey: string;
  header: ReactElement;
  /** The shortest the header has been drawn on this content's tab; undefined before it has been. */
  headerHeight?: number;
  empty: ReactElement;
  footer: ReactElement;
  savedIds: ReadonlySet<string>;
  compareIdSet: ReadonlySet<string>;
  /** the drop since saved, only on the Saved tab; null elsewhere (cards get 0) */
  savedDropFor: ((deal: Deal) => number) | null;
  onOpenDeal: (deal: Deal) => void;
  onToggleSaved: (deal: Deal) => void;
  onToggleCompare: (deal: Deal) => void;
  onBuy: (link: string, store: StoreKey) => void;
  pullRefreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** whether the scroll-to-top button shows now */
  showScrollTop: boolean;
  /** told only when "scrolled past 400" differs from `showScrollTop`, not on every report */
  onScrollTopChange: (show: boolean) => void;
  bottomSpace: number;
}

const keyOf = (deal: Deal) => deal.id;

/**
 * The list's own cell, placed in its column by its index. The list keeps a
 * card drawn when only its place changes (a page landing above it moves it
 * along), so the column's edge is set here, where the new index always goes.
 */
function GridCell({ index, style, ...rest }: ViewProps & { index: number; ref?: Ref<View> }) {
  // The first cell the list commits is the first card on the page (the grid's
  // own first commit with deals comes before the list has drawn any).
  useLayoutEffect(() => {
    markStartup('first card committed');
  }, []);
  return <View {...rest} style={[style, index % COLUMNS === 0 ? styles.leftCell : styles.rightCell]} />;
}

/** The watchlist's and the comparison's ids, as the grid's cards read them. */
interface CardMarks {
  savedIds: ReadonlySet<string>;
  compareIdSet: ReadonlySet<string>;
}

// The cards read their heart and compare marks here rather than through the
// list's renderItem: a save or a compare hands the list the same renderItem, so
// it keeps every cell as drawn and only the cards whose mark changed are drawn
// again (each card is redrawn only when one of its inputs changes).
const Marks = createContext<CardMarks>({ savedIds: new Set(), compareIdSet: new Set() });

/**
 * The marks as they are now, where the screen gives them: the cards read these
 * instead of the grid's own sets, so a tapped heart draws its card alone in the
 * tap's own render, and the grid (which measures its cells again on a save)
 * follows with the rest of the tab's content.
 */
export const LiveCardMarks = createContext<LiveMarks | null>(null);

const noChanges = () => () => undefined;

/** The marks of the deal with `id`: the live ones where given, else the grid's. */
function useMarks(live: LiveMarks | null, id: string): number {
  // Without live marks a card follows the grid's sets, which come with its render.
  const fromGrid = live === null ? use(Marks) : null;
  return useSyncExternalStore(live?.subscribe ?? noChanges, () =>
    live !== null
      ? live.marksOf(id)
      : (fromGrid!.savedIds.has(id) ? SAVED_MARK : 0) | (fromGrid!.compareIdSet.has(id) ? COMPARED_MARK : 0),
  );
}

/** Whether the deal with `id` is saved: as the live marks have it, where given, else `fallback`. */
export function useLiveSaved(id: string | null, fallback: boolean): boolean {
  const live = use(LiveCardMarks);
  return useSyncExternalStore(live?.subscribe ?? noChanges, () =>
    live !== null && id !== null ? (live.marksOf(id) & SAVED_MARK) !== 0 : fallback,
  );
}

type MarkedCardProps = Omit<DealGridCardProps, 'isSaved' | 'isCompared'>;

function MarkedCard(props: MarkedCardProps) {
  const live = use(LiveCardMarks);
  const marks = useMarks(live, props.deal.id);
  const toggle = props.onToggleSaved;
  // With live marks the heart is drawn before the watchlist changes (see CardMarks.heartFirst).
  const onToggleSaved = live !== null && toggle !== undefined ? live.heartFirst(toggle) : toggle;
  return (
    <DealGridCard
      {...props}
      onToggleSaved={onToggleSaved}
      isSaved={(marks & SAVED_MARK) !== 0}
      isCompared={(marks & COMPARED_MARK) !== 0}
    />
  );
}

interface Drawn {
  deals: Deal[];
  contentKey: string;
  /** how many cards are drawn while only the first rows are */
  first: number;
  /** false while only the first rows are drawn */
  whole: boolean;
}

/**
 * The deals the list is given: on new content, only the first rows, and the
 * whole list once the frame holding them has been painted. A page appended at
 * the end (same content) goes straight in, so the scroll position stays. The
 * first rows are only drawn alone near the top of the grid: further down they
 * would pull the content out from under the reader.
 */
function useFirstRowsFirst(
  deals: Deal[],
  contentKey: string,
  nearTop: boolean,
  firstCount: number,
): { shown: Deal[]; whole: boolean } {
  const [drawn, setDrawn] = useState<Drawn>(() => ({ deals, contentKey, first: CARDS_FIRST, whole: deals.length <= CARDS_FIRST }));
  let current = drawn;
  if (drawn.deals !== deals) {
    // New content: another key, or the first deals after none (the skeleton).
    const isNew = drawn.contentKey !== contentKey || drawn.deals.length === 0;
    const first = isNew ? firstCount : CARDS_FIRST;
    current = { deals, contentKey, first, whole: deals.length <= first || !isNew || !nearTop };
    setDrawn(current);
  }
  const waiting = !current.whole;
  useEffect(() => {
    if (!waiting) return undefined;
    // A frame callback runs before that frame's paint; a task queued there runs after it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((last) => (last.deals === deals ? { ...last, whole: true } : last)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [waiting, deals]);
  return { shown: current.whole ? deals : deals.slice(0, current.first), whole: current.whole };
}

function DealGridBase({
  listRef,
  deals,
  contentKey,
  header,
  headerHeight,
  empty,
  footer,
  savedIds,
  compareIdSet,
  savedDropFor,
  onOpenDeal,
  onToggleSaved,
  onToggleCompare,
  onBuy,
  pullRefreshing,
  onRefresh,
  onEndReached,
  showScrollTop,
  onScrollTopChange,
  bottomSpace,
}: DealGridProps) {
  const palette = useSurfaces();
  const getScroller = useCallback(() => listRef?.current?.getScrollableNode() ?? null, [listRef]);
  usePullToRefresh(getScroller, onRefresh, pullRefreshing);
  // Compared with what shows now, not with the last report: after the button's
  // own press hides it mid-way, a scroll back down past 400 brings it back.
  const showing = useRef(showScrollTop);
  useEffect(() => {
    showing.current = showScrollTop;
  }, [showScrollTop]);
  // The grid goes when Search or Profile is entered and is built again at its
  // top, so whatever it last reported no longer holds.
  const report = useRef(onScrollTopChange);
  useEffect(() => {
    report.current = onScrollTopChange;
  }, [onScrollTopChange]);
  useEffect(() => () => report.current(false), []);

  const windowHeight = useWindowDimensions().height;
  const { shown, whole } = useFirstRowsFirst(deals, contentKey, !showScrollTop, cardsFirst(windowHeight, headerHeight));
  // The end of the first rows is no end of the list.
  const handleEndReached = useCallback(() => {
    if (whole) onEndReached();
  }, [whole, onEndReached]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Deal>) => (
      <MarkedCard
        deal={item}
        index={index}
        savedDrop={savedDropFor ? savedDropFor(item) : 0}
        onPress={onOpenDeal}
        onToggleSaved={onToggleSaved}
        onToggleCompare={onToggleCompare}
        onBuy={onBuy}
      />
    ),
    [savedDropFor, onOpenDeal, onToggleSaved, onToggleCompare, onBuy],
  );
  const marks = useMemo(() => ({ savedIds, compareIdSet }), [savedIds, compareIdSet]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const show = event.nativeEvent.contentOffset.y > SCROLL_TOP_THRESHOLD;
      if (show !== showing.current) {
        showing.current = show;
        onScrollTopChange(show);
      }
    },
    [onScrollTopChange],
  );

  return (
    <Marks value={marks}>
      <FlashList
        testID="deal-grid"
        ref={listRef}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        CellRendererComponent={GridCell}
        numColumns={COLUMNS}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingBottom: bottomSpace }}
        scrollEventThrottle={120}
        onScroll={handleScroll}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={pullRefreshing}
            onRefresh={onRefresh}
            colors={[palette.accent]}
            tintColor={palette.accent}
            progressBackgroundColor={palette.surface}
          />
        }
      />
    </Marks>
  );
}

export const DealGrid = memo(DealGridBase);

// Each column's cell is half the list wide; the cards keep 20 at the outer
// edges, as a row spread between two 20-unit paddings would place them.
const styles = StyleSheet.create({
  leftCell: { paddingLeft: space['4xl'], alignItems: 'flex-start' },
  rightCell: { paddingRight: space['4xl'], alignItems: 'flex-end' },
});
