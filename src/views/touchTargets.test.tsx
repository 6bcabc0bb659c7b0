/*
 * Checks that buttons are large enough to touch, by arithmetic on their props and not by real
 * layout. Each entry of SCREENS is rendered alone, reaches() turns its buttons into measured
 * sides, and any side under FINGER fails the test with the button's label in the output. Handlers
 * do nothing because no button is pressed. A new view is covered by adding a row to SCREENS.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type Insets } from 'react-native';

import { makeDeal } from '@/testing/makeDeal';
import { ScrollTopButton } from '@/ui/ScrollTopButton';
import { CompareMatrixModal } from '@/views/deals/CompareMatrixModal';
import { DealGridCard } from '@/views/deals/DealGridCard';
import { ProductDetailModal } from '@/views/deals/ProductDetailModal';
import { CATEGORIES, LOOT_THRESHOLDS, QUICK_FILTERS, SORT_MODES, SUBCATEGORIES } from '@/rules/catalogue';
import { SpotlightHero } from '@/views/deals/SpotlightHero';
import { CategoryRows } from '@/views/home/CategoryRows';
import { CompareDock } from '@/views/home/CompareDock';
import { EditorialHero } from '@/views/home/EditorialHero';
import { LootSummary } from '@/views/home/LootSummary';
import { SortBar } from '@/views/home/SortBar';
import { UpdateBanner } from '@/views/home/UpdateBanner';
import { WelcomeScreen } from '@/views/screens/WelcomeScreen';
import { Header } from '@/views/home/Header';
import { TabBar } from '@/views/home/TabBar';

jest.mock('@/platform/haptics', () => ({ lightImpact: jest.fn(), mediumImpact: jest.fn(), selectionTick: jest.fn() }));
jest.mock('@/backend/storeLinks', () => ({ openStoreProduct: jest.fn(async () => true) }));

/** Android asks for 48 dp to the finger. */
const FINGER = 48;

/**
 * Brings the forms of hitSlop to four numbers: 8 becomes 8 on each side, { top: 6 } leaves the
 * other three at 0, and no slop at all gives 0 everywhere.
 */
function slopOf(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  const s = (hitSlop ?? {}) as Insets;
  return { top: s.top ?? 0, bottom: s.bottom ?? 0, left: s.left ?? 0, right: s.right ?? 0 };
}

/**
 * Each button's reach, drawn size plus touch slop, in the dimensions its style
 * fixes (a button that takes its width from the row is held to its height).
 */
function reaches() {
  // getAllByRole throws when there is no button, so a view that renders none fails here. flatMap
  // lets one button add two sides, one or none.
  return screen.getAllByRole('button').flatMap((button) => {
    // Merges nested style arrays into one object, later entries winning, so the size read is the
    // one that applies.
    const style = StyleSheet.flatten(button.props.style) ?? {};
    const slop = slopOf(button.props.hitSlop);
    const name = String(button.props.accessibilityLabel ?? '');
    const out: { name: string; side: string; reach: number }[] = [];
    const height = typeof style.height === 'number' ? style.height : null;
    // A fixed width wins over minWidth, and a minWidth of 0 promises nothing, so it is passed
    // over. The welcome screen's Skip has minWidth 40 and slop 8, which gives 40 + 8 + 8 = 56.
    const width = typeof style.width === 'number' ? style.width : typeof style.minWidth === 'number' && style.minWidth > 0 ? style.minWidth : null;
    // The welcome screen's "next" comes to 44 + 2 + 2 = 48, exactly the limit: a smaller slop
    // there would fail.
    if (height !== null) out.push({ name, side: 'height', reach: height + slop.top + slop.bottom });
    if (width !== null) out.push({ name, side: 'width', reach: width + slop.left + slop.right });
    // Empty for a button sized by padding alone, such as "Start Saving", which is therefore not
    // measured.
    return out;
  });
}

/**
 * One deal shared by the card, the product sheet, the spotlight and the compare table.
 */
const deal = makeDeal({ amazonUrl: 'https://www.amazon.in/dp/X', flipkartUrl: 'https://www.flipkart.com/p/x' });
const noop = () => undefined;

// Keyed only to satisfy the list rule: each is rendered on its own.
const SCREENS: [string, ReactElement][] = [
  ['deal card', <DealGridCard key="card" deal={deal} onPress={noop} onToggleSaved={noop} onToggleCompare={noop} onBuy={noop} />],
  ['header', <Header key="header" serverOk feedCount={1200} onRefresh={noop} onToggleMode={noop} onOpenProfile={noop} />],
  ['compare dock', <CompareDock key="dock" count={2} bottomInset={0} onClear={noop} onCompareNow={noop} />],
  ['tab bar', <TabBar key="tabs" activeTab="home" bottomInset={0} onPressTab={noop} />],
  ['scroll-to-top button', <ScrollTopButton key="scroll" onPress={noop} />],
  ['product sheet', (
      <ProductDetailModal
        key="sheet"
        deal={deal}
        visible
        onClose={noop}
        onToggleSaved={noop}
        onToggleCompare={noop}
        onBuy={noop}
        siteHost="lumdo.test"
      />
    )],
  ['editorial hero', <EditorialHero key="hero" lootMaxDiscount={85} filters={QUICK_FILTERS} quickFilter="all" onSelectQuickFilter={noop} onExploreLoot={noop} />],
  ['sort bar', <SortBar key="sort" modes={SORT_MODES} sortMode={SORT_MODES[0].id} onSelect={noop} />],
  [
    'category rows',
    <CategoryRows
      key="categories"
      categories={CATEGORIES}
      subcategories={SUBCATEGORIES}
      selectedCategory="musical"
      selectedSubcategory="all"
      onSelectCategory={noop}
      onSelectSubcategory={noop}
    />,
  ],
  [
    'loot summary',
    <LootSummary key="loot" lootCount={3} lootMaxDiscount={80} lootThreshold={55} thresholds={LOOT_THRESHOLDS} counts={{ 55: 3, 70: 2, 80: 1 }} onSelectThreshold={noop} />,
  ],
  ['update banner', <UpdateBanner key="update" version="4.4.0" url="https://example.com/lumdo.apk" currentVersion="4.3.0" openLink={noop} onDismiss={noop} />],
  [
    'spotlight',
    <SpotlightHero key="spotlight" deal={deal} onPressDetails={noop} onToggleSaved={noop} slideIndex={0} slideCount={5} onPrev={noop} onNext={noop} onBuy={noop} />,
  ],
  ['welcome screen', <WelcomeScreen key="welcome" onGetStarted={noop} versionName="4.3.0" />],
  ['compare table', <CompareMatrixModal key="table" deals={[deal]} visible onClose={noop} onRemoveDeal={noop} onOpenDeal={noop} onBuy={noop} />],
];

// The first item of each row fills %s in the test name; the second is the element to render.
test.each(SCREENS)('every sized button of the %s reaches 48 to the finger', async (_, element) => {
  await render(element);
  const measured = reaches();
  // Without this a view with no measurable button would pass, since filtering an empty list also
  // gives an empty list.
  expect(measured.length).toBeGreaterThan(0);
  // Compared with an empty list, not counted, so a failure prints the name, side and reach of each
  // button that falls short.
  expect(measured.filter((m) => m.reach < FINGER)).toEqual([]);
  await screen.unmount();
});
