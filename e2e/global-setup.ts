// Builds the three web exports the journeys drive, once per run, side by side:
//
//   app      artifacts/web-app
//   gallery  artifacts/web-gallery  (EXPO_PUBLIC_LUMDO_GALLERY=1)
//   alerts   artifacts/web-alerts   (EXPO_PUBLIC_LUMDO_PRICE_ALERTS=1)
//
// The app is built without price alerts, as a build without the setting is, so
// every other journey sees the app exactly as specified; the alerts journeys
// drive a build of their own with the setting on.
//
// Each Playwright worker serves them from development backends of its own, on
// free ports (the `servers` fixture in support.ts), so every worker has its own
// faults, request log and catalogue. The builds take their backend from the
// page's own origin, so page and API share one origin whichever port serves them
// and the journeys need no cross-origin rules. The refresh key is a test key
// made here and handed to the builds and to every backend; it is written nowhere
// but the ignored artifacts folder.
//
// LUMDO_E2E_REUSE_BUILD=1 skips the two exports and serves the ones the last
// run built (with its key, kept in artifacts/e2e-build.json): quicker while
// writing journeys, but blind to source changes since that build.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { E2eRun } from './runInfo';

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(ROOT, 'artifacts');
const LOCK = path.join(ARTIFACTS, 'e2e.lock');
const BUILD_RECORD = path.join(ARTIFACTS, 'e2e-build.json');

interface BuildRecord {
  refreshKey: string;
  builtAt: string;
}

