import { memo, useCallback, useEffect, useRef, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Deal } from '@/rules/deal';
import { DealGridCard } from '@/views/deals/DealGridCard';
import { useSurfaces } from '@/theme';

/** The grid asks for the scroll-to-top button once it is this far down. */
export const SCROLL_TOP_THRESHOLD = 400;

const COLUMNS = 2;
/**
 * Cards drawn first, and at most per later batch. The list counts its rows, not
 * its cards, when it has columns: 10 cards are 5 rows.
 */
export const CARDS_FIRST = 10;
export const CARDS_PER_BATCH = 10;

export interface DealGridProps {
  listRef?: Ref<FlatList<Deal>>;
  deals: Deal[];
  header: ReactElement;
  empty: ReactElement;
  footer: ReactElement;
  savedIds: ReadonlySet<string>;
  compareIdSet: ReadonlySet<string>;
  /** the drop since saved, only on the Saved tab; null elsewhere (cards get 0) */
  savedDropFor: ((deal: Deal) => number) | null;
  onOpenDeal: (deal: Deal) => void;
  onToggleSaved: (deal: Deal) => void;
  onToggleCompare: (deal: Deal) => void;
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

function DealGridBase({
  listRef,
  deals,
  header,
  empty,
  footer,
  savedIds,
  compareIdSet,
  savedDropFor,
  onOpenDeal,
  onToggleSaved,
  onToggleCompare,
  pullRefreshing,
  onRefresh,
  onEndReached,
  showScrollTop,
  onScrollTopChange,
  bottomSpace,
}: DealGridProps) {
  const palette = useSurfaces();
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

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Deal>) => (
      <DealGridCard
        deal={item}
        index={index}
        savedDrop={savedDropFor ? savedDropFor(item) : 0}
        onPress={onOpenDeal}
        isSaved={savedIds.has(item.id)}
        onToggleSaved={onToggleSaved}
        isCompared={compareIdSet.has(item.id)}
        onToggleCompare={onToggleCompare}
      />
    ),
    [savedDropFor, onOpenDeal, savedIds, onToggleSaved, compareIdSet, onToggleCompare],
  );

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
    <FlatList
      testID="deal-grid"
      ref={listRef}
      data={deals}
      keyExtractor={keyOf}
      renderItem={renderItem}
      numColumns={COLUMNS}
      columnWrapperStyle={styles.columns}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      contentContainerStyle={{ paddingBottom: bottomSpace }}
      initialNumToRender={CARDS_FIRST / COLUMNS}
      maxToRenderPerBatch={CARDS_PER_BATCH / COLUMNS}
      updateCellsBatchingPeriod={50}
      windowSize={7}
      removeClippedSubviews
      scrollEventThrottle={120}
      onScroll={handleScroll}
      onEndReached={onEndReached}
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
  );
}

export const DealGrid = memo(DealGridBase);

const styles = StyleSheet.create({
  columns: { justifyContent: 'space-between', paddingHorizontal: 20 },
});
