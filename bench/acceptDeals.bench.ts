// Reading a deals page the way the client does: JSON.parse, then the acceptance
// rule (record check, image rule) over the 1,200 rows. The goal is to stay within
// twice the cost of JSON.parse alone, measured in the same run.

import { acceptDeals } from '../src/rules/deal';
import { feedParseFloorMs, fetchFeedPageText, median, type BenchRow } from './support';

export async function rows(): Promise<BenchRow[]> {
  const text = await fetchFeedPageText();
  const floor = await feedParseFloorMs();
  const served = (JSON.parse(text) as { deals: unknown[] }).deals;
  let kept = 0;
  const parseAndAccept = median(() => {
    kept = acceptDeals((JSON.parse(text) as { deals: unknown[] }).deals).length;
  }, 30);
  const acceptOnly = median(() => acceptDeals(served), 50);
  const searchAccept = median(() => acceptDeals(served, { search: true }), 50);
  return [
    { name: `deals page: JSON.parse + acceptance (${kept} of ${served.length} kept)`, figure: parseAndAccept, floor, unit: 'ms' },
    { name: 'deals page: acceptance alone', figure: acceptOnly, floor, unit: 'ms' },
    { name: 'deals page: acceptance with search de-duplication', figure: searchAccept, floor, unit: 'ms' },
  ];
}
