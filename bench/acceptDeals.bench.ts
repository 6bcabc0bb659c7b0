// Reading a deals page the way the client does: JSON.parse, then the acceptance
// rule (record check, image rule) over the 1,200 rows. The goal is to stay within
// twice the cost of JSON.parse alone, timed in turns with it in the same run.

import { acceptDeals } from '../src/rules/deal';
import { fetchFeedPageText, mediansInTurns, type BenchRow } from './support';

export async function rows(): Promise<BenchRow[]> {
  const text = await fetchFeedPageText();
  const served = (JSON.parse(text) as { deals: unknown[] }).deals;
  let kept = 0;
  const times = mediansInTurns(
    {
      parse: () => JSON.parse(text),
      parseAndAccept: () => {
        kept = acceptDeals((JSON.parse(text) as { deals: unknown[] }).deals).length;
      },
      acceptOnly: () => acceptDeals(served),
      searchAccept: () => acceptDeals(served, { search: true }),
    },
    40,
  );
  const floor = ' (floor: JSON.parse of the page, in turns)';
  return [
    { name: 'deals page: JSON.parse alone', figure: times.parse, floor: null, unit: 'ms' },
    { name: `deals page: JSON.parse + acceptance (${kept} of ${served.length} kept)${floor}`, figure: times.parseAndAccept, floor: times.parse, unit: 'ms' },
    { name: `deals page: acceptance alone${floor}`, figure: times.acceptOnly, floor: times.parse, unit: 'ms' },
    { name: `deals page: acceptance with search de-duplication${floor}`, figure: times.searchAccept, floor: times.parse, unit: 'ms' },
  ];
}
