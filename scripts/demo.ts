// npm run demo: builds the web app pointed at a development backend and serves
// both, the app and its API, from one loopback HTTPS origin, so the app's
// default "https://" backend address is its own origin. Ctrl-C stops it all.
//
// The port is 8443 unless LUMDO_DEMO_PORT says otherwise. A refresh key is
// made for this run only and handed to both the build and the backend; it is
// never printed.

import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevBackend, type DevBackend } from '../dev-backend';
import { acceptDeals } from '../src/rules/deal';

const ROOT = path.resolve(__dirname, '..');
const OUTPUT_DIR = path.join('artifacts', 'web-demo');
const DEFAULT_PORT = 8443;

function demoPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`LUMDO_DEMO_PORT must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/** The build settings of a demo build; every one given, so a local .env cannot leak in. */
export function demoBuildSettings(port: number, refreshKey: string): Record<string, string> {
  return {
    EXPO_PUBLIC_LUMDO_API_HOST: `localhost:${port}`,
    EXPO_PUBLIC_LUMDO_PUBLIC_URL: '',
    EXPO_PUBLIC_LUMDO_SITE_HOST: 'lumdo.test',
    EXPO_PUBLIC_LUMDO_DOWNLOAD_URL: 'https://lumdo.test/download',
    EXPO_PUBLIC_LUMDO_REFRESH_KEY: refreshKey,
    EXPO_PUBLIC_LUMDO_STALE_HOSTS: 'stale-tunnel.test,old-site.test',
    EXPO_PUBLIC_LUMDO_GALLERY: '',
    EXPO_PUBLIC_LUMDO_API_SAME_ORIGIN: '',
    // The demo shows price drop alerts: a price lowered below prints how they fire.
    EXPO_PUBLIC_LUMDO_PRICE_ALERTS: '1',
  };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, track: (child: ChildProcess | null) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    // A group of its own, so stopping the demo stops the bundler it started too.
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit', detached: true });
    track(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      track(null);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

async function main(): Promise<void> {
  const port = demoPort(process.env.LUMDO_DEMO_PORT);
  const refreshKey = `dmo_${randomBytes(12).toString('hex')}`;
  const origin = `https://localhost:${port}`;
  let backend: DevBackend | null = null;
  let build: ChildProcess | null = null;
  let cacheDir: string | null = null;
  let stopping = false;

  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (build?.pid) {
      try {
        process.kill(-build.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    await backend?.close();
    if (cacheDir) fs.rmSync(cacheDir, { recursive: true, force: true });
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  // The backend first: a busy port should fail at once, not after the build.
  try {
    backend = await startDevBackend({ port, refreshKey, staticDir: path.join(ROOT, OUTPUT_DIR) });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${port} is already in use. Pick another one: LUMDO_DEMO_PORT=8444 npm run demo`);
      return stop(1);
    }
    throw error;
  }

  try {
    await buildWebApp();
  } catch (error) {
    console.error(`The web build failed: ${error instanceof Error ? error.message : String(error)}`);
    return stop(1);
  }
  const [firstDeal] = acceptDeals(backend.catalogue);
  printWelcome(origin, firstDeal ? { id: firstDeal.id, price: firstDeal.currentPrice } : null);

  async function buildWebApp(): Promise<void> {
    console.log(`Building the web app for ${origin} ...`);
    const wasmCopy = path.join(ROOT, 'scripts', 'copy-lottie-wasm.js');
    if (fs.existsSync(wasmCopy)) {
      await run(process.execPath, [wasmCopy], process.env, (child) => (build = child));
    }
    // Expo inlines the build settings and Metro's cache does not notice when they
    // change, so each demo build (with its own fresh key) gets an empty cache.
    cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-demo-'));
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', OUTPUT_DIR],
      { ...process.env, ...demoBuildSettings(port, refreshKey), TMPDIR: cacheDir, CI: '1' },
      (child) => (build = child),
    );
    fs.rmSync(cacheDir, { recursive: true, force: true });
    cacheDir = null;
  }
}

function printWelcome(origin: string, first: { id: string; price: number } | null): void {
  const sample = first ?? { id: 'd0002', price: 10_000 };
  const lower = Math.max(1, Math.round(sample.price * 0.8));
  console.log(`
Lumdo is running at ${origin}/

  Open that address in a browser. Expect one certificate warning: the
  development backend made its own certificate when it started. Accept it
  (Advanced, then Proceed to localhost) and the app loads with live deals.
  The app and its API share this one origin.

  Switch the backend's failures while it runs (-k accepts the certificate):
    curl -k -X POST ${origin}/__admin/faults -d '{"down":true}'
    curl -k -X POST ${origin}/__admin/faults -d '{"delayMs":20000}'
    curl -k -X POST ${origin}/__admin/faults -d '{"status":503}'
    curl -k -X POST ${origin}/__admin/faults -d '{"body":"malformed-records"}'
    curl -k -X POST ${origin}/__admin/faults -d '{"refreshing":true,"staleUpdatedAt":true}'
    curl -k -X POST ${origin}/__admin/faults -d '{"version":"newer"}'
    curl -k -X POST ${origin}/__admin/reset
  Other switches: body "not-json" | "error-object" | "empty-page"; version
  "equal" | "older" | "no-code" | "no-url" | "bad-url"; routes ["deals",
  "refresh", "search", "version"] to limit them. The request log is at
  ${origin}/__admin/requests.

  Price drop alerts are on in this build (EXPO_PUBLIC_LUMDO_PRICE_ALERTS=1).
  Open a deal, tap "Set a price alert" and save it (the browser asks to
  notify), then lower that deal's price, here the first deal's (${sample.id}):
    curl -k -X POST ${origin}/__admin/prices -d '{"id":"${sample.id}","currentPrice":${lower}}'
  and press "Check now" under Profile → Price Drop Alerts (the page checks by
  itself after every load while it is open). /__admin/reset restores prices.

  Press Ctrl-C to stop.
`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