/** The last run's build, when it is still on disk and reuse was asked for. */
function reusableBuild(appDir: string, galleryDir: string, alertsDir: string): BuildRecord | null {
  if (process.env.LUMDO_E2E_REUSE_BUILD !== '1') return null;
  try {
    const record = JSON.parse(fs.readFileSync(BUILD_RECORD, 'utf8')) as BuildRecord;
    const built = [appDir, galleryDir, alertsDir].every((dir) => fs.existsSync(path.join(dir, 'index.html')));
    return built && typeof record.refreshKey === 'string' ? record : null;
  } catch {
    return null;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where this run's exports go: artifacts/web-app and artifacts/web-gallery,
 * unless another run in this work tree is using them right now, in which case
 * this run builds beside them (web-app-<pid>) so neither pulls the other's
 * files out from under its browser.
 */
function claimBuildDirs(): { appDir: string; galleryDir: string; alertsDir: string; shared: boolean; release: () => void } {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  // Side builds of runs that were killed before their teardown.
  for (const entry of fs.readdirSync(ARTIFACTS)) {
    const owner = /^web-(?:app|gallery|alerts)-(\d+)$/.exec(entry);
    if (owner && !isAlive(Number(owner[1]))) fs.rmSync(path.join(ARTIFACTS, entry), { recursive: true, force: true });
  }
  const holder = Number.parseInt(fs.existsSync(LOCK) ? fs.readFileSync(LOCK, 'utf8') : '', 10);
  if (Number.isInteger(holder) && holder !== process.pid && isAlive(holder)) {
    const appDir = path.join(ARTIFACTS, `web-app-${process.pid}`);
    const galleryDir = path.join(ARTIFACTS, `web-gallery-${process.pid}`);
    const alertsDir = path.join(ARTIFACTS, `web-alerts-${process.pid}`);
    console.log(`[e2e] another browser-test run (pid ${holder}) holds artifacts/web-app; building beside it`);
    return {
      appDir,
      galleryDir,
      alertsDir,
      shared: false,
      release: () => {
        for (const dir of [appDir, galleryDir, alertsDir]) fs.rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  fs.writeFileSync(LOCK, String(process.pid));
  return {
    appDir: path.join(ARTIFACTS, 'web-app'),
    galleryDir: path.join(ARTIFACTS, 'web-gallery'),
    alertsDir: path.join(ARTIFACTS, 'web-alerts'),
    shared: true,
    release: () => {
      if (fs.existsSync(LOCK) && fs.readFileSync(LOCK, 'utf8') === String(process.pid)) fs.rmSync(LOCK);
    },
  };
}

/**
 * One `expo export --platform web`. Expo inlines EXPO_PUBLIC_* values into the
 * bundle, and Metro's transform cache does not notice when they change: a build
 * on a warm cache keeps the previous run's port and key. So every export gets an
 * empty cache of its own (through TMPDIR, where Metro keeps it), removed after.
 */
async function exportWeb(outputDir: string, settings: Record<string, string>, label: string): Promise<void> {
  const cache = fs.mkdtempSync(path.join(os.tmpdir(), `lumdo-e2e-${label}-`));
  const started = Date.now();
  try {
    const { status, output } = await new Promise<{ status: number | null; output: string }>((resolve, reject) => {
      const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, outputDir)], {
        cwd: ROOT,
        env: { ...process.env, ...settings, TMPDIR: cache, CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const chunks: Buffer[] = [];
      child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
      child.on('error', reject);
      child.on('close', (code) => resolve({ status: code, output: Buffer.concat(chunks).toString('utf8') }));
    });
    if (status !== 0) throw new Error(`[e2e] the ${label} web export failed:\n${output}`);
  } finally {
    fs.rmSync(cache, { recursive: true, force: true });
  }
  console.log(`[e2e] ${label} export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** The player's WASM file copied into public/ once, before the exports that all read it. */
function copyLottieWasm(): void {
  const wasmCopy = path.join(ROOT, 'scripts', 'copy-lottie-wasm.js');
  if (!fs.existsSync(wasmCopy)) return;
  const copy = spawnSync(process.execPath, [wasmCopy], { cwd: ROOT, encoding: 'utf8' });
  if (copy.status !== 0) throw new Error(`[e2e] copy-lottie-wasm failed:\n${copy.stderr}`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const dirs = claimBuildDirs();
  const record = dirs.shared ? reusableBuild(dirs.appDir, dirs.galleryDir, dirs.alertsDir) : null;
  try {
    const refreshKey = record?.refreshKey ?? `tst_${randomBytes(12).toString('hex')}`;
    // Every setting is given, so a developer's .env.local cannot leak into the
    // test builds. The API host is only the fallback: the builds take their
    // backend from the page's own origin, whichever worker's backend serves them.
    const settings = {
      EXPO_PUBLIC_LUMDO_API_HOST: 'localhost',
      EXPO_PUBLIC_LUMDO_API_SAME_ORIGIN: '1',
      EXPO_PUBLIC_LUMDO_PUBLIC_URL: '',
      EXPO_PUBLIC_LUMDO_SITE_HOST: 'lumdo.test',
      EXPO_PUBLIC_LUMDO_DOWNLOAD_URL: 'https://lumdo.test/download',
      EXPO_PUBLIC_LUMDO_REFRESH_KEY: refreshKey,
      EXPO_PUBLIC_LUMDO_STALE_HOSTS: 'stale-tunnel.test,old-site.test',
      EXPO_PUBLIC_LUMDO_PRICE_ALERTS: '',
    };
    if (record) {
      console.log(`[e2e] reusing the web exports built ${record.builtAt} (LUMDO_E2E_REUSE_BUILD=1)`);
    } else {
      fs.rmSync(BUILD_RECORD, { force: true });
      copyLottieWasm();
      // Side by side: each export is mostly one process waiting on its own transforms.
      const built = await Promise.allSettled([
        exportWeb(dirs.appDir, { ...settings, EXPO_PUBLIC_LUMDO_GALLERY: '' }, 'app'),
        exportWeb(dirs.galleryDir, { ...settings, EXPO_PUBLIC_LUMDO_GALLERY: '1' }, 'gallery'),
        exportWeb(dirs.alertsDir, { ...settings, EXPO_PUBLIC_LUMDO_GALLERY: '', EXPO_PUBLIC_LUMDO_PRICE_ALERTS: '1' }, 'alerts'),
      ]);
      // Every export has ended, failed or not, before a failure is reported.
      const failed = built.find((result) => result.status === 'rejected');
      if (failed) throw failed.reason;
      if (dirs.shared) {
        const built: BuildRecord = { refreshKey, builtAt: new Date().toISOString() };
        fs.writeFileSync(BUILD_RECORD, JSON.stringify(built, null, 2));
      }
    }
    // Workers read the run through the environment Playwright hands them.
    const run: E2eRun = { appDir: dirs.appDir, galleryDir: dirs.galleryDir, alertsDir: dirs.alertsDir, refreshKey };
    process.env.LUMDO_E2E_RUN = JSON.stringify(run);
  } catch (error) {
    dirs.release();
    throw error;
  }
  return async () => dirs.release();
}
