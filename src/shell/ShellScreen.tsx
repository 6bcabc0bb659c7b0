import { StatusBar } from 'expo-status-bar';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScrollTopButton } from '@/ui/ScrollTopButton';
import { useBackAction } from '@/ui/useBackAction';
import { ViewErrorBoundary } from '@/ui/ViewErrorBoundary';
import { IN_COLUMN } from '@/ui/contentWidth';
import { addTabBackListener } from '@/platform/tabBack';
import { onBackground } from '@/platform/appState';
import { glidesScroll } from '@/ui/springs';
import type { FeedShellBinding } from '@/shell/useFeedShell';
import type { CategoryId, QuickFilterId, TabId } from '@/rules/catalogue';
import { CategorySelectionProvider } from '@/views/home/CategoryRows';
import { CompareDock } from '@/views/home/CompareDock';
import { LiveCardMarks } from '@/views/home/DealGrid';
import { Header } from '@/views/home/Header';
import { OfflineBanner } from '@/views/home/OfflineBanner';
import { openLink } from '@/shell/openLink';
import { SortBar } from '@/views/home/SortBar';
import { StaleChip } from '@/views/home/StaleChip';
import { UpdateBanner } from '@/views/home/UpdateBanner';
import { SORT_MODES } from '@/rules/catalogue';
import { TabBar } from '@/views/home/TabBar';
import { useContentValue } from '@/shell/useContentValue';
import { usePriceAlertsUi } from '@/shell/usePriceAlertsUi';
import type { Deal } from '@/rules/deal';
import { APP_VERSION_NAME, appServerSettings, buyAtStore, SITE_HOST } from '@/shell/appServices';
import { CompareMatrixModal, ProductDetailModal, SettingsScreen } from '@/shell/secondaryViews';
import { lightImpact } from '@/platform/haptics';
import { behindModalProps } from '@/platform/modalLayer';
import { markStartup } from '@/platform/startupMarks';
import { storage } from '@/platform/storage';
import { createCardMarks } from '@/state/feed/watchlistMarks';
import { switchThemeMode, themeModeStore, useSurfaces, useThemeMode } from '@/theme';

