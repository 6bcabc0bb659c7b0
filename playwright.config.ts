// Browser journeys: e2e/*.e2e.ts, driven in Debian's Chromium against web
// exports served by development backends (see e2e/global-setup.ts). One worker:
// the journeys share one backend and switch its faults, so they run in turn.
import fs from 'node:fs';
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
  workers: 1,
  fullyParallel: false,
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
