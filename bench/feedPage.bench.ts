// The 1,200-deal page the app loads first: its size on the wire, plain and
// gzipped as the development backend sends it to a client that takes it, and
// fetching it over HTTPS against reading the same text (JSON.parse), in turns.

import zlib from 'node:zlib';

import { rawRequest } from '../dev-backend/request';
import { FEED_PAGE_LIMIT, fetchFeedPageText, fetchText, mediansInTurnsAsync, withDevBackend, type BenchRow } from './support';

export async function rows(): Promise<BenchRow[]> {
  const text = await fetchFeedPageText();
  const deals = (JSON.parse(text) as { deals: unknown[] }).deals;
  if (deals.length !== FEED_PAGE_LIMIT) throw new Error(`expected ${FEED_PAGE_LIMIT} deals, got ${deals.length}`);
  const { times, wire } = await withDevBackend(async (backend) => {
    const url = `${backend.apiBase}?limit=${FEED_PAGE_LIMIT}`;
    const packed = await rawRequest(url, { headers: { 'accept-encoding': 'gzip' } });
    const measured = await mediansInTurnsAsync(
      {
        parse: async () => JSON.parse(text),
        fetch: () => fetchText(url),
        fetchGzipped: async () => JSON.parse(zlib.gunzipSync((await rawRequest(url, { headers: { 'accept-encoding': 'gzip' } })).body).toString()),
      },
      10,
    );
    return { times: measured, wire: packed.headers['content-encoding'] === 'gzip' ? packed.body.length : Buffer.byteLength(text) };
  });
  const floor = ' (floor: JSON.parse of the page, in turns)';
  return [
    { name: 'feed page (1,200 deals): bytes', figure: Buffer.byteLength(text), floor: null, unit: 'bytes' },
    { name: 'feed page (1,200 deals): bytes on the wire, gzipped (floor: plain)', figure: wire, floor: Buffer.byteLength(text), unit: 'bytes' },
    { name: 'feed page (1,200 deals): JSON.parse', figure: times.parse, floor: null, unit: 'ms' },
    { name: `feed page (1,200 deals): fetch over HTTPS${floor}`, figure: times.fetch, floor: times.parse, unit: 'ms' },
    { name: `feed page (1,200 deals): fetch over HTTPS gzipped, unzipped and parsed${floor}`, figure: times.fetchGzipped, floor: times.parse, unit: 'ms' },
  ];
}
