// Finds the Chromium the browser journeys drive: CHROMIUM_PATH when set, else
// `chromium` (or `chromium-browser`) on PATH. Playwright's own browser download
// is never used; Debian's package is.
//
//   npx tsx scripts/find-chromium.ts            prints the path, or says how to get one (exit 1)
//   npx tsx scripts/find-chromium.ts --install  installs Debian's "chromium" first when it is
//                                               missing and this is root with apt-get
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const HOW_TO_INSTALL =
  'Chromium not found: install Debian\'s package ("sudo apt-get install -y chromium") or set CHROMIUM_PATH to a Chromium binary.';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

/** The Chromium binary to use, or null when there is none. */
export function findChromium(): string | null {
  const configured = (process.env.CHROMIUM_PATH || '').trim();
  if (configured) return isExecutable(configured) ? configured : null;
  return onPath('chromium') || onPath('chromium-browser');
}

function canInstall(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0 && onPath('apt-get') != null;
}

/**
 * Installs Debian's chromium when it is missing and the machine allows it (root
 * with apt-get). Returns the binary, or null after printing how to get one.
 */
export function ensureChromium(log: (line: string) => void = (line) => process.stderr.write(line + '\n')): string | null {
  const found = findChromium();
  if (found) return found;
  if (!(process.env.CHROMIUM_PATH || '').trim() && canInstall()) {
    log('Chromium is missing; installing Debian\'s "chromium" package...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install =
      update.status === 0 ? spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env }) : update;
    if (install.status === 0) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  log(HOW_TO_INSTALL);
  return null;
}

/** True under a CI run: CI set to anything but "", "false" or "0". */
export function isCi(env: Record<string, string | undefined> = process.env): boolean {
  const value = (env.CI ?? '').trim().toLowerCase();
  return value !== '' && value !== 'false' && value !== '0';
}

/** True when this process runs as root, where Chromium's sandbox cannot start. */
export function runsAsRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

if (require.main === module) {
  const binary = process.argv.includes('--install') ? ensureChromium() : findChromium();
  if (!binary) {
    if (!process.argv.includes('--install')) process.stderr.write(HOW_TO_INSTALL + '\n');
    process.exit(1);
  }
  process.stdout.write(binary + '\n');
}
