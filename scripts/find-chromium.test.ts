/*
 * Checks which binary findChromium picks from CHROMIUM_PATH and PATH, how run-e2e.ts ends when
 * there is none, and which CI values count. The fixture files are made while the module loads,
 * because the case tables use their paths before any test runs. The finder reads process.env on
 * each call, so its cases change that and put it back, while the journey step runs in a child
 * process with its own environment.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, isCi } from './find-chromium';

// A folder of stand-in binaries: an executable file per name, plus one that
// is not executable, to see which the finder accepts.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'));
/**
 * The finder tests the execute permission and never runs the file, so a bare shebang is enough.
 * chmod sets the exact mode whatever the umask is.
 */
const bin = (name: string, mode = 0o755) => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, '#!/bin/sh\n');
  fs.chmodSync(file, mode);
  return file;
};
const emptyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'find-chromium-empty-'));
/**
 * Kept apart from `dir`, whose chromium would be found first and hide the chromium-browser
 * fallback.
 */
const onlyBrowserDir = fs.mkdtempSync(path.join(os.tmpdir(), 'find-chromium-browser-'));
const chromium = bin('chromium');
const notExecutable = bin('chromium-readonly', 0o644);
fs.writeFileSync(path.join(onlyBrowserDir, 'chromium-browser'), '#!/bin/sh\n', { mode: 0o755 });

afterAll(() => {
  for (const folder of [dir, emptyDir, onlyBrowserDir]) fs.rmSync(folder, { recursive: true, force: true });
});

describe('findChromium', () => {
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
  afterEach(() => {
    process.env.PATH = saved.PATH;
    // Assigning undefined to a process.env entry stores the text "undefined", which the finder
    // would take for a path, so an unset variable has to be deleted.
    if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
  });

  // The two null cases with a bad CHROMIUM_PATH keep `dir` on PATH, where a working chromium sits,
  // so null proves there was no fallback.
  test.each([
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: chromium, PATH: onlyBrowserDir }, chromium],
    ['a CHROMIUM_PATH that cannot run is not replaced by a guess', { CHROMIUM_PATH: notExecutable, PATH: dir }, null],
    ['a CHROMIUM_PATH that does not exist finds nothing', { CHROMIUM_PATH: path.join(dir, 'missing'), PATH: dir }, null],
    ['blank CHROMIUM_PATH falls back to chromium on PATH', { CHROMIUM_PATH: '  ', PATH: `${emptyDir}:${dir}` }, chromium],
    ['chromium-browser when there is no chromium', { PATH: onlyBrowserDir }, path.join(onlyBrowserDir, 'chromium-browser')],
    ['nothing on PATH', { PATH: emptyDir }, null],
  ])('%s', (_title, env: { CHROMIUM_PATH?: string; PATH: string }, expected) => {
    if (env.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = env.CHROMIUM_PATH;
    process.env.PATH = env.PATH;
    expect(findChromium()).toBe(expected);
  });
});

describe('the journey step without a Chromium', () => {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const runStep = (ci: string | undefined) => {
    // A CHROMIUM_PATH that does not exist: nothing is found and nothing is installed.
    const env: Record<string, string | undefined> = { PATH: process.env.PATH, CHROMIUM_PATH: path.join(emptyDir, 'missing') };
    // The child gets only this environment, so when `ci` is undefined a CI variable of the outer
    // test run cannot reach it.
    if (ci !== undefined) env.CI = ci;
    return spawnSync(tsx, [path.join(__dirname, 'run-e2e.ts')], { env: env as NodeJS.ProcessEnv, encoding: 'utf8' });
  };

  test.each([
    ['under CI it fails with one line', 'true', 1, /^Browser journeys cannot run: no Chromium, and CI needs them\./],
    ['CI=1 is CI too', '1', 1, /^Browser journeys cannot run/],
    ['outside CI it skips with one line saying how to get one', undefined, 0, /^Browser journeys skipped: no Chromium\. Install/],
    ['CI=false is no CI', 'false', 0, /^Browser journeys skipped/],
  ])('%s', (_case, ci, status, line) => {
    const result = runStep(ci);
    expect(result.status).toBe(status);
    // Both streams are joined, so the single line is all the step prints anywhere. Without the
    // trim, the final newline would count as a second, empty line.
    const lines = `${result.stdout}${result.stderr}`.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });
});

test.each([
  [undefined, false],
  ['', false],
  ['false', false],
  ['0', false],
  ['true', true],
  ['1', true],
])('CI=%p is CI: %p', (value, expected) => {
  // The undefined row passes an object with no CI key, which keeps it distinct from the empty
  // string row.
  expect(isCi(value === undefined ? {} : { CI: value })).toBe(expected);
});
