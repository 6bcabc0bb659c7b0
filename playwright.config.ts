// Browser journeys: e2e/*.e2e.ts, driven in Debian's Chromium against web
// exports built once by e2e/global-setup.ts. Every worker serves them from
// development backends of its own (e2e/support.ts), so journeys in different
// workers never see each other's faults or request logs, and every test runs in
// whichever worker is free.
//
// Workers: half this machine's cores (at most 8, at least 1), leaving the rest to
// the browsers' own threads and the backends; LUMDO_E2E_WORKERS=N (or --workers N)
// says otherwise.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium, HOW_TO_INSTALL, runsAsRoot } from './scripts/find-chromium';

const executablePath = findChromium();
if (!executablePath) throw new Error(HOW_TO_INSTALL);

const CHROMIUM_ARGS = [
  // Chromium's sandbox cannot start as root (containers, CI).
  ...(runsAsRoot() ? ['--no-sandbox'] : []),
  // Nothing but the journeys' own traffic: no updates, sync or QUIC probes.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Traces and failure screenshots go to artifacts/test-results/run-<pid>: Playwright
 * empties its output folder when a run starts, so two runs in one work tree that
 * shared a folder would delete each other's traces mid-test. The runner picks the
 * folder once; its workers inherit it through the environment. Folders of runs
 * that have ended are cleared when the next run starts.
 */
function runOutputDir(): string {
  const parent = path.join(__dirname, 'artifacts', 'test-results');
  if (!process.env.LUMDO_E2E_OUTPUT_DIR) {
    process.env.LUMDO_E2E_OUTPUT_DIR = path.join(parent, `run-${process.pid}`);
    for (const entry of fs.existsSync(parent) ? fs.readdirSync(parent) : []) {
      const owner = /^run-(\d+)$/.exec(entry);
      if (owner && !isAlive(Number(owner[1]))) fs.rmSync(path.join(parent, entry), { recursive: true, force: true });
    }
  }
  return process.env.LUMDO_E2E_OUTPUT_DIR;
}

function workerCount(): number {
  const asked = (process.env.LUMDO_E2E_WORKERS ?? '').trim();
  if (asked !== '') {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1) throw new Error(`LUMDO_E2E_WORKERS must be a whole number of at least 1, not "${asked}"`);
    return count;
  }
  return Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: runOutputDir(),
  globalSetup: './e2e/global-setup.ts',
  workers: workerCount(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Generous: the first load of a cold export parses a large bundle, and some
  // journeys wait out the client's time-outs on purpose.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  use: {
    browserName: 'chromium',
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    serviceWorkers: 'block',
  },
});
