// The search controller bound to the live backend and the real timers, for
// the Search tab.
import { searchLiveDeals } from '@/backend/client';

import { createSearchController, type SearchController } from './searchController';

export function createLiveSearchController(): SearchController {
  return createSearchController({
    searchLiveDeals,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}
