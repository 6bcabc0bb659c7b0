import { BlurTargetView } from 'expo-blur';
import { StatusBar } from 'expo-status-bar';
import type { FlashListRef } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScrollTopButton, scrollTopClearance } from '@/ui/ScrollTopButton';
import { useBackAction } from '@/ui/useBackAction';
import { IN_COLUMN } from '@/ui/contentWidth';
import { addTabBackListener } from '@/platform/tabBack';
import { glidesScroll, springTo } from '@/ui/springs';
import type { FeedShellWithView } from '@/state/feed/feedShell';
import type { FeedShellBinding } from '@/shell/useFeedShell';
import type { FeedState, FeedView } from '@/state/feed/types';
import type { TabId } from '@/rules/catalogue';
import { CategoryRows, CategorySelectionProvider } from '@/views/home/CategoryRows';
import { CompareDock } from '@/views/home/CompareDock';
import { DealGrid } from '@/views/home/DealGrid';
import { EditorialHero } from '@/views/home/EditorialHero';
import { EmptyGrid } from '@/views/home/EmptyGrid';
import { GridFooterContentProvider, providedGridFooter } from '@/views/home/GridFooter';
import { Header } from '@/views/home/Header';
import {
  emptyGridContent,
  gridFooterContent,
  isGridTab,
  sectionTitle,
  spotlightBadgeText,
  tabPressAction,
} from '@/views/home/homeTexts';
import { LootSummary } from '@/views/home/LootSummary';
import { OfflineBanner } from '@/views/home/OfflineBanner';
import { openLink } from '@/shell/openLink';
import { SectionTitle } from '@/views/home/SectionTitle';
import { SortBar } from '@/views/home/SortBar';
import { StaleChip } from '@/views/home/StaleChip';
import { UpdateBanner } from '@/views/home/UpdateBanner';
import { CATEGORIES, LOOT_THRESHOLDS, QUICK_FILTERS, SORT_MODES, SUBCATEGORIES } from '@/rules/catalogue';
import { TabBar } from '@/views/home/TabBar';
import { useContentValue } from '@/shell/useContentValue';
import type { Deal } from '@/rules/deal';
import { APP_VERSION_NAME } from '@/backend/version';
import { CompareMatrixModal, ProductDetailModal, ProfileScreen, SearchScreen, SettingsScreen } from '@/shell/secondaryViews';
import { SpotlightHero } from '@/views/deals/SpotlightHero';
import { lightImpact } from '@/platform/haptics';
import { behindModalProps } from '@/platform/modalLayer';
import { markStartup } from '@/platform/startupMarks';
import { storage } from '@/platform/storage';
import { switchThemeMode, themeModeStore, useSurfaces, useThemeMode } from '@/theme';

const FADE_SPRING = { damping: 22, stiffness: 240 };
/** Room under the last row: the dock (with a deal compared) or just the tab bar. */
const BOTTOM_SPACE_WITH_DOCK = 150;
const BOTTOM_SPACE = 104;
const FADE_RISE = 8;

export type ShellScreenProps = FeedShellBinding;

/**
 * The shell's own screen: the fixed top area, the active tab's content and the
 * floating layers, over the feed's state. The view state of the screen (banner
 * closed, sheets open, scroll-to-top shown) lives here; everything else comes
 * from the feed shell.
 *
 * The controls (tab bar, sort bar, header) follow the state at once, so a press
 * shows on the next frame; the tab's content follows a copy of it that is
 * brought up to date in a render of its own, after the press has been drawn.
 */
