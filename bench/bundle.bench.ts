// What each build ships before the app can draw: the web export's start-up
// script and the Android export's Hermes bundle, each against the same build of
// the blank app (bench/blank) from the same lockfile and toolchain.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BenchRow, bytesUnder, exportAndroidApp, exportBlankApp, exportWebApp, freePort, startupScriptBytes } from './support';

export async function rows(): Promise<BenchRow[]> {
  const dirs = ['web', 'blank-web', 'android', 'blank-android'].map((label) =>
    fs.mkdtempSync(path.join(os.tmpdir(), `lumdo-bundle-bench-${label}-`)),
  );
  const [web, blankWeb, android, blankAndroid] = dirs;
  try {
    exportWebApp(web, await freePort(), 'bundle');
    exportBlankApp(blankWeb, 'web');
    exportAndroidApp(android);
    exportBlankApp(blankAndroid, 'android');
    const webJs = path.join(web, '_expo', 'static', 'js', 'web');
    return [
      { name: 'bundle (web): start-up script (floor: blank app)', figure: startupScriptBytes(web), floor: startupScriptBytes(blankWeb), unit: 'bytes' },
      { name: 'bundle (web): every script, loaded later too (floor: blank app)', figure: bytesUnder(webJs, ['.js']), floor: startupScriptBytes(blankWeb), unit: 'bytes' },
      {
        name: 'bundle (android): Hermes bundles (floor: blank app)',
        figure: bytesUnder(path.join(android, '_expo'), ['.hbc', '.js']),
        floor: bytesUnder(path.join(blankAndroid, '_expo'), ['.hbc', '.js']),
        unit: 'bytes',
      },
    ];
  } finally {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
}
