// The texts of the home screen that depend on the feed, as plain functions so
// each rule can be checked against a table of cases.
import type { TabId } from '@/rules/catalogue';
import { isWebLink } from '@/rules/webAddress';

/** "Live" alone while the feed is empty, else "Live · 1200". */
export function livePillText(feedCount: number): string {
  return feedCount > 0 ? `Live · ${feedCount}` : 'Live';
}

export function lootSummaryTitle(count: number): string {
  return `${count} Price Crashes Live`;
}

export function lootSummaryLine(lootMaxDiscount: number): string {
  return lootMaxDiscount > 0
    ? `Up to ${lootMaxDiscount}% OFF • trust-verified crashes first`
    : 'Verified crashes — 55% to 85% off';
}

export function heroPillText(lootMaxDiscount: number): string {
  return lootMaxDiscount > 0 ? `UP TO ${lootMaxDiscount}% OFF` : '15%–75%+ OFF';
}

/**
 * The spotlight badge names the category, not the subcategory: with "Musical" and
 * "Guitars" selected it still reads "BEST MUSICAL DEAL".
 */
export function spotlightBadgeText(selectedCategory: string, categoryLabel: string): string {
  return selectedCategory === 'all' ? 'DEAL OF THE HOUR' : `BEST ${categoryLabel.toUpperCase()} DEAL`;
}

export interface SectionTitleInput {
  tab: TabId;
  selectedCategory: string;
  selectedSubcategory: string;
  categoryLabel: string;
  lootThreshold: number;
  lootCount: number;
  savedCount: number;
}

export interface SectionTitleText {
  text: string;
  /** drawn in the accent text colour (a chosen category on Home) */
  accent: boolean;
}

/** "Best Guitars Deals" names the subcategory once one is chosen. */
export function sectionTitle(input: SectionTitleInput): SectionTitleText {
  if (input.tab === 'saved') return { text: `My Watchlist (${input.savedCount})`, accent: false };
  if (input.tab === 'loot') {
    return { text: `Loot Deals — ${input.lootThreshold}%+ OFF (${input.lootCount})`, accent: false };
  }
  if (input.selectedCategory === 'all') return { text: 'Best Price Drops', accent: false };
  const name = input.selectedSubcategory === 'all' ? input.categoryLabel : input.selectedSubcategory;
  return { text: `Best ${name} Deals`, accent: true };
}

export type EmptyGridContent =
  | { kind: 'loading'; text: string }
  | { kind: 'message'; icon: string; title: string; line: string };

export interface EmptyGridInput {
  tab: TabId;
  initialLoading: boolean;
  categoryLoading: boolean;
  serverOk: boolean;
  lootThreshold: number;
}

/** Loading wins over every tab's message: a Saved tab still loading does not claim "Nothing saved yet". */
export function emptyGridContent(input: EmptyGridInput): EmptyGridContent {
  if (input.initialLoading || input.categoryLoading) return { kind: 'loading', text: 'Loading live prices...' };
  if (input.tab === 'loot') {
    return {
      kind: 'message',
      icon: 'flash-outline',
      title: `No crashes at ${input.lootThreshold}%+ right now`,
      line: 'Try a lower crash threshold or pull down to refresh — new drops land every 15 minutes.',
    };
  }
  if (input.tab === 'saved') {
    return {
      kind: 'message',
      icon: 'heart-outline',
      title: 'Nothing saved yet',
      line: 'Tap the heart on any deal to track it here.',
    };
  }
  if (input.serverOk) {
    return {
      kind: 'message',
      icon: 'search-outline',
      title: 'No deals found',
      line: 'Try searching another term or pull down to refresh.',
    };
  }
  return {
    kind: 'message',
    icon: 'cloud-offline-outline',
    title: 'Could not reach the live server',
    line: 'Showing saved prices — check your connection, then tap the banner to retry.',
  };
}

export type GridFooterContent = { kind: 'none' } | { kind: 'loading'; text: string } | { kind: 'end'; text: string };

/** The end line only below a list longer than 20: a list of exactly 20 ends quietly. */
export function gridFooterContent(loadingMore: boolean, hasMore: boolean, visibleCount: number): GridFooterContent {
  if (loadingMore) return { kind: 'loading', text: 'Loading more deals…' };
  if (hasMore) return { kind: 'none' };
  if (visibleCount > 20) return { kind: 'end', text: `You've seen all ${visibleCount} deals — next sweep soon` };
  return { kind: 'none' };
}

/**
 * "Prices as of 23 Dec, 08:15 am": the backend's update time in Indian English, or
 * null when it cannot be read as a date.
 */
export function pricesAsOfText(updatedAt: string | null): string | null {
  if (!updatedAt) return null;
  const time = new Date(updatedAt);
  if (Number.isNaN(time.getTime())) return null;
  const formatted = time.toLocaleString('en-IN', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
  return `Prices as of ${formatted}`;
}

/** The update link is followed only when it is a web address. */
export function isUpdateLink(url: string | null | undefined): boolean {
  return typeof url === 'string' && isWebLink(url.trim());
}