export function ShellScreen({ state, view, shell }: ShellScreenProps) {
  const palette = useSurfaces();
  const mode = useThemeMode();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlashListRef<Deal>>(null);
  // What the tab bar blurs on Android: the content that scrolls beneath it.
  const blurTarget = useRef<View>(null);

  const [updateDismissed, setUpdateDismissed] = useState(false);
  const [showScrollTop, setShowScrollTop] = useState(false);
  const [selectedDeal, setSelectedDeal] = useState<Deal | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  const [compareOpen, setCompareOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const live = useMemo(() => ({ state, view }), [state, view]);
  useLayoutEffect(() => markStartup('shell rendered'), []);
  const { state: contentState, view: contentView } = useContentValue(live);

  const { activeTab } = state;

  const openDeal = useCallback((deal: Deal) => {
    setSelectedDeal(deal);
    setDetailOpen(true);
  }, []);

  const resetScroll = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    setShowScrollTop(false);
  }, []);

  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: glidesScroll() });
  }, []);

  const handlePressTab = useCallback(
    (tab: TabId) => {
      if (tabPressAction(activeTab, tab) === 'scrollToTop') {
        scrollToTop();
        return;
      }
      resetScroll();
      shell.setActiveTab(tab);
    },
    [activeTab, scrollToTop, resetScroll, shell],
  );

  // The phone's back action on Search, Loot, Saved or Profile returns to Home,
  // as in apps with a bottom bar; on Home it leaves the app. An open sheet is a
  // window of its own and takes the press first (its onRequestClose), newest first.
  const isSheetOpen = detailOpen || compareOpen || settingsOpen;
  const handleBackToHome = useCallback(() => handlePressTab('home'), [handlePressTab]);
  useBackAction(activeTab !== 'home' && !isSheetOpen, handleBackToHome, addTabBackListener);

  const handleScrollTopPress = useCallback(() => {
    lightImpact();
    scrollToTop();
    setShowScrollTop(false);
  }, [scrollToTop]);

  const handleRefresh = useCallback(() => {
    void shell.loadDeals(true);
  }, [shell]);
  const handleToggleMode = useCallback(() => {
    switchThemeMode(storage, themeModeStore);
  }, []);
  const handleOpenProfile = useCallback(() => shell.setActiveTab('profile'), [shell]);
  const handleExploreLoot = useCallback(() => shell.setActiveTab('loot'), [shell]);
  const handleOpenSaved = useCallback(() => shell.setActiveTab('saved'), [shell]);
  const handleOpenSettings = useCallback(() => setSettingsOpen(true), []);
  const handleCloseSettings = useCallback(() => setSettingsOpen(false), []);
  const handleDismissUpdate = useCallback(() => setUpdateDismissed(true), []);
  const handleLoadMore = useCallback(() => {
    void shell.loadMore();
  }, [shell]);

  const handleSelectCategory = useCallback(
    (id: string) => {
      shell.selectCategory(id);
      resetScroll();
    },
    [shell, resetScroll],
  );
  const handleSelectSubcategory = useCallback(
    (label: string) => {
      shell.selectSubcategory(label);
      resetScroll();
    },
    [shell, resetScroll],
  );
  const handleSelectQuickFilter = useCallback(
    (id: string) => {
      shell.selectQuickFilter(id);
      resetScroll();
    },
    [shell, resetScroll],
  );

  const comparedCount = view.comparedDeals.length;
  // Removing the last deal inside the table closes it, so it does not spring
  // open again by itself the next time a card is marked for comparing.
  const handleRemoveCompared = useCallback(
    (deal: Deal) => {
      shell.toggleCompare(deal);
      if (comparedCount <= 1) setCompareOpen(false);
    },
    [shell, comparedCount],
  );

  const isGrid = isGridTab(activeTab);

  const update = state.availableUpdate;
  // While a sheet, the table or the settings page is open, the screen beneath it
  // is out of reach of screen readers.
  const isCovered = (detailOpen && selectedDeal !== null) || (compareOpen && comparedCount > 0) || settingsOpen;

  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]}>
      {/* On a tablet or an opened foldable the screen is a centred column, its
          floating bars with it. */}
      <View style={[styles.root, styles.column, { paddingTop: insets.top }]} {...behindModalProps(isCovered)}>
        <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />
        <Header
          serverOk={state.serverOk}
          feedCount={state.feedDeals.length}
          isRefreshing={state.pullRefreshing}
          onRefresh={handleRefresh}
          onToggleMode={handleToggleMode}
          onOpenProfile={handleOpenProfile}
        />
        {update && !updateDismissed ? (
          <UpdateBanner
            version={update.version}
            url={update.url}
            currentVersion={APP_VERSION_NAME}
            openLink={openLink}
            onDismiss={handleDismissUpdate}
          />
        ) : null}
        {!state.serverOk ? <OfflineBanner onRetry={handleRefresh} isRetrying={state.pullRefreshing} /> : null}
        {view.isStale && state.feedUpdatedAt ? <StaleChip updatedAt={state.feedUpdatedAt} /> : null}
        {isGrid ? <SortBar modes={SORT_MODES} sortMode={state.sortMode} onSelect={shell.selectSortMode} /> : null}

        {/* The chips follow the state at once, like the sort bar: their highlight
            is drawn on the press's own frame, the content under them later. */}
        <CategorySelectionProvider category={state.selectedCategory} subcategory={state.selectedSubcategory}>
          <TabContent
            state={contentState}
            view={contentView}
            savedIds={view.savedIds}
            compareIdSet={view.compareIdSet}
            onSelectCategory={handleSelectCategory}
            onSelectSubcategory={handleSelectSubcategory}
            shell={shell}
            listRef={listRef}
            blurTarget={blurTarget}
            onOpenDeal={openDeal}
            onSelectQuickFilter={handleSelectQuickFilter}
            onExploreLoot={handleExploreLoot}
            onRefresh={handleRefresh}
            onLoadMore={handleLoadMore}
            onOpenSaved={handleOpenSaved}
            onOpenSettings={handleOpenSettings}
            showScrollTop={showScrollTop}
            onScrollTopChange={setShowScrollTop}
          />
        </CategorySelectionProvider>

        {showScrollTop && isGrid ? (
          <ScrollTopButton onPress={handleScrollTopPress} bottomInset={insets.bottom} isAboveDock={comparedCount > 0} />
        ) : null}
        {comparedCount > 0 && activeTab !== 'profile' ? (
          <CompareDock
            count={comparedCount}
            bottomInset={insets.bottom}
            onClear={shell.clearCompare}
            onCompareNow={() => setCompareOpen(true)}
          />
        ) : null}
        <TabBar activeTab={activeTab} bottomInset={insets.bottom} onPressTab={handlePressTab} blurTarget={blurTarget} />
      </View>

      <ProductDetailModal
        deal={selectedDeal}
        visible={detailOpen}
        onClose={() => setDetailOpen(false)}
        isSaved={selectedDeal !== null && view.savedIds.has(selectedDeal.id)}
        onToggleSaved={shell.toggleSaved}
        isCompared={selectedDeal !== null && view.compareIdSet.has(selectedDeal.id)}
        onToggleCompare={shell.toggleCompare}
      />
      <CompareMatrixModal
        deals={view.comparedDeals}
        visible={compareOpen}
        onClose={() => setCompareOpen(false)}
        onRemoveDeal={handleRemoveCompared}
        onOpenDeal={openDeal}
      />
      {settingsOpen ? (
        <SettingsScreen visible={settingsOpen} onClose={handleCloseSettings} onSaved={handleRefresh} />
      ) : null}
    </View>
  );
}

