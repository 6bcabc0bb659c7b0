// The watchlist (the hearts): restored from the phone at start-up, written back
// on each change once the stored list has been read, and hearts tapped before
// that read replayed over it. Where and in what form it is kept is the
// watchlist store's business.
import type { Deal } from '@/rules/deal';
import type { FeedPart } from './feedWorld';
import { createWatchlistStore, SAVED_KEY } from './watchlistStore';

export { SAVED_KEY };

/** Removes every record with the deal's id, or puts the deal at the front. */
export function toggleInSavedDeals(savedDeals: readonly Deal[], deal: Deal): Deal[] {
  return savedDeals.some((saved) => saved.id === deal.id)
    ? savedDeals.filter((saved) => saved.id !== deal.id)
    : [deal, ...savedDeals];
}

export interface Watchlist {
  toggleSaved(deal: Deal): void;
  /** Reads the stored list (retrying once) and replays the hearts tapped meanwhile. */
  restore(): Promise<void>;
}

export function createWatchlist({ getState, setState, isDisposed, world }: FeedPart): Watchlist {
  const store = createWatchlistStore({
    storage: world.storage,
    files: world.watchlistFiles ?? null,
    log: world.log,
    isDisposed,
  });
  // The watchlist may only be written once the stored one has been read, and
  // not at all when that read failed (we would overwrite a list we never saw).
  let phase: 'reading' | 'restored' | 'unwritable' = 'reading';
  // Hearts tapped before the stored list is read, with what each tap meant.
  const pendingToggles: { deal: Deal; saved: boolean }[] = [];

  function setSavedDeals(savedDeals: Deal[]) {
    setState({ savedDeals });
    if (phase === 'restored') store.write(savedDeals);
  }

  function toggleSaved(deal: Deal) {
    if (isDisposed()) return;
    const { savedDeals } = getState();
    const next = toggleInSavedDeals(savedDeals, deal);
    if (phase === 'reading') {
      pendingToggles.push({ deal, saved: next.length > savedDeals.length });
    }
    setSavedDeals(next);
  }

  /**
   * Replays the hearts tapped before the read over the stored list: a deal
   * saved then goes to the front (replacing an older record of it), one
   * removed then is removed. Stored [A, B] with B removed and C saved early
   * gives [C, A].
   */
  function replayPendingToggles(restored: Deal[]): Deal[] {
    let list = restored;
    for (const { deal, saved } of pendingToggles) {
      const others = list.filter((entry) => entry.id !== deal.id);
      list = saved ? [deal, ...others] : others;
    }
    return list;
  }

  async function restore() {
    const stored = await store.read();
    if (isDisposed()) return;
    if (!stored.ok) {
      // Hearts keep working in memory; nothing is written this run.
      phase = 'unwritable';
      pendingToggles.length = 0;
      return;
    }
    const hadTaps = pendingToggles.length > 0;
    const list = stored.shown === null ? null : replayPendingToggles(stored.shown);
    pendingToggles.length = 0;
    phase = stored.isWritable ? 'restored' : 'unwritable';
    setState({ savedRestored: true, savedHiddenIds: stored.hiddenIds });
    if (list !== null) {
      setSavedDeals(list);
    } else if (hadTaps && phase === 'restored') {
      // Absent or unreadable (and put aside): the hearts tapped meanwhile are the first change.
      store.write(getState().savedDeals);
    }
  }

  return { toggleSaved, restore };
}
