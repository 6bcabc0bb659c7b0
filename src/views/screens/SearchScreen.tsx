/*
 * Shows the live search tab: a field on top, and below it either suggestions or a grid of results.
 * The query and results live in the controller and the recent terms in their own store; both are
 * passed in, and the component subscribes to them, holding only the focus flag itself. Typing and
 * picking a term both go to the controller, whose state is turned into a view that decides what is
 * drawn. Terms are added to the recents on submit or on opening a result, not while typing.
 */
import { AppIcon } from '@/ui/appIcons';
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Deal, StoreKey } from '@/rules/deal';
import { DealGridCard } from '@/views/deals/DealGridCard';
import { lightImpact, mediumImpact, selectionTick } from '@/platform/haptics';
import { theme, useSurfaces, type Palette } from '@/theme';
import { space, textSize } from '@/theme/tokens';

import type { RecentSearchesStore } from '@/state/search/recentSearches';
import {
  failedPanelText,
  isSearchable,
  searchViewOf,
  TRENDING_SEARCHES,
  type SearchController,
  type SearchView,
} from '@/state/search/searchController';

/**
 * The two stores come from the parent, so the query and results are not tied to this component's
 * own state. Saving, comparing and buying are passed straight through to the cards.
 */
export interface SearchScreenProps {
  onOpenDeal: (deal: Deal) => void;
  /**
   * Full deals are given, but only their ids are used here, to mark the cards.
   */
  savedDeals: Deal[];
  onToggleSaved: (deal: Deal) => void;
  /**
   * May be left out; each card is then shown as not compared.
   */
  comparedIds?: Set<string>;
  onToggleCompare: (deal: Deal) => void;
  onBuy: (link: string, store: StoreKey) => void;
  /** The live search, made by the shell for as long as the tab is shown. */
  controller: SearchController;
  /** The recent searches, restored by the shell when the tab is entered. */
  recents: RecentSearchesStore;
}

/**
 * Free space under the last content, so that it can scroll above the tab bar. The safe area inset
 * is added on top of it.
 */
const TAB_BAR_CLEARANCE = 120;

/**
 * Handlers are memoised because they end up in renderItem: a stable renderItem lets the list avoid
 * re-rendering its cards for each change of the text.
 */
