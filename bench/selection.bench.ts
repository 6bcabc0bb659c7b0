// Every derived list of the feed (home list, loot list and counts, spotlight,
// saved list, compare and heart sets, saved drops) worked out from scratch for
// feeds of 1,200, 10,000 and 100,000 deals, against the least any of it could
// cost: one plain filter pass and one sort over the same feed, timed in turns
// with it. The goal is to stay within 3x of that, and to grow no faster than it
// does (linear growth from 1,200 to 100,000 deals is 83x; n log n about 135x).
// Then a load-more page of 200 deals at each size, appended as the app appends
// it, against the same view from scratch: a page should cost about the same at
// any size, so its ratio should shrink as the feed grows.

import { buildCatalogue, materialise } from '../dev-backend/catalogue';
import { createFeedViewSelector } from '../src/state/feed/feedView';
import { appendFresh, initialFeedState } from '../src/state/feed/feedShell';
import type { FeedState } from '../src/state/feed/types';
import { acceptDeals, type Deal } from '../src/rules/deal';
import { mediansInTurns, middle, type BenchRow } from './support';

const SIZES = [1_200, 10_000, 100_000];

/** n accepted deals from as many development catalogues as it takes, ids kept unique. */
function generatedFeed(n: number): Deal[] {
  const feed: Deal[] = [];
  for (let seed = 1; feed.length < n; seed += 1) {
    const deals = acceptDeals(materialise(buildCatalogue(seed).rows, 'https://127.0.0.1:8443'));
    for (const deal of deals) {
      if (feed.length === n) break;
      feed.push({ ...deal, id: `${seed}-${deal.id}` });
    }
  }
  // Through JSON, as the app receives them: flat strings, fresh objects.
  return JSON.parse(JSON.stringify(feed)) as Deal[];
}

function stateFor(feed: Deal[]): FeedState {
  const step = Math.floor(feed.length / 20);
  const savedDeals = Array.from({ length: 20 }, (_, i) => ({ ...feed[i * step], currentPrice: feed[i * step].currentPrice + 100 }));
  return {
    ...initialFeedState(),
    feedDeals: feed,
    savedDeals,
    compareIds: [feed[1].id, feed[2].id, 'not-in-feed'],
    initialLoading: false,
  };
}

/** Every derived value once, with a fresh cache, as a screen showing each tab would ask for them. */
function deriveEverything(state: FeedState): number {
  const select = createFeedViewSelector();
  const home = select(state);
  const loot = select({ ...state, activeTab: 'loot' });
  const saved = select({ ...state, activeTab: 'saved' });
  let drops = 0;
  for (const deal of saved.visibleDeals) drops += saved.savedDropFor(deal);
  return (
    home.visibleDeals.length +
    home.spotlightPicks.length +
    home.lootCounts[55] +
    loot.visibleDeals.length +
    home.comparedDeals.length +
    home.savedIds.size +
    drops
  );
}

/** The floor: one filter pass and one sort of a copy, with plain property reads. */
function filterAndSort(feed: Deal[]): number {
  const kept = feed.filter((deal) => (deal.discountPercent ?? 0) >= 25);
  const sorted = [...feed].sort((a, b) => (b.discountPercent ?? 0) - (a.discountPercent ?? 0));
  return kept.length + sorted.length;
}

/**
 * A load-more page of 200 deals landing on a feed of n, as the app takes it:
 * appended to the feed (only the deals it does not hold yet) and the view
 * worked out with the view of the feed before it already made, against the
 * same view worked out from scratch, timed in turns; medians of `runs`, in ms.
 */
function appendedPageMs(feed: Deal[], page: Deal[], runs: number): { appended: number; scratch: number } {
  const before = stateFor(feed);
  const appended: number[] = [];
  const scratch: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const select = createFeedViewSelector();
    select(before);
    const known = new Set(feed.map((deal) => deal.id));
    let start = performance.now();
    const after = { ...before, feedDeals: appendFresh(feed, page, known) };
    select(after);
    if (i >= 2) appended.push(performance.now() - start);
    start = performance.now();
    createFeedViewSelector()(after);
    if (i >= 2) scratch.push(performance.now() - start);
  }
  return { appended: middle(appended), scratch: middle(scratch) };
}

export async function rows(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const figures: number[] = [];
  const floors: number[] = [];
  for (const n of SIZES) {
    const feed = generatedFeed(n);
    const state = stateFor(feed);
    const runs = n >= 100_000 ? 7 : 25;
    const { derived, floor } = mediansInTurns({ derived: () => deriveEverything(state), floor: () => filterAndSort(feed) }, runs, 2);
    figures.push(derived);
    floors.push(floor);
    rows.push({
      name: `feed selection, ${n.toLocaleString('en-US')} deals: every derived list (floor: a filter and a sort, in turns)`,
      figure: derived,
      floor,
      unit: 'ms',
    });
  }
  // A load-more page: worked out from the page alone, its cost should stay a
  // small part of the same view worked out from scratch, and shrink as the feed
  // grows (a page costing the same at any size is a shrinking part of it).
  const pageFigures: number[] = [];
  for (const n of SIZES) {
    const all = generatedFeed(n + 200);
    const page = all.slice(n);
    const runs = n >= 100_000 ? 9 : 25;
    const { appended, scratch } = appendedPageMs(all.slice(0, n), page, runs);
    pageFigures.push(appended);
    rows.push({
      name: `feed selection, ${n.toLocaleString('en-US')} deals: a 200-deal page appended and the view updated (floor: the same view from scratch, in turns)`,
      figure: appended,
      floor: scratch,
      unit: 'ms',
    });
  }
  rows.push({
    name: 'feed selection, a 200-deal page: growth from 1,200 to 100,000 deals (floor: no growth)',
    figure: pageFigures[2] / pageFigures[0],
    floor: 1,
    unit: 'x',
  });
  rows.push({
    name: 'feed selection growth, 100,000 vs 1,200 deals (floor: the growth of a filter and a sort; linear is 83x)',
    figure: figures[2] / figures[0],
    floor: floors[2] / floors[0],
    unit: 'x',
  });
  return rows;
}
