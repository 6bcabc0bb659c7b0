// The tabs as the shell draws them: one record per tab, saying what it draws
// (the shared deal grid with a lead above the cards, or a screen of its own),
// what the phone's back action does there, and whether the compare dock shows.
// A tab the table of tabs names but this one lacks does not compile.
import type { ComponentType } from 'react';

import type { TabId } from '@/rules/catalogue';
import type { Deal } from '@/rules/deal';
import type { FeedShellWithView } from '@/state/feed/feedShell';
import type { FeedState } from '@/state/feed/types';

import { APP_VERSION_NAME, buyAtStore, DOWNLOAD_URL } from './appServices';
import { HomeLead, LootLead, type ShownLeadProps } from './gridLeads';
import { SearchTab } from './SearchTab';
import { ProfileScreen } from './secondaryViews';

/** What a tab with a screen of its own is handed. */
export interface TabScreenProps {
  state: FeedState;
  /** Compared ids as they are now, not deferred. */
  compareIdSet: Set<string>;
  shell: FeedShellWithView;
  onOpenDeal: (deal: Deal) => void;
  onOpenSaved: () => void;
  onOpenSettings: () => void;
  /** Given when the build has price drop alerts: Profile's row opens their page. */
  onOpenAlerts?: () => void;
}

/** The phone's back action on a tab: back to Home, or out of the app (the back action is not taken). */
export type TabBack = 'home' | 'leave';

export type TabRecord = {
  back: TabBack;
  showsCompareDock: boolean;
} & (
  | {
      /** The shared deal grid, with the sort bar above it and `Lead` above the cards. */
      kind: 'grid';
      Lead: ComponentType<ShownLeadProps> | null;
      /** Each card shows how far its price fell since it was saved. */
      showsSavedDrop: boolean;
    }
  | { kind: 'screen'; Screen: ComponentType<TabScreenProps> }
);

function SearchTabScreen({ state, compareIdSet, shell, onOpenDeal }: TabScreenProps) {
  return (
    <SearchTab
      onOpenDeal={onOpenDeal}
      savedDeals={state.savedDeals}
      onToggleSaved={shell.toggleSaved}
      comparedIds={compareIdSet}
      onToggleCompare={shell.toggleCompare}
      onBuy={buyAtStore}
    />
  );
}

function ProfileTabScreen({ state, onOpenSaved, onOpenSettings, onOpenAlerts }: TabScreenProps) {
  return (
    <ProfileScreen
      savedCount={state.savedDeals.length}
      liveDealsCount={state.feedDeals.length}
      serverOk={state.serverOk}
      onOpenSaved={onOpenSaved}
      onOpenSettings={onOpenSettings}
      downloadUrl={DOWNLOAD_URL}
      versionName={APP_VERSION_NAME}
      onOpenAlerts={onOpenAlerts}
    />
  );
}

export const TAB_RECORDS: Readonly<Record<TabId, TabRecord>> = {
  home: { kind: 'grid', Lead: HomeLead, showsSavedDrop: false, back: 'leave', showsCompareDock: true },
  loot: { kind: 'grid', Lead: LootLead, showsSavedDrop: false, back: 'home', showsCompareDock: true },
  search: { kind: 'screen', Screen: SearchTabScreen, back: 'home', showsCompareDock: true },
  saved: { kind: 'grid', Lead: null, showsSavedDrop: true, back: 'home', showsCompareDock: true },
  profile: { kind: 'screen', Screen: ProfileTabScreen, back: 'home', showsCompareDock: false },
};

export function isGridTab(tab: TabId): boolean {
  return TAB_RECORDS[tab].kind === 'grid';
}

export type TabPressAction = 'scrollToTop' | 'switch';

/**
 * A second press on the grid tab that is showing scrolls it home; every other
 * press (also Search or Profile pressed again) resets the scroll and switches.
 */
export function tabPressAction(activeTab: TabId, pressed: TabId): TabPressAction {
  return pressed === activeTab && isGridTab(pressed) ? 'scrollToTop' : 'switch';
}
