// The deal card under the React Native renderer (in jest as Android, as the
// component tests run it): mounting 20 cards, one heart toggle in grids of 20
// and 1,200 cards, and one card bound to another deal, each timed in turns with
// a plain text doing the same in the same tree (bench/cardRender.jest.tsx).
// Wall times, and React's own render time (Profiler actualDuration), which is
// what the phone's JS thread pays. Only the toggled card redraws, so the toggle
// should cost about the same at both sizes. With every card mounted, what still
// grows is React walking past 1,200 unchanged cards; in a windowed two-column
// list, as the home grid draws them, only the cards near the window are
// mounted at all.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CardFigures, Toggles } from './cardRender.jest';
import type { BenchRow } from './support';

const ROOT = path.resolve(__dirname, '..');

function measure(): CardFigures {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumdo-card-bench-'));
  const out = path.join(dir, 'figures.json');
  const config = {
    rootDir: ROOT,
    preset: 'jest-expo/android',
    testMatch: ['<rootDir>/bench/cardRender.jest.tsx'],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    setupFiles: ['<rootDir>/jest.setup.js'],
  };
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--config', JSON.stringify(config), '--runTestsByPath', 'bench/cardRender.jest.tsx', '--silent'],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CARD_BENCH_OUT: out, NODE_ENV: 'test' } },
    );
    if (run.status !== 0) throw new Error(`card bench failed:\n${run.stdout}\n${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as CardFigures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function rows(): Promise<BenchRow[]> {
  const f = measure();
  const plain = '(floor: a plain text switched in the same tree, in turns)';
  const toggleRows = (label: string, t: Toggles): BenchRow[] => [
    { name: `deal card (jest, Android): one heart toggle, ${label} ${plain}`, figure: t.ms, floor: t.plainMs, unit: 'ms' },
    { name: `deal card (jest, Android): React render time of one heart toggle, ${label} ${plain}`, figure: t.react, floor: t.plainReact, unit: 'ms' },
  ];
  return [
    { name: 'deal card (jest, Android): mount 20 cards (floor: 20 plain texts, in turns)', figure: f.mount20.cards, floor: f.mount20.plain, unit: 'ms' },
    ...toggleRows('among 20 cards', f.toggle20),
    ...toggleRows('among 1,200 cards', f.toggle1200),
    { name: 'deal card (jest, Android): cards redrawn by one toggle among 1,200', figure: f.toggle1200.draws, floor: null, unit: 'cards' },
    ...toggleRows('windowed 2-column list of 20', f.windowed20),
    ...toggleRows('windowed 2-column list of 1,200', f.windowed1200),
    { name: 'deal card (jest, Android): cards redrawn by one windowed toggle among 1,200', figure: f.windowed1200.draws, floor: null, unit: 'cards' },
    {
      name: "deal card (jest, Android): React render time of a card bound to another deal (floor: a plain text of the deal's title, in turns)",
      figure: f.bind.card,
      floor: f.bind.plain,
      unit: 'ms',
    },
  ];
}
