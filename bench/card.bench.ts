// The deal card under the React Native renderer (in jest, as the component tests
// run it): mounting 20 cards, and one heart toggle in grids of 20 and 1,200 cards.
// Only the toggled card redraws, so the toggle should cost about the same at
// both sizes. With every card mounted, what still grows is React walking past
// 1,200 unchanged cards; in a windowed two-column list, as the home grid draws
// them, only the cards near the window are mounted at all.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BenchRow } from './support';

const ROOT = path.resolve(__dirname, '..');

interface Figures {
  mount20: number;
  toggle20: number;
  toggle1200: number;
  draws20: number;
  draws1200: number;
  windowed20: number;
  windowed1200: number;
  windowedDraws1200: number;
}

function measure(): Figures {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumdo-card-bench-'));
  const out = path.join(dir, 'figures.json');
  const config = {
    rootDir: ROOT,
    preset: 'jest-expo',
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
    return JSON.parse(readFileSync(out, 'utf8')) as Figures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function rows(): Promise<BenchRow[]> {
  const f = measure();
  return [
    { name: 'deal card: mount 20 cards', figure: f.mount20, floor: null, unit: 'ms' },
    { name: 'deal card: one heart toggle among 20 cards', figure: f.toggle20, floor: f.toggle20, unit: 'ms' },
    { name: 'deal card: one heart toggle among 1,200 cards', figure: f.toggle1200, floor: f.toggle20, unit: 'ms' },
    { name: 'deal card: cards redrawn by one toggle (20 / 1,200)', figure: f.draws1200, floor: f.draws20, unit: 'cards' },
    { name: 'deal card: toggle, windowed 2-column list of 20', figure: f.windowed20, floor: f.windowed20, unit: 'ms' },
    { name: 'deal card: toggle, windowed 2-column list of 1,200', figure: f.windowed1200, floor: f.windowed20, unit: 'ms' },
    { name: 'deal card: cards redrawn by one windowed toggle (1,200)', figure: f.windowedDraws1200, floor: null, unit: 'cards' },
  ];
}