import { TabContent } from './TabContent';
import { isGridTab, TAB_RECORDS, tabPressAction } from './tabs';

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

  // The cards' hearts and compare marks follow the ids as they are now, shown
  // to them as this render is committed; a heart tapped on a card is drawn on
  // that card alone before the watchlist changes (the change follows once that
  // frame is painted). The grid is handed the ids the content is drawn from,
  // so its own render (it measures its cells again on a save) follows with the
  // rest of the content.
  const [cardMarks] = useState(() => createCardMarks(view.savedIds, view.compareIdSet));
  const { savedIds, compareIdSet } = view;
  useLayoutEffect(() => cardMarks.show(savedIds, compareIdSet), [cardMarks, savedIds, compareIdSet]);
  // A heart tapped just before the app leaves the screen is saved then, not on
  // its return: the frame it waits for may never be drawn in the background.
  useEffect(() => onBackground(() => cardMarks.flush()), [cardMarks]);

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

  // The tab drawn is read when pressed, so the handler (and the tab bar with it)
  // stays the same across tab changes.
  const drawnTab = useRef(activeTab);
  useLayoutEffect(() => {
    drawnTab.current = activeTab;
  }, [activeTab]);
  const handlePressTab = useCallback(
    (tab: TabId) => {
      if (tabPressAction(drawnTab.current, tab) === 'scrollToTop') {
        scrollToTop();
        return;
      }
      resetScroll();
      shell.setActiveTab(tab);
    },
    [scrollToTop, resetScroll, shell],
  );

  // The phone's back action on Search, Loot, Saved or Profile returns to Home,
  // as in apps with a bottom bar; on Home it leaves the app. An open sheet is a
  // window of its own and takes the press first (its onRequestClose), newest first.
  const alertsUi = usePriceAlertsUi(shell, state, view, openDeal, selectedDeal);
  const isSheetOpen = detailOpen || compareOpen || settingsOpen || alertsUi.isOpen;
  const handleBackToHome = useCallback(() => handlePressTab('home'), [handlePressTab]);
  useBackAction(TAB_RECORDS[activeTab].back === 'home' && !isSheetOpen, handleBackToHome, addTabBackListener);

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
  const handleCloseDetail = useCallback(() => setDetailOpen(false), []);
  const handleCloseCompare = useCallback(() => setCompareOpen(false), []);
  const handleDismissUpdate = useCallback(() => setUpdateDismissed(true), []);
  const handleLoadMore = useCallback(() => {
    void shell.loadMore();
  }, [shell]);

  const handleSelectCategory = useCallback(
    (id: CategoryId) => {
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
    (id: QuickFilterId) => {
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
  const isCovered = (detailOpen && selectedDeal !== null) || (compareOpen && comparedCount > 0) || settingsOpen || alertsUi.isOpen;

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
          {/* A tab whose content fails shows the message in its place; the bars
              above and below stay usable, and another tab draws anew (the tab
              the content draws, which follows the bar a render later). */}
          <ViewErrorBoundary name={`${contentState.activeTab} tab`} resetKeys={[contentState.activeTab]}>
            <LiveCardMarks value={cardMarks}>
              <TabContent
                state={contentState}
                view={contentView}
                savedIds={contentView.savedIds}
                // A screen's rows (Search) take their compare marks from here alone.
                compareIdSet={isGridTab(contentState.activeTab) ? contentView.compareIdSet : compareIdSet}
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
                onOpenAlerts={alertsUi.onOpenAlerts}
                showScrollTop={showScrollTop}
                onScrollTopChange={setShowScrollTop}
              />
            </LiveCardMarks>
          </ViewErrorBoundary>
        </CategorySelectionProvider>

        {showScrollTop && isGrid ? (
          <ScrollTopButton onPress={handleScrollTopPress} bottomInset={insets.bottom} isAboveDock={comparedCount > 0} />
        ) : null}
        {comparedCount > 0 && TAB_RECORDS[activeTab].showsCompareDock ? (
          <CompareDock
            count={comparedCount}
            bottomInset={insets.bottom}
            onClear={shell.clearCompare}
            onCompareNow={() => setCompareOpen(true)}
          />
        ) : null}
        <TabBar activeTab={activeTab} bottomInset={insets.bottom} onPressTab={handlePressTab} blurTarget={blurTarget} />
      </View>

      {/* Each sheet fails alone: its message is a sheet of its own that closes
          as the sheet would, and the next opening draws the sheet anew. */}
      <ViewErrorBoundary name="Product sheet" onClose={handleCloseDetail} resetKeys={[detailOpen, selectedDeal]}>
        <ProductDetailModal
          deal={selectedDeal}
          visible={detailOpen}
          onClose={handleCloseDetail}
          isSaved={selectedDeal !== null && view.savedIds.has(selectedDeal.id)}
          onToggleSaved={shell.toggleSaved}
          isCompared={selectedDeal !== null && view.compareIdSet.has(selectedDeal.id)}
          onToggleCompare={shell.toggleCompare}
          onBuy={buyAtStore}
          siteHost={SITE_HOST}
          {...alertsUi.detail}
        />
      </ViewErrorBoundary>
      <ViewErrorBoundary name="Compare table" onClose={handleCloseCompare} resetKeys={[compareOpen]}>
        <CompareMatrixModal
          deals={view.comparedDeals}
          visible={compareOpen}
          onClose={handleCloseCompare}
          onRemoveDeal={handleRemoveCompared}
          onOpenDeal={openDeal}
          onBuy={buyAtStore}
        />
      </ViewErrorBoundary>
      {settingsOpen ? (
        <ViewErrorBoundary name="Settings page" onClose={handleCloseSettings}>
          <SettingsScreen
            visible={settingsOpen}
            onClose={handleCloseSettings}
            onSaved={handleRefresh}
            settings={appServerSettings}
            versionName={APP_VERSION_NAME}
          />
        </ViewErrorBoundary>
      ) : null}
      {alertsUi.layer}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: IN_COLUMN,
});
