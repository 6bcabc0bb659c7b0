// Runs the benchmarks and prints one table: `npm run bench` (all of them) or
// `npm run bench -- feedPage search` (the files whose names contain a word).
//
// Adding a benchmark: create bench/<name>.bench.ts exporting
//   export async function rows(): Promise<BenchRow[]>
// where BenchRow (bench/support.ts) is { name, figure, floor, unit }:
//   figure  what was measured, in `unit` (e.g. a median in ms, or bytes);
//   floor   what it is compared with, in the same unit, or null for none: the
//           least the same work could cost, measured in the same run and in
//           turns with the figure (never the figure itself, never a budget);
//           feed benchmarks use the JSON.parse time of the 1,200-deal page,
//           so ratio reads "costs N page parses";
//   ratio   figure / floor, printed by this runner.
// bench/support.ts also offers fetchFeedPageText(), feedPageDeals(),
// mediansInTurns(fns, runs) and its asynchronous twin, median(fn, runs) and
// withDevBackend(fn). Benchmarks print figures only; nothing here passes or
// fails on a time.

import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { BenchRow } from './support';

const FIRST = 'feedPage.bench.ts';

function benchFiles(dir: string, words: string[]): string[] {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort((a, b) => (a === FIRST ? -1 : b === FIRST ? 1 : a.localeCompare(b)));
  return words.length === 0 ? files : files.filter((name) => words.some((word) => name.includes(word)));
}

function formatFigure(value: number, unit: string): string {
  if (unit === 'bytes' || Number.isInteger(value)) return `${value.toLocaleString('en-US')} ${unit}`;
  const digits = Math.abs(value) >= 100 ? 1 : Math.abs(value) >= 1 ? 2 : 3;
  return `${value.toFixed(digits)} ${unit}`;
}

export function formatTable(rows: readonly BenchRow[]): string {
  const lines = [
    ['name', 'figure', 'floor', 'ratio'],
    ...rows.map((row) => [
      row.name,
      formatFigure(row.figure, row.unit),
      row.floor === null ? '-' : formatFigure(row.floor, row.unit),
      row.floor === null || row.floor === 0 ? '-' : `${(row.figure / row.floor).toFixed(2)}x`,
    ]),
  ];
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const render = (line: string[]) =>
    line.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  return [render(lines[0]), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.slice(1).map(render)].join('\n');
}

async function main(): Promise<void> {
  const dir = __dirname;
  const files = benchFiles(dir, process.argv.slice(2));
  const rows: BenchRow[] = [];
  let failed = false;
  for (const file of files) {
    process.stderr.write(`running ${file}...\n`);
    try {
      const bench = (await import(path.join(dir, file))) as { rows?: () => Promise<BenchRow[]> };
      if (typeof bench.rows !== 'function') throw new Error('exports no rows()');
      rows.push(...(await bench.rows()));
    } catch (error) {
      failed = true;
      process.stderr.write(`${file} failed: ${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
    }
  }
  console.log(formatTable(rows));
  process.exit(failed ? 1 : 0);
}

if (require.main === module) void main();
