import type { TabId } from '@/state/feed/types';

export interface TabRow {
  id: TabId;
  label: string;
  icon: string;
  activeIcon: string;
}

/** The tab bar, in bar order. No badges or counters. */
export const TABS: readonly TabRow[] = [
  { id: 'home', label: 'Home', icon: 'home-outline', activeIcon: 'home' },
  { id: 'loot', label: 'Loot', icon: 'flash-outline', activeIcon: 'flash' },
  { id: 'search', label: 'Search', icon: 'search-outline', activeIcon: 'search' },
  { id: 'saved', label: 'Saved', icon: 'heart-outline', activeIcon: 'heart' },
  { id: 'profile', label: 'Profile', icon: 'person-outline', activeIcon: 'person' },
];
