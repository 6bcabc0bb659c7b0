import { View, StyleSheet, type LayoutChangeEvent } from 'react-native';

import type { FeedShellWithView } from '@/state/feed/feedShell';
import { CATEGORIES, LOOT_THRESHOLDS, QUICK_FILTERS, SUBCATEGORIES, type TabId } from '@/rules/catalogue';
import type { Deal } from '@/rules/deal';
import { SpotlightHero } from '@/views/deals/SpotlightHero';
import { CategoryRows } from '@/views/home/CategoryRows';
import { EditorialHero } from '@/views/home/EditorialHero';
import { LootSummary } from '@/views/home/LootSummary';
import { SectionTitle } from '@/views/home/SectionTitle';
import { buyAtStore } from '@/shell/appServices';

export interface GridHeaderProps {
  tab: TabId;
  onLayout: (event: LayoutChangeEvent) => void;
  lootCount: number;
  lootMaxDiscount: number;
  lootThreshold: number;
  lootCounts: Record<number, number>;
  shell: FeedShellWithView;
  quickFilter: string;
  onSelectQuickFilter: (id: string) => void;
  onExploreLoot: () => void;
  selectedCategory: string;
  selectedSubcategory: string;
  onSelectCategory: (id: string) => void;
  onSelectSubcategory: (label: string) => void;
  spotlightDeal: Deal | null;
  spotlightBadge: string;
  spotlightAt: number;
  spotlightCount: number;
  onOpenDeal: (deal: Deal) => void;
  spotlightSaved: boolean;
  title: string;
  titleAccent: boolean;
}

/** What the grid draws above its cards: the tab's lead, then the section title. */
export function GridHeader({
  tab: activeTab,
  onLayout: handleHeaderLayout,
  lootCount,
  lootMaxDiscount,
  lootThreshold,
  lootCounts,
  shell,
  quickFilter,
  onSelectQuickFilter: handleSelectQuickFilter,
  onExploreLoot: handleExploreLoot,
  selectedCategory,
  selectedSubcategory,
  onSelectCategory: handleSelectCategory,
  onSelectSubcategory: handleSelectSubcategory,
  spotlightDeal,
  spotlightBadge,
  spotlightAt,
  spotlightCount,
  onOpenDeal: openDeal,
  spotlightSaved,
  title,
  titleAccent,
}: GridHeaderProps) {
  return (
    <View onLayout={handleHeaderLayout}>
      {activeTab === 'loot' ? (
        <LootSummary
          lootCount={lootCount}
          lootMaxDiscount={lootMaxDiscount}
          lootThreshold={lootThreshold}
          thresholds={LOOT_THRESHOLDS}
          counts={lootCounts}
          onSelectThreshold={shell.selectLootThreshold}
        />
      ) : null}
      {activeTab === 'home' ? (
        <>
          <EditorialHero
            lootMaxDiscount={lootMaxDiscount}
            filters={QUICK_FILTERS}
            quickFilter={quickFilter}
            onSelectQuickFilter={handleSelectQuickFilter}
            onExploreLoot={handleExploreLoot}
          />
          <CategoryRows
            categories={CATEGORIES}
            subcategories={SUBCATEGORIES}
            selectedCategory={selectedCategory}
            selectedSubcategory={selectedSubcategory}
            onSelectCategory={handleSelectCategory}
            onSelectSubcategory={handleSelectSubcategory}
          />
          {spotlightDeal ? (
            <View style={styles.spotlight}>
              <SpotlightHero
                deal={spotlightDeal}
                badgeText={spotlightBadge}
                slideIndex={spotlightAt}
                slideCount={spotlightCount}
                onPrev={shell.showPreviousSpotlight}
                onNext={shell.showNextSpotlight}
                onPressDetails={openDeal}
                isSaved={spotlightSaved}
                onToggleSaved={shell.toggleSaved}
                onBuy={buyAtStore}
              />
            </View>
          ) : null}
        </>
      ) : null}
      <SectionTitle text={title} accent={titleAccent} />
    </View>
  );
}

const styles = StyleSheet.create({
  spotlight: { marginTop: 14, paddingHorizontal: 20 },
});
