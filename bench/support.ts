// Shared pieces for the benchmarks: a development backend to read from, the
// 1,200-deal feed page every feed benchmark measures against, a median timer, and
// the web export that the browser benchmarks load.

import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startDevBackend, type DevBackend, type DevBackendOptions } from '../dev-backend';
import { buildCatalogue, materialise } from '../dev-backend/catalogue';
import { rawRequest } from '../dev-backend/request';

/** One line of the benchmark table. `floor` is what the figure is compared with; null: no comparison. */
export interface BenchRow {
  name: string;
  figure: number;
  floor: number | null;
  unit: string;
}

const ROOT = path.resolve(__dirname, '..');

/** The page size of the app's first load and of its follow-up loads. */
export const FEED_PAGE_LIMIT = 1200;

/** Median wall time of `fn` in milliseconds, after a few warm-up calls. */
export function median(fn: () => unknown, runs = 30, warmUp = 3): number {
  for (let i = 0; i < warmUp; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return middle(times);
}

/**
 * Median wall times in milliseconds of several functions called in turns (a
 * round calls each once, the order turning round by round), so that a figure
 * and its floor meet the same machine: a drift in its speed during the run
 * lands on both.
 */
export function mediansInTurns<K extends string>(fns: Record<K, () => unknown>, runs = 30, warmUp = 3): Record<K, number> {
  const names = Object.keys(fns) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as unknown as Record<K, number[]>;
  for (let round = 0; round < warmUp + runs; round += 1) {
    for (let i = 0; i < names.length; i += 1) {
      const name = names[(i + round) % names.length];
      const start = performance.now();
      fns[name]();
      const took = performance.now() - start;
      if (round >= warmUp) times[name].push(took);
    }
  }
  return Object.fromEntries(names.map((name) => [name, middle(times[name])])) as unknown as Record<K, number>;
}

/** The asynchronous twin of mediansInTurns. */
export async function mediansInTurnsAsync<K extends string>(
  fns: Record<K, () => Promise<unknown>>,
  runs = 10,
  warmUp = 1,
): Promise<Record<K, number>> {
  const names = Object.keys(fns) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as unknown as Record<K, number[]>;
  for (let round = 0; round < warmUp + runs; round += 1) {
    for (let i = 0; i < names.length; i += 1) {
      const name = names[(i + round) % names.length];
      const start = performance.now();
      await fns[name]();
      const took = performance.now() - start;
      if (round >= warmUp) times[name].push(took);
    }
  }
  return Object.fromEntries(names.map((name) => [name, middle(times[name])])) as unknown as Record<K, number>;
}

/** Median wall time of an asynchronous `fn` in milliseconds. */
export async function medianAsync(fn: () => Promise<unknown>, runs = 10, warmUp = 1): Promise<number> {
  for (let i = 0; i < warmUp; i += 1) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return middle(times);
}

/** The middle of `values` (the mean of the two middle ones for an even count). */
export function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

/** Runs `fn` with a development backend of its own, closed afterwards whatever happens. */
export async function withDevBackend<T>(fn: (backend: DevBackend) => Promise<T>, options: DevBackendOptions = {}): Promise<T> {
  const backend = await startDevBackend(options);
  try {
    return await fn(backend);
  } finally {
    await backend.close();
  }
}

/** GETs a backend address (self-signed certificate accepted) and returns the body text. */
export async function fetchText(url: string): Promise<string> {
  const response = await rawRequest(url);
  if (response.status !== 200) throw new Error(`HTTP ${response.status} from ${url}`);
  return response.text;
}

let feedPage: Promise<string> | null = null;

/** The 1,200-deal page as the app receives it, fetched once per run. */
export function fetchFeedPageText(): Promise<string> {
  feedPage ??= withDevBackend((backend) => fetchText(`${backend.apiBase}?limit=${FEED_PAGE_LIMIT}`));
  return feedPage;
}

/** The parsed 1,200-deal page (a fresh copy each call). */
export async function feedPageDeals(): Promise<unknown[]> {
  return (JSON.parse(await fetchFeedPageText()) as { deals: unknown[] }).deals;
}

/** A free loopback port, for a backend whose address a build inlines. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * n catalogue rows as the backend serves them, from as many development
 * catalogues as it takes (seeds 1, 2, ...), each id prefixed with its seed so
 * that they stay unique. Junk rows are kept: the app drops them as it would.
 */
export function catalogueRows(n: number, origin: string): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (let seed = 1; rows.length < n; seed += 1) {
    for (const row of materialise(buildCatalogue(seed).rows, origin)) {
      if (rows.length === n) break;
      if (typeof row !== 'object' || row === null) continue;
      const record = row as Record<string, unknown>;
      rows.push({ ...record, id: `${seed}-${String(record.id)}` });
    }
  }
  return rows;
}

