// Checks the phone build where the web build cannot see, with what works offline
// on a machine without the Android SDK:
//
//   1. `expo prebuild --platform android --no-install` in a scratch copy of the
//      project (node_modules linked in), then reads what it generated: the main
//      manifest asks for none of the blocked permissions, the version is the one
//      in package.json with its code, the app's own icon layers, splash and
//      built-in fonts are there;
//   2. `expo export --platform android` still builds the Hermes bundle, and its
//      size is printed.
//
//   npx tsx scripts/check-android.ts
//
// Nothing is left behind: the scratch copy and the export live in a temporary
// folder that is removed at the end.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string };

/** The version code the app config gives a plain version name: 4.3.0 → 4003000. */
function versionCodeFor(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split(/[.-]/).map((piece) => (/^\d+$/.test(piece) ? Number(piece) : 0));
  return major * 1_000_000 + minor * 1_000 + patch;
}

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const FACES = ['Manrope_400Regular', 'Manrope_500Medium', 'Manrope_600SemiBold', 'Manrope_700Bold', 'Manrope_800ExtraBold'];
// What is copied into the scratch project: everything but installed, generated and output folders.
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'artifacts', '.expo', 'test-results', 'playwright-report']);

const failures: string[] = [];
function check(ok: boolean, what: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function run(command: string, args: string[], cwd: string): void {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(1);
  }
  console.log(`(${command} ${args.slice(0, 3).join(' ')}: ${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

function read(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)));
}

function checkPrebuild(scratch: string): void {
  const project = path.join(scratch, 'project');
  fs.cpSync(root, project, { recursive: true, filter: (source) => !SKIPPED.has(path.basename(source)) || source === root });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], project);

  const app = path.join(project, 'android', 'app');
  const res = path.join(app, 'src', 'main', 'res');
  const manifest = read(path.join(app, 'src', 'main', 'AndroidManifest.xml'));
  check(manifest.includes('package') || manifest.includes('<manifest'), 'the main manifest was generated');
  for (const permission of BLOCKED) {
    // Blocked permissions stay in the manifest only as removals, so a library's
    // manifest cannot bring them back when Gradle merges them.
    const asks = new RegExp(`<uses-permission android:name="${permission.replace(/\./g, '\\.')}"(?![^>]*tools:node="remove")`);
    check(!asks.test(manifest), `the main manifest does not ask for ${permission}`);
  }

  const gradle = read(path.join(app, 'build.gradle'));
  const code = versionCodeFor(pkg.version);
  check(new RegExp(`versionCode ${code}\\b`).test(gradle), `versionCode ${code} (from package.json ${pkg.version})`);
  check(gradle.includes(`versionName "${pkg.version}"`), `versionName "${pkg.version}"`);

  const release = gradle.slice(gradle.indexOf('buildTypes {'));
  check(
    release.includes('signingConfig lumdoHasUploadKey ? signingConfigs.release : null') &&
      !/release \{[^}]*signingConfig signingConfigs\.debug/.test(release),
    'release builds are signed with the upload key from the build machine, never the debug key',
  );

  const resources = filesUnder(res);
  for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background', 'ic_launcher_monochrome']) {
    check(resources.some((file) => file.startsWith('mipmap-xxxhdpi') && path.parse(file).name === name), `launcher layer ${name}`);
  }
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  check(/<monochrome\b/.test(adaptive) && /<foreground\b/.test(adaptive) && /<background\b/.test(adaptive), 'adaptive icon with foreground, background and monochrome');
  check(resources.some((file) => /^drawable-\w*dpi\/splashscreen_logo\.png$/.test(file)), 'splash logo (light)');
  check(resources.some((file) => /^drawable-night-\w*dpi\/splashscreen_logo\.png$/.test(file)), 'splash logo (dark)');
  check(/name="splashscreen_background">#F7F9FA</i.test(read(path.join(res, 'values', 'colors.xml'))), 'splash background #F7F9FA');
  check(/name="splashscreen_background">#07090D</i.test(read(path.join(res, 'values-night', 'colors.xml'))), 'dark splash background #07090D');

  const fonts = filesUnder(path.join(app, 'src', 'main', 'assets', 'fonts'));
  for (const face of FACES) check(fonts.includes(`${face}.ttf`), `built-in face ${face}`);
  check(resources.some((file) => file === path.join('font', 'ionicons.ttf')), 'built-in icon font "ionicons"');
}

function checkExport(scratch: string): void {
  const out = path.join(scratch, 'android-export');
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], root);
  const bundles = filesUnder(out).filter((file) => file.endsWith('.hbc'));
  check(bundles.length === 1, 'one Hermes bundle');
  for (const bundle of bundles) {
    console.log(`Android bundle: ${fs.statSync(path.join(out, bundle)).size.toLocaleString('en-US')} bytes (${path.basename(bundle)})`);
  }
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-android-'));
try {
  checkPrebuild(scratch);
  checkExport(scratch);
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\nAndroid checks failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('\nAndroid checks passed');
