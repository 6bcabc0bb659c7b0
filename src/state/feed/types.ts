// The shape of the shell's state and operations: the feed logic implements it,
// AppShell and the screens read it.
import type { CategoryId, CategoryResult, QuickFilterId, SortModeId, TabId } from '@/rules/catalogue';
import type { AvailableUpdate } from '@/backend/version';
import type { Deal } from '@/rules/deal';

export interface FeedState {
  /** null until the first-run flag has been read */
  welcomeCompleted: boolean | null;
  feedDeals: Deal[];
  initialLoading: boolean;
  pullRefreshing: boolean;
  serverOk: boolean;
  /** updatedAt of the last applied page, as the backend sent it */
  feedUpdatedAt: string | null;
  /** true while the feed is the page kept from an earlier run, not a live one */
  isCachedFeed: boolean;
  hasMore: boolean;
  loadingMore: boolean;
  refreshCount: number;
  savedDeals: Deal[];
  savedRestored: boolean;
  /** ids of saved records this version keeps but cannot draw; what belongs to them (an alert) stays */
  savedHiddenIds: string[];
  categoryResult: CategoryResult | null;
  categoryLoading: boolean;
  dataAgeMinutes: number | null;
  availableUpdate: AvailableUpdate | null;

  // selection
  activeTab: TabId;
  selectedCategory: CategoryId;
  selectedSubcategory: string;
  quickFilter: QuickFilterId;
  sortMode: SortModeId;
  lootThreshold: number;
  spotlightIndex: number;
  /** oldest first, at most 3 */
  compareIds: string[];
  /** the records handed to toggleCompare, so a deal compared from search results can still be shown */
  compareRecords: Deal[];
}

export interface FeedShell {
  getState(): FeedState;
  subscribe(listener: () => void): () => void;
  /** Starts the start-up chains and boot; call once. */
  start(): void;
  /** Drops every timer, subscription and pending fetch; later results are ignored. */
  dispose(): void;

  loadDeals(forceRefresh: boolean): Promise<void>;
  loadMore(): Promise<void>;
  toggleSaved(deal: Deal): void;
  clearFollowUps(): void;
  /** Writes the first-run flag, then shows the shell. */
  finishWelcome(): Promise<void>;

  setActiveTab(tab: TabId): void;
  selectCategory(id: CategoryId): void;
  selectSubcategory(label: string): void;
  selectQuickFilter(id: QuickFilterId): void;
  selectSortMode(id: SortModeId): void;
  selectLootThreshold(threshold: number): void;
  showPreviousSpotlight(): void;
  showNextSpotlight(): void;
  toggleCompare(deal: Deal): void;
  clearCompare(): void;
}

/** Values derived from FeedState, memoized on their inputs. */
export interface FeedView {
  isStale: boolean;
  visibleDeals: Deal[];
  lootDeals: Deal[];
  lootMaxDiscount: number;
  /** loot chip counts for 55, 70 and 80 */
  lootCounts: Record<number, number>;
  categoryDeals: Deal[] | null;
  categoryLabel: string;
  spotlightPicks: Deal[];
  savedIds: Set<string>;
  compareIdSet: Set<string>;
  comparedDeals: Deal[];
  savedDropFor(deal: Deal): number;
}
