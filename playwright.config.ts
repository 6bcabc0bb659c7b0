// Browser journeys: e2e/*.e2e.ts, driven in Debian's Chromium against web
// exports served by development backends (see e2e/global-setup.ts). One worker:
// the journeys share one backend and switch its faults, so they run in turn.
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

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/test-results',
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
