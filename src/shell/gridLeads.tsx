// What a grid tab draws above its cards, under the sort bar and above the
// section title: Home its hero, chips and spotlight, Loot its summary.
import { StyleSheet } from 'react-native';

import type { FeedShellWithView } from '@/state/feed/feedShell';
import {
  CATEGORIES,
  LOOT_THRESHOLDS,
  QUICK_FILTERS,
  SUBCATEGORIES,
  type CategoryId,
  type QuickFilterId,
} from '@/rules/catalogue';
import type { Deal } from '@/rules/deal';
import { SpotlightHero } from '@/views/deals/SpotlightHero';
import { CategoryRows } from '@/views/home/CategoryRows';
import { useLiveSaved } from '@/views/home/DealGrid';
import { EditorialHero } from '@/views/home/EditorialHero';
import { LootSummary } from '@/views/home/LootSummary';

import { buyAtStore } from './appServices';

/**
 * One set of props serves both leads, so the header can draw either without knowing which; each
 * lead picks out what it needs.
 */
export interface GridLeadProps {
  lootCount: number;
  lootMaxDiscount: number;
  lootThreshold: number;
  lootCounts: Record<number, number>;
  shell: FeedShellWithView;
  quickFilter: QuickFilterId;
  onSelectQuickFilter: (id: QuickFilterId) => void;
  onExploreLoot: () => void;
  selectedCategory: CategoryId;
  selectedSubcategory: string;
  onSelectCategory: (id: CategoryId) => void;
  onSelectSubcategory: (label: string) => void;
  /**
   * Null when there are no picks; HomeLead then leaves the spotlight out, and TabContent passes 0
   * for both the position and the count.
   */
  spotlightDeal: Deal | null;
  spotlightBadge: string;
  /**
   * Already wrapped into the range of the picks by TabContent: with 5 picks, a spotlightIndex of
   * -1 arrives as 4 and one of 5 arrives as 0.
   */
  spotlightAt: number;
  spotlightCount: number;
  onOpenDeal: (deal: Deal) => void;
  /**
   * The saved state as the content was drawn, which may trail a press; HomeLead hands it to
   * useLiveSaved and draws the heart from the result.
   */
  spotlightSaved: boolean;
}

/** What the grid's header hands a lead: the tab's props, and a count that is new each time the lead is shown. */
export interface ShownLeadProps extends GridLeadProps {
  showing: number;
}

/**
 * The saved hook runs before the spotlight is tested for null, and takes a null id in that case,
 * because React needs hooks called in the same order on every render. The previous and next
 * buttons go straight to the shell, and the new deal and position come back as props.
 */
export function HomeLead({
  lootMaxDiscount,
  shell,
  quickFilter,
  onSelectQuickFilter,
  onExploreLoot,
  selectedCategory,
  selectedSubcategory,
  onSelectCategory,
  onSelectSubcategory,
  spotlightDeal,
  spotlightBadge,
  spotlightAt,
  spotlightCount,
  onOpenDeal,
  spotlightSaved,
  showing,
}: ShownLeadProps) {
  // The spotlight's heart, like a card's, follows the ids as they are now.
  const isSpotlightSaved = useLiveSaved(spotlightDeal?.id ?? null, spotlightSaved);
  return (
    <>
      <EditorialHero
        lootMaxDiscount={lootMaxDiscount}
        filters={QUICK_FILTERS}
        quickFilter={quickFilter}
        onSelectQuickFilter={onSelectQuickFilter}
        onExploreLoot={onExploreLoot}
      />
      <CategoryRows
        categories={CATEGORIES}
        subcategories={SUBCATEGORIES}
        selectedCategory={selectedCategory}
        selectedSubcategory={selectedSubcategory}
        onSelectCategory={onSelectCategory}
        onSelectSubcategory={onSelectSubcategory}
      />
      {spotlightDeal ? (
        <SpotlightHero
          style={styles.spotlight}
          deal={spotlightDeal}
          badgeText={spotlightBadge}
          slideIndex={spotlightAt}
          slideCount={spotlightCount}
          onPrev={shell.showPreviousSpotlight}
          onNext={shell.showNextSpotlight}
          onPressDetails={onOpenDeal}
          isSaved={isSpotlightSaved}
          onToggleSaved={shell.toggleSaved}
          onBuy={buyAtStore}
          showing={showing}
        />
      ) : null}
    </>
  );
}

/**
 * Choosing a threshold goes straight to the shell, and the summary changes once the new
 * lootThreshold returns through the props. It takes the plain GridLeadProps because nothing here
 * depends on showing.
 */
export function LootLead({ lootCount, lootMaxDiscount, lootThreshold, lootCounts, shell }: GridLeadProps) {
  return (
    <LootSummary
      lootCount={lootCount}
      lootMaxDiscount={lootMaxDiscount}
      lootThreshold={lootThreshold}
      thresholds={LOOT_THRESHOLDS}
      counts={lootCounts}
      onSelectThreshold={shell.selectLootThreshold}
    />
  );
}

/**
 * Only the spotlight is given its spacing from here; the hero, the category rows and the loot
 * summary are passed no style.
 */
const styles = StyleSheet.create({
  spotlight: { marginTop: 14, marginHorizontal: 20 },
});