interface TabContentProps {
  state: FeedState;
  view: FeedView;
  /** Saved ids as they are now, not deferred: a heart fills on the press's own frame. */
  savedIds: ReadonlySet<string>;
  /** Compared ids as they are now, not deferred: a card's compare mark flips in the render that counts it in the dock. */
  compareIdSet: Set<string>;
  onSelectCategory: (id: string) => void;
  onSelectSubcategory: (label: string) => void;
  shell: FeedShellWithView;
  listRef: RefObject<FlashListRef<Deal> | null>;
  blurTarget: RefObject<View | null>;
  onOpenDeal: (deal: Deal) => void;
  onSelectQuickFilter: (id: string) => void;
  onExploreLoot: () => void;
  onRefresh: () => void;
  onLoadMore: () => void;
  onOpenSaved: () => void;
  onOpenSettings: () => void;
  showScrollTop: boolean;
  onScrollTopChange: (show: boolean) => void;
}

/**
 * The active tab's content, with its fade and rise. Drawn again only when one of
 * its inputs changes: a press on a control alone leaves it as it is.
 */
const TabContent = memo(function TabContent({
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
  showScrollTop,
  onScrollTopChange: setShowScrollTop,
}: TabContentProps) {
  const insets = useSafeAreaInsets();
  const [tabFade] = useState(() => new Animated.Value(1));
  const { activeTab, selectedCategory } = state;

  // The shortest each tab's grid header has been drawn: new content draws first
  // only the rows that can show under it. The shortest, so that a header shorter
  // than the last one still has every row under it drawn in the first frame.
  const [headerHeights, setHeaderHeights] = useState<Partial<Record<TabId, number>>>({});
  const handleHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      setHeaderHeights((last) => {
        const kept = last[activeTab];
        return kept !== undefined && kept <= height ? last : { ...last, [activeTab]: height };
      });
    },
    [activeTab],
  );

  // New content fades in while rising into place: on mount, on every tab change
  // and on every category change (a subcategory, filter or sort change does not).
  useEffect(() => {
    tabFade.setValue(0);
    springTo(tabFade, 1, FADE_SPRING);
  }, [activeTab, selectedCategory, tabFade]);

  // The end of the skeleton is no end of the feed. The content is drawn a frame
  // behind the shell, so the skeleton's late layout can report its end after the
  // first page has landed: asking for more then would fetch a second page the
  // user never scrolled to.
  const drawsSkeleton = state.initialLoading;
  const handleEndReached = useCallback(() => {
    if (!drawsSkeleton) handleLoadMore();
  }, [drawsSkeleton, handleLoadMore]);

  const comparedCount = view.comparedDeals.length;
  const isGrid = isGridTab(activeTab);
  const picks = view.spotlightPicks;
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
      <View onLayout={handleHeaderLayout}>
        {activeTab === 'loot' ? (
          <LootSummary
            lootCount={view.lootDeals.length}
            lootMaxDiscount={view.lootMaxDiscount}
            lootThreshold={state.lootThreshold}
            thresholds={LOOT_THRESHOLDS}
            counts={view.lootCounts}
            onSelectThreshold={shell.selectLootThreshold}
          />
        ) : null}
        {activeTab === 'home' ? (
          <>
            <EditorialHero
              lootMaxDiscount={view.lootMaxDiscount}
              filters={QUICK_FILTERS}
              quickFilter={state.quickFilter}
              onSelectQuickFilter={handleSelectQuickFilter}
              onExploreLoot={handleExploreLoot}
            />
            <CategoryRows
              categories={CATEGORIES}
              subcategories={SUBCATEGORIES}
              selectedCategory={selectedCategory}
              selectedSubcategory={state.selectedSubcategory}
              onSelectCategory={handleSelectCategory}
              onSelectSubcategory={handleSelectSubcategory}
            />
            {spotlightDeal ? (
              <View style={styles.spotlight}>
                <SpotlightHero
                  deal={spotlightDeal}
                  badgeText={spotlightBadge}
                  slideIndex={spotlightAt}
                  slideCount={picks.length}
                  onPrev={shell.showPreviousSpotlight}
                  onNext={shell.showNextSpotlight}
                  onPressDetails={openDeal}
                  isSaved={spotlightSaved}
                  onToggleSaved={shell.toggleSaved}
                />
              </View>
            ) : null}
          </>
        ) : null}
        <SectionTitle text={title.text} accent={title.accent} />
      </View>
    ),
    [
      handleHeaderLayout,
      activeTab,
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

  const savedDropFor = activeTab === 'saved' ? view.savedDropFor : null;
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
      {isGrid ? (
        <GridFooterContentProvider value={footerContent}>
          <DealGrid
            listRef={listRef}
            deals={view.visibleDeals}
            contentKey={`${activeTab} ${selectedCategory} ${state.selectedSubcategory} ${state.quickFilter} ${state.sortMode} ${state.lootThreshold}`}
            header={gridHeader}
            headerHeight={headerHeights[activeTab]}
            empty={empty}
            footer={providedGridFooter}
            savedIds={savedIds}
            compareIdSet={compareIdSet}
            savedDropFor={savedDropFor}
            onOpenDeal={openDeal}
            onToggleSaved={shell.toggleSaved}
            onToggleCompare={shell.toggleCompare}
            pullRefreshing={state.pullRefreshing}
            onRefresh={handleRefresh}
            onEndReached={handleEndReached}
            showScrollTop={showScrollTop}
            onScrollTopChange={setShowScrollTop}
            bottomSpace={bottomSpace}
          />
        </GridFooterContentProvider>
      ) : null}
      {activeTab === 'search' ? (
        <SearchScreen
          onOpenDeal={openDeal}
          savedDeals={state.savedDeals}
          onToggleSaved={shell.toggleSaved}
          comparedIds={compareIdSet}
          onToggleCompare={shell.toggleCompare}
        />
      ) : null}
      {activeTab === 'profile' ? (
        <ProfileScreen
          savedCount={state.savedDeals.length}
          liveDealsCount={state.feedDeals.length}
          serverOk={state.serverOk}
          onOpenSaved={handleOpenSaved}
          onOpenSettings={handleOpenSettings}
        />
      ) : null}
      </Animated.View>
    </BlurTargetView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: IN_COLUMN,
  content: { flex: 1 },
  spotlight: { marginTop: 14, paddingHorizontal: 20 },
});