export function SearchScreen({
  onOpenDeal,
  savedDeals,
  onToggleSaved,
  comparedIds,
  onToggleCompare,
  onBuy,
  controller,
  recents,
}: SearchScreenProps) {
  const palette = useSurfaces();
  const insets = useSafeAreaInsets();
  // Needed only to put the focus back after clearing.
  const input = useRef<TextInput>(null);
  const [isFocused, setIsFocused] = useState(false);

  // The methods are passed without their object, so they must not depend on "this". getState has
  // to return the same reference until something changes; a new object on each call would make
  // React re-render without end. The recents below follow the same rule.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const recentSearches = useSyncExternalStore(recents.subscribe, recents.getList, recents.getList);

  // Derives what to draw from the raw state: idle or not, which deals are shown, the title and the
  // panel. The rendering below follows this view, and goes to the state itself only for the
  // field's text, the spinner and the error message.
  const view = searchViewOf(state);

  // A Set makes the check for each card a lookup instead of a walk through the saved list. It is
  // rebuilt when the parent passes a new array, so changing the old array in place would not
  // update the marks.
  const savedIds = useMemo(() => new Set(savedDeals.map((deal) => deal.id)), [savedDeals]);

  // The text is passed on untrimmed, because the field shows the controller's query and would
  // otherwise swallow a space as it is typed.
  const handleChangeText = useCallback((text: string) => controller.setQuery(text), [controller]);

  // Sets the query to an empty string, which brings back the idle view, then returns the focus to
  // the field so that the next search can be typed at once.
  const handleClear = useCallback(() => {
    selectionTick();
    controller.setQuery('');
    input.current?.focus();
  }, [controller]);

  // Only remembers the term and closes the keyboard; the search itself was already set going by
  // setQuery as the text changed.
  const handleSubmit = useCallback(() => {
    // Read from the controller at the moment of the call, not from the rendered state. This gives
    // the newest text and keeps the query out of the dependencies, so the callback does not change
    // with each key press.
    const trimmed = controller.getState().query.trim();
    // Terms that are too short are not stored. For example " Sony " is trimmed and remembered as
    // "Sony", while " a " is left out.
    if (isSearchable(trimmed)) recents.remember(trimmed);
    Keyboard.dismiss();
  }, [controller, recents]);

  // Used by recent and trending chips alike. It puts the term in the field through the controller,
  // so the search then runs as if the term had been typed.
  const handlePickTerm = useCallback(
    (term: string) => {
      selectionTick();
      controller.setQuery(term);
    },
    [controller],
  );

  // Removes a single term; the current query is not touched.
  const handleForget = useCallback(
    (term: string) => {
      lightImpact();
      recents.forget(term);
    },
    [recents],
  );

  // Uses a stronger haptic than removing one chip, since the whole list goes at once and no
  // question is asked first.
  const handleClearRecents = useCallback(() => {
    mediumImpact();
    recents.clear();
  }, [recents]);

  // Opening a result counts as proof that the query was useful, so it is remembered as on submit.
  // This happens before onOpenDeal, while the controller still holds the query that led to the
  // deal.
  const handleOpen = useCallback(
    (deal: Deal) => {
      const trimmed = controller.getState().query.trim();
      if (isSearchable(trimmed)) recents.remember(trimmed);
      Keyboard.dismiss();
      onOpenDeal(deal);
    },
    [controller, recents, onOpenDeal],
  );

  // The dependencies must include whatever the card's props are built from. If savedIds or
  // comparedIds were left out, the cards would keep their old marks after a toggle.
  const renderItem = useCallback<ListRenderItem<Deal>>(
    ({ item }) => (
      <DealGridCard
        deal={item}
        onPress={handleOpen}
        isSaved={savedIds.has(item.id)}
        onToggleSaved={onToggleSaved}
        isCompared={comparedIds ? comparedIds.has(item.id) : false}
        onToggleCompare={onToggleCompare}
        onBuy={onBuy}
      />
    ),
    [handleOpen, savedIds, onToggleSaved, comparedIds, onToggleCompare, onBuy],
  );

  // Used as padding in the idle view and as the height of an empty footer in the list, so both end
  // the same distance above the tab bar.
  const bottomSpace = TAB_BAR_CLEARANCE + insets.bottom;

  // The heading and the field stay mounted while the area below switches between the idle view and
  // the grid, so the field keeps its focus when the first results view appears. Both areas let
  // taps on chips and cards through while the keyboard is open; by default the first tap would
  // only close it. Recent chips carry their index in the key, so two equal terms would still have
  // different keys.
  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]}>
      <View style={styles.heading}>
        <Text style={[styles.title, { color: palette.textPrimary }]} accessibilityRole="header">
          Search Anything.
        </Text>
        <Text style={[styles.subtitle, { color: palette.textMuted }]}>
          Type a product — Lumdo finds it live on Amazon & Flipkart and shows the lowest price.
        </Text>
      </View>

      {/* The whole bar shows the focus, so the field itself draws no outline of its own. */}
      <View
        style={[styles.bar, { backgroundColor: palette.surface, borderColor: isFocused ? palette.accent : palette.borderStrong }]}
      >
        <AppIcon name="search" size={18} color={palette.textMuted} />
        <TextInput
          ref={input}
          value={state.query}
          onChangeText={handleChangeText}
          onSubmitEditing={handleSubmit}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          placeholder="Search anything & grab the lowest price"
          placeholderTextColor={palette.textMuted}
          accessibilityLabel="Search anything & grab the lowest price"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={[styles.input, { color: palette.textPrimary }]}
        />
        {state.searching ? (
          <ActivityIndicator size="small" color={palette.accent} />
        ) : state.query !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={handleClear}
          >
            <AppIcon name="close-circle" size={18} color={palette.textMuted} />
          </Pressable>
        ) : null}
      </View>

      {view.isIdle ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.idleContent, { paddingBottom: bottomSpace }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {recentSearches.length > 0 ? (
            <>
              <View style={[styles.sectionRow, styles.firstSection]}>
                <AppIcon name="time-outline" size={16} color={palette.textSecondary} />
                <Text style={[styles.sectionTitle, { color: palette.textPrimary }]}>Recent searches</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear recent searches"
                  hitSlop={10}
                  onPress={handleClearRecents}
                  style={styles.clearAll}
                >
                  <Text style={[styles.clearAllText, { color: palette.accentText }]}>Clear all</Text>
                </Pressable>
              </View>
              <View style={styles.chips}>
                {recentSearches.map((term, index) => (
                  <RecentChip
                    key={`${index}:${term}`}
                    term={term}
                    palette={palette}
                    onPick={handlePickTerm}
                    onForget={handleForget}
                  />
                ))}
              </View>
            </>
          ) : null}
          <View style={[styles.sectionRow, { marginTop: recentSearches.length > 0 ? 20 : 4 }]}>
            <AppIcon name="flame" size={16} color={palette.crash} />
            <Text style={[styles.sectionTitle, { color: palette.textPrimary }]}>Trending right now</Text>
          </View>
          <View style={styles.chips}>
            {TRENDING_SEARCHES.map((term) => (
              <Pressable
                key={term}
                accessibilityRole="button"
                accessibilityLabel={`Search ${term}`}
                hitSlop={6}
                onPress={() => handlePickTerm(term)}
                style={[styles.chip, styles.trendChip, { backgroundColor: palette.surface, borderColor: palette.borderStrong }]}
              >
                <Text style={[styles.chipText, { color: palette.textSecondary }]}>{term}</Text>
                <AppIcon name="arrow-forward" size={13} color={palette.accentText} />
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : (
        <FlatList
          style={styles.body}
          data={view.shown}
          keyExtractor={keyOfDeal}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.row}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={<ResultsHeader view={view} palette={palette} />}
          ListEmptyComponent={<ResultsPanel view={view} errorMessage={state.errorMessage} palette={palette} />}
          ListFooterComponent={<View style={{ height: bottomSpace }} />}
        />
      )}
    </View>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each render. The ids
 * must be unique among the shown deals, because React matches the cards by them.
 */
function keyOfDeal(deal: Deal): string {
  return deal.id;
}

/**
 * The callbacks take the term, so the parent can give one shared function to all chips instead of
 * one for each.
 */
interface RecentChipProps {
  term: string;
  palette: Palette;
  onPick: (term: string) => void;
  onForget: (term: string) => void;
}

/**
 * The two buttons lie side by side, not one inside the other, so removing a term cannot also pick
 * it. The remove icon is only 14 wide and gets a touch area enlarged by 10 on each side. Long
 * terms are cut to one line.
 */
function RecentChip({ term, palette, onPick, onForget }: RecentChipProps) {
  return (
    <View style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.borderStrong }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Search ${term}`} onPress={() => onPick(term)}>
        <Text numberOfLines={1} style={[styles.chipText, styles.recentText, { color: palette.textSecondary }]}>
          {term}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${term} from recents`}
        hitSlop={10}
        onPress={() => onForget(term)}
      >
        <AppIcon name="close" size={14} color={palette.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The quoted query is the trimmed one, so "  pixel 9 " is shown as “pixel 9”. The line is limited
 * to one row and may shrink, which keeps a long query from pushing the title away.
 */
function ResultsHeader({ view, palette }: { view: SearchView; palette: Palette }) {
  // While searching, the count is hidden even if older cards are still listed below. The word is
  // the same for each number: one deal reads "1 live results".
  const title = view.title.kind === 'searching' ? 'Searching…' : `${view.title.count} live results`;
  return (
    <View style={styles.resultsHeader}>
      <Text style={[styles.resultsTitle, { color: palette.textPrimary }]}>{title}</Text>
      <Text numberOfLines={1} style={[styles.resultsFor, { color: palette.textMuted }]}>
        {`for \u201C${view.trimmedQuery}\u201D`}
      </Text>
    </View>
  );
}

/**
 * The list shows this only when it has no deals, so the scanning message does not cover results
 * that are kept while a new query waits.
 */
function ResultsPanel({ view, errorMessage, palette }: { view: SearchView; errorMessage: string; palette: Palette }) {
  if (view.panel === 'scanning') {
    return (
      <View style={styles.scanning}>
        <ActivityIndicator size="small" color={palette.accent} />
        <Text style={[styles.scanningText, { color: palette.textSecondary }]}>Scanning Amazon & Flipkart live…</Text>
      </View>
    );
  }
  // After scanning has been handled above, a value other than 'failed' ends in the "No live deals
  // found" text. A new kind of panel would need its own branch before this line.
  const failed = view.panel === 'failed';
  return (
    <View style={[styles.panel, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <AppIcon name={failed ? 'cloud-offline-outline' : 'search-outline'} size={34} color={palette.textMuted} />
      <Text style={[styles.panelTitle, { color: palette.textPrimary }]}>
        {failed ? 'Live search failed' : 'No live deals found'}
      </Text>
      <Text style={[styles.panelText, { color: palette.textMuted }]}>
        {failed
          ? failedPanelText(errorMessage)
          : 'Try a shorter term or check the spelling — search scans both stores in real time.'}
      </Text>
    </View>
  );
}

/**
 * Holds sizes and fonts only; colours come from the palette at render time because this object is
 * built once. The bar is 46 high with a radius of 23, which gives fully round ends. A recent term
 * is limited to a width of 150 so that its remove button stays within reach on the same chip.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  heading: { paddingHorizontal: space['3xl'], paddingTop: space.md, paddingBottom: space.xl },
  title: { fontFamily: theme.fonts.extrabold, fontSize: textSize['8xl'], letterSpacing: -0.4 },
  subtitle: { fontFamily: theme.fonts.medium, fontSize: textSize.md, lineHeight: 19, marginTop: space.xs },
  bar: {
    height: 46,
    marginHorizontal: space['3xl'],
    borderRadius: 23,
    borderWidth: 1,
    paddingHorizontal: space['2xl'],
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginBottom: space.xl,
    ...theme.shadows.card,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: theme.fonts.semibold,
    fontSize: textSize.lg,
    paddingVertical: 0,
    // A solid outline of no width: the browser's automatic focus ring ignores a width of 0.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  body: { flex: 1 },
  idleContent: { paddingHorizontal: space['3xl'] },
  sectionRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.lg },
  firstSection: { marginTop: space.xs },
  sectionTitle: { fontFamily: theme.fonts.extrabold, fontSize: textSize.xl, flex: 1 },
  clearAll: { paddingVertical: space['2xs'] },
  clearAllText: { fontFamily: theme.fonts.bold, fontSize: textSize.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderRadius: theme.radius.full,
    paddingHorizontal: space.xl,
    paddingVertical: 7,
  },
  trendChip: { gap: 5 },
  chipText: { fontFamily: theme.fonts.semibold, fontSize: textSize.md },
  recentText: { maxWidth: 150 },
  // The same columns as the home grid: each card is a fixed half of the screen.
  row: { justifyContent: 'space-between', paddingHorizontal: space['4xl'] },
  resultsHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: space.sm,
    paddingHorizontal: space['3xl'],
    paddingTop: space.xs,
    paddingBottom: space.xl,
  },
  resultsTitle: { fontFamily: theme.fonts.extrabold, fontSize: textSize['2xl'] },
  resultsFor: { fontFamily: theme.fonts.semibold, fontSize: textSize.md, flexShrink: 1 },
  scanning: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.lg, paddingVertical: space['9xl'] },
  scanningText: { fontFamily: theme.fonts.semibold, fontSize: textSize.lg },
  panel: {
    marginHorizontal: space['3xl'],
    marginTop: space.md,
    borderRadius: theme.radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    paddingVertical: space['7xl'],
    paddingHorizontal: space['5xl'],
  },
  panelTitle: { fontFamily: theme.fonts.extrabold, fontSize: textSize['3xl'], marginTop: space.xl },
  panelText: { fontFamily: theme.fonts.medium, fontSize: textSize.md, lineHeight: 19, textAlign: 'center', marginTop: space.sm },
});
