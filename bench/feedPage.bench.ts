// The floor of every feed benchmark: reading the 1,200-deal page the app loads
// first. Its JSON.parse time is the unit later rows are measured in.

import { FEED_PAGE_LIMIT, feedParseFloorMs, fetchFeedPageText, fetchText, medianAsync, withDevBackend, type BenchRow } from './support';

export async function rows(): Promise<BenchRow[]> {
  const text = await fetchFeedPageText();
  const floor = await feedParseFloorMs();
  const deals = (JSON.parse(text) as { deals: unknown[] }).deals;
  if (deals.length !== FEED_PAGE_LIMIT) throw new Error(`expected ${FEED_PAGE_LIMIT} deals, got ${deals.length}`);
  const fetchMs = await withDevBackend((backend) =>
    medianAsync(() => fetchText(`${backend.apiBase}?limit=${FEED_PAGE_LIMIT}`), 10),
  );
  return [
    { name: 'feed page (1,200 deals): bytes', figure: Buffer.byteLength(text), floor: null, unit: 'bytes' },
    { name: 'feed page (1,200 deals): JSON.parse', figure: floor, floor, unit: 'ms' },
    { name: 'feed page (1,200 deals): fetch over HTTPS', figure: fetchMs, floor, unit: 'ms' },
  ];
}
