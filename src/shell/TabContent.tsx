import { BlurTargetView } from 'expo-blur';
import type { FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState, type RefObject } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scrollTopClearance } from '@/ui/ScrollTopButton';
import { entranceFrom, springTo } from '@/ui/springs';
import type { FeedShellWithView } from '@/state/feed/feedShell';
import type { FeedState, FeedView } from '@/state/feed/types';
import { SUBCATEGORIES, type CategoryId, type QuickFilterId, type TabId } from '@/rules/catalogue';
import type { Deal } from '@/rules/deal';
import { DealGrid } from '@/views/home/DealGrid';
import { EmptyGrid } from '@/views/home/EmptyGrid';
import { GridFooterContentProvider, providedGridFooter } from '@/views/home/GridFooter';
import { emptyGridContent, gridFooterContent, sectionTitle, spotlightBadgeText } from '@/views/home/homeTexts';
import { buyAtStore } from '@/shell/appServices';

import { GridHeader } from './GridHeader';
import { TAB_RECORDS } from './tabs';

const FADE_SPRING = { damping: 22, stiffness: 240 };
/** Room under the last row: the dock (with a deal compared) or just the tab bar. */
const BOTTOM_SPACE_WITH_DOCK = 150;
const BOTTOM_SPACE = 104;
const FADE_RISE = 8;

export interface TabContentProps {
  state: FeedState;
  view: FeedView;
  /**
   * Saved ids as the content is drawn from them. A card's heart (and the
   * spotlight's) reads the ids as they are now from `LiveCardMarks`, so it
   * fills on the press's own frame while the grid follows with the content.
   */
  savedIds: ReadonlySet<string>;
  /**
   * Compared ids: on a grid tab as the content is drawn from them (the cards
   * read theirs from `LiveCardMarks`); on a screen (Search) as they are now, so
   * a row's compare mark flips in the render that counts it in the dock.
   */
  compareIdSet: Set<string>;
  onSelectCategory: (id: CategoryId) => void;
  onSelectSubcategory: (label: string) => void;
  shell: FeedShellWithView;
  listRef: RefObject<FlashListRef<Deal> | null>;
  blurTarget: RefObject<View | null>;
  onOpenDeal: (deal: Deal) => void;
  onSelectQuickFilter: (id: QuickFilterId) => void;
  onExploreLoot: () => void;
  onRefresh: () => void;
  onLoadMore: () => void;
  onOpenSaved: () => void;
  onOpenSettings: () => void;
  /** Given when the build has price drop alerts. */
  onOpenAlerts?: () => void;
  showScrollTop: boolean;
  onScrollTopChange: (show: boolean) => void;
}

/**
 * The active tab's content, with its fade and rise. Drawn again only when one of
 * its inputs changes: a press on a control alone leaves it as it is.
 */