const BLANK_APP = path.join(ROOT, 'bench', 'blank');

/**
 * The blank app (bench/blank: the blank template's one screen) exported for
 * `platform` with the same Expo toolchain and installed packages as the app.
 */
export function exportBlankApp(outDir: string, platform: 'web' | 'android'): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: BLANK_APP,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`blank ${platform} export failed:\n${run.stdout}\n${run.stderr}`);
}

/** The app exported for Android (Hermes bytecode), as CI builds it. */
export function exportAndroidApp(outDir: string): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`android export failed:\n${run.stdout}\n${run.stderr}`);
}

/** Bytes of the files under `dir` (recursively) whose names end with one of `endings`. */
export function bytesUnder(dir: string, endings: readonly string[]): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += bytesUnder(full, endings);
    else if (endings.some((ending) => entry.name.endsWith(ending))) total += fs.statSync(full).size;
  }
  return total;
}

/** Bytes of the scripts an exported page's index.html loads before anything else. */
export function startupScriptBytes(outDir: string): number {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  let total = 0;
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    total += fs.statSync(path.join(outDir, decodeURI(match[1]).replace(/^\//, ''))).size;
  }
  return total;
}

/**
 * What a bench build may change in the web export (read by metro.config.js):
 * `profile` builds it on React's profiling renderer, so that each commit's
 * render time can be read; `boxCard` draws every grid card as a blank box of a
 * card's size, the floor of the grid's own work.
 */
export interface BenchBuild {
  profile?: boolean;
  boxCard?: boolean;
}

/**
 * A web export pointed at a backend on `port`, built on an empty transform cache
 * (it inlines the port); `root` is the checkout to build, this one by default.
 */
export function exportWebApp(outDir: string, port: number, label: string, root = ROOT, build: BenchBuild = {}): void {
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), `lumdo-${label}-bench-cache-`));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        TMPDIR: cache,
        CI: '1',
        EXPO_PUBLIC_LUMDO_API_HOST: `localhost:${port}`,
        EXPO_PUBLIC_LUMDO_PUBLIC_URL: '',
        EXPO_PUBLIC_LUMDO_SITE_HOST: 'lumdo.test',
        EXPO_PUBLIC_LUMDO_DOWNLOAD_URL: 'https://lumdo.test/download',
        EXPO_PUBLIC_LUMDO_REFRESH_KEY: `tst_${randomBytes(12).toString('hex')}`,
        EXPO_PUBLIC_LUMDO_GALLERY: '',
        EXPO_PUBLIC_LUMDO_API_SAME_ORIGIN: '',
        LUMDO_BENCH_PROFILE: build.profile ? '1' : '',
        LUMDO_BENCH_BOX_CARD: build.boxCard ? '1' : '',
      },
    });
    if (run.status !== 0) throw new Error(`web export failed:\n${run.stdout}\n${run.stderr}`);
  } finally {
    fs.rmSync(cache, { recursive: true, force: true });
  }
}
