// The Search tab's stores, made by the shell with their live world: the
// search controller on the backend's search and the real timers, the recent
// searches on the phone's storage.
import { useEffect, useState } from 'react';

import { searchLiveDeals } from '@/backend/client';
import { storage } from '@/platform/storage';
import { createRecentSearchesStore, type RecentSearchesStore } from '@/state/search/recentSearches';
import { createSearchController, type SearchController } from '@/state/search/searchController';

export interface SearchSession {
  controller: SearchController;
  recents: RecentSearchesStore;
}

function createLiveSearchController(): SearchController {
  return createSearchController({
    searchLiveDeals,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

/** One controller and one recents store for as long as the calling tab is shown. */
export function useSearchSession(): SearchSession {
  const [controller] = useState(createLiveSearchController);
  const [recents] = useState(() => createRecentSearchesStore(storage));
  useEffect(() => {
    void recents.restore();
  }, [recents]);
  useEffect(() => () => controller.dispose(), [controller]);
  return { controller, recents };
}