export const TabContent = memo(function TabContent({
  state,
  view,
  savedIds,
  compareIdSet,
  onSelectCategory: handleSelectCategory,
  onSelectSubcategory: handleSelectSubcategory,
  shell,
  listRef,
  blurTarget,
  onOpenDeal: openDeal,
  onSelectQuickFilter: handleSelectQuickFilter,
  onExploreLoot: handleExploreLoot,
  onRefresh: handleRefresh,
  onLoadMore: handleLoadMore,
  onOpenSaved: handleOpenSaved,
  onOpenSettings: handleOpenSettings,
  onOpenAlerts,
  showScrollTop,
  onScrollTopChange: setShowScrollTop,
}: TabContentProps) {
  const insets = useSafeAreaInsets();
  const { activeTab, selectedCategory } = state;

  // The shortest each header has been drawn: new content draws first only the
  // rows that can show under it. The shortest, so that a header shorter than the
  // last one still has every row under it drawn in the first frame. Kept apart
  // for each shape the header takes (on Home with or without the subcategory row
  // and the spotlight): the Home header drawn once without its spotlight, while
  // the first deals were still being read, had held every later press on Home to
  // the rows under a header half as tall as it is.
  const picks = view.spotlightPicks;
  const headerShape = headerShapeOf(activeTab, selectedCategory, picks.length > 0);
  const [headerHeights, setHeaderHeights] = useState<Partial<Record<string, number>>>({});
  const handleHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      setHeaderHeights((last) => {
        const kept = last[headerShape];
        return kept !== undefined && kept <= height ? last : { ...last, [headerShape]: height };
      });
    },
    [headerShape],
  );

  // New content fades in while rising into place: on mount, on every tab change
  // and on every category change (a subcategory, filter or sort change does not).
  // Each tab and category gets a fade of its own, made at its start, so the
  // render that draws the new content draws it transparent and lower already:
  // a fade set back to its start once that render was on screen let the first
  // frame show the new content in place before its entrance. With reduced motion
  // on, the fade is made at its end and the content is simply there.
  const fadeFor = `${activeTab} ${selectedCategory}`;
  const [fade, setFade] = useState(() => newFade(fadeFor));
  if (fade.for !== fadeFor) setFade(newFade(fadeFor));
  const tabFade = fade.value;
  useEffect(() => {
    const spring = springTo(tabFade, 1, FADE_SPRING);
    return () => spring.stop();
  }, [tabFade]);

  // The end of the skeleton is no end of the feed. The content is drawn a frame
  // behind the shell, so the skeleton's late layout can report its end after the
  // first page has landed: asking for more then would fetch a second page the
  // user never scrolled to.
  const drawsSkeleton = state.initialLoading;
  const handleEndReached = useCallback(() => {
    if (!drawsSkeleton) handleLoadMore();
  }, [drawsSkeleton, handleLoadMore]);

  const comparedCount = view.comparedDeals.length;
  const tab = TAB_RECORDS[activeTab];
  const grid = tab.kind === 'grid' ? tab : null;
  const Screen = tab.kind === 'screen' ? tab.Screen : null;
  const spotlightAt = picks.length > 0 ? ((state.spotlightIndex % picks.length) + picks.length) % picks.length : 0;
  const spotlightDeal = picks.length > 0 ? picks[spotlightAt] : null;
  const title = sectionTitle({
    tab: activeTab,
    selectedCategory,
    selectedSubcategory: state.selectedSubcategory,
    categoryLabel: view.categoryLabel,
    lootThreshold: state.lootThreshold,
    lootCount: view.lootDeals.length,
    savedCount: state.savedDeals.length,
  });

  // The header, the empty state and the footer's content are made again only
  // when what they show changes: a new element would redraw the whole list.
  const spotlightBadge = spotlightBadgeText(selectedCategory, view.categoryLabel);
  const spotlightSaved = spotlightDeal !== null && savedIds.has(spotlightDeal.id);
  const gridHeader = useMemo(
    () => (
      <GridHeader
        lead={grid?.Lead ?? null}
        onLayout={handleHeaderLayout}
        lootCount={view.lootDeals.length}
        lootMaxDiscount={view.lootMaxDiscount}
        lootThreshold={state.lootThreshold}
        lootCounts={view.lootCounts}
        shell={shell}
        quickFilter={state.quickFilter}
        onSelectQuickFilter={handleSelectQuickFilter}
        onExploreLoot={handleExploreLoot}
        selectedCategory={selectedCategory}
        selectedSubcategory={state.selectedSubcategory}
        onSelectCategory={handleSelectCategory}
        onSelectSubcategory={handleSelectSubcategory}
        spotlightDeal={spotlightDeal}
        spotlightBadge={spotlightBadge}
        spotlightAt={spotlightAt}
        spotlightCount={picks.length}
        onOpenDeal={openDeal}
        spotlightSaved={spotlightSaved}
        title={title.text}
        titleAccent={title.accent}
      />
    ),
    [
      handleHeaderLayout,
      grid,
      view.lootDeals.length,
      view.lootMaxDiscount,
      state.lootThreshold,
      view.lootCounts,
      shell,
      state.quickFilter,
      handleSelectQuickFilter,
      handleExploreLoot,
      selectedCategory,
      state.selectedSubcategory,
      handleSelectCategory,
      handleSelectSubcategory,
      spotlightDeal,
      spotlightBadge,
      spotlightAt,
      picks.length,
      openDeal,
      spotlightSaved,
      title.text,
      title.accent,
    ],
  );

  const { initialLoading, categoryLoading, serverOk, lootThreshold } = state;
  const empty = useMemo(
    () => (
      <EmptyGrid content={emptyGridContent({ tab: activeTab, initialLoading, categoryLoading, serverOk, lootThreshold })} />
    ),
    [activeTab, initialLoading, categoryLoading, serverOk, lootThreshold],
  );
  const { loadingMore, hasMore } = state;
  const visibleCount = view.visibleDeals.length;
  const footerContent = useMemo(
    () => gridFooterContent(loadingMore, hasMore, visibleCount),
    [loadingMore, hasMore, visibleCount],
  );

  const savedDropFor = grid?.showsSavedDrop ? view.savedDropFor : null;
  // Also clear of the scroll-to-top button, which shows whenever the grid is
  // scrolled down, so the last row's buttons are never left beneath it.
  const hasDock = comparedCount > 0;
  const bottomSpace =
    Math.max(hasDock ? BOTTOM_SPACE_WITH_DOCK : BOTTOM_SPACE, scrollTopClearance(hasDock)) + insets.bottom;

  const contentMotion = useMemo(
    () => ({
      opacity: tabFade,
      transform: [{ translateY: tabFade.interpolate({ inputRange: [0, 1], outputRange: [FADE_RISE, 0] }) }],
    }),
    [tabFade],
  );

  return (
    <BlurTargetView ref={blurTarget} style={styles.content}>
      <Animated.View testID="tab-content" style={[styles.content, contentMotion]}>
      {grid ? (
        <GridFooterContentProvider value={footerContent}>
          <DealGrid
            listRef={listRef}
            deals={view.visibleDeals}
            contentKey={`${activeTab} ${selectedCategory} ${state.selectedSubcategory} ${state.quickFilter} ${state.sortMode} ${state.lootThreshold}`}
            header={gridHeader}
            headerHeight={headerHeights[headerShape]}
            empty={empty}
            footer={providedGridFooter}
            savedIds={savedIds}
            compareIdSet={compareIdSet}
            savedDropFor={savedDropFor}
            onOpenDeal={openDeal}
            onToggleSaved={shell.toggleSaved}
            onToggleCompare={shell.toggleCompare}
            onBuy={buyAtStore}
            pullRefreshing={state.pullRefreshing}
            onRefresh={handleRefresh}
            onEndReached={handleEndReached}
            showScrollTop={showScrollTop}
            onScrollTopChange={setShowScrollTop}
            bottomSpace={bottomSpace}
          />
        </GridFooterContentProvider>
      ) : null}
      {Screen ? (
        <Screen
          state={state}
          compareIdSet={compareIdSet}
          shell={shell}
          onOpenDeal={openDeal}
          onOpenSaved={handleOpenSaved}
          onOpenSettings={handleOpenSettings}
          onOpenAlerts={onOpenAlerts}
        />
      ) : null}
      </Animated.View>
    </BlurTargetView>
  );
});

/** A fade for the content of one tab and category, at its start. */
function newFade(drawnFor: string): { for: string; value: Animated.Value } {
  return { for: drawnFor, value: new Animated.Value(entranceFrom(0, 1)) };
}

/**
 * What the height of a tab's grid header depends on besides the window: the tab,
 * and on Home whether the subcategory row and the spotlight are drawn.
 */
function headerShapeOf(tab: TabId, category: CategoryId, hasSpotlight: boolean): string {
  if (tab !== 'home') return tab;
  const hasSubcategoryRow = category !== 'all' && SUBCATEGORIES[category].length > 0;
  return `home${hasSubcategoryRow ? ' subcategories' : ''}${hasSpotlight ? ' spotlight' : ''}`;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
