// Checks the phone build where the web build cannot see, with what works offline
// on a machine without the Android SDK:
//
//   1. `expo prebuild --platform android --no-install` in a scratch copy of the
//      project (node_modules linked in), then reads what it generated: the main
//      manifest asks for none of the blocked permissions, the version is the one
//      in package.json with its code, the app's own icon layers, the light
//      splash (no dark one: the app starts light) and the built-in fonts are
//      there, one icon font and that the cut-down one; release builds are for
//      the two ABIs phones use, with R8 and resource shrinking on, and reach no
//      plain-HTTP address while debug builds do;
//      Price drop alerts: the notification icon and its tint from app.config.ts
//      are in the prebuild's resources and named in its manifest, and the
//      notification permission and the background task's receiver are in the
//      manifests of the linked modules that Gradle merges into the app's (the
//      prebuild's own manifest does not show them; WorkManager's job service
//      comes from a Maven library, which only a Gradle build can show);
//   2. `expo export:embed --platform android --bytecode`, what the release
//      build runs, still builds the Hermes bundle; it holds none of the card
//      gallery's deals and no web-only module, carries no font file of its own,
//      and every picture it loads by name is kept from resource shrinking. The
//      sizes are printed.
//
//   npx tsx scripts/check-android.ts
//
// Nothing is left behind: the scratch copy and the export live in a temporary
// folder that is removed at the end.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import config, { ICON_FONT_FILE, NOTIFICATION_COLOR, NOTIFICATION_ICON } from '../app.config';
import { gallerySections } from '../src/dev/galleryDeals';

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
const ABIS = ['arm64-v8a', 'armeabi-v7a'];
// What the web build alone would use: a package of these autolinked into the
// APK is a native module (and, for the clipboard, a file provider) the phone
// never calls, and the module's name in the bundle means a phone file imports it.
const WEB_ONLY_PACKAGES = ['expo-clipboard'];
const WEB_ONLY_MODULES = ['ExpoClipboard'];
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

/** What price drop alerts need of the phone build. */
function checkPriceAlerts(manifest: string, res: string): void {
  const plugin = (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === 'expo-notifications') as
    | [string, { icon?: string; color?: string }]
    | undefined;
  check(plugin?.[1].icon === NOTIFICATION_ICON && fs.existsSync(path.join(root, NOTIFICATION_ICON)), `notification icon ${NOTIFICATION_ICON} set in app.config.ts`);
  check(plugin?.[1].color === NOTIFICATION_COLOR, `notification colour ${NOTIFICATION_COLOR} set in app.config.ts`);
  check((config.plugins ?? []).includes('expo-background-task'), 'the background task plugin in app.config.ts');
  const icons = filesUnder(res).filter((file) => /^drawable-\w*dpi\/notification_icon\.png$/.test(file));
  check(icons.length >= 5, `the notification icon drawn at every density (found ${icons.length})`);
  check(
    new RegExp(`name="notification_icon_color">${NOTIFICATION_COLOR}<`, 'i').test(read(path.join(res, 'values', 'colors.xml'))),
    `the notification colour ${NOTIFICATION_COLOR} in the resources`,
  );
  check(
    /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest) &&
      /expo\.modules\.notifications\.default_notification_color" android:resource="@color\/notification_icon_color"/.test(manifest),
    'the manifest names the notification icon and colour',
  );
  const library = (name: string) => read(path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'));
  check(
    /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/.test(library('expo-notifications')),
    'POST_NOTIFICATIONS is merged into the app from expo-notifications (Android 13+ asks for it)',
  );
  check(
    /expo\.modules\.taskManager\.TaskBroadcastReceiver/.test(library('expo-task-manager')),
    'the background task receiver is merged into the app from expo-task-manager',
  );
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
  checkPriceAlerts(manifest, res);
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
  // The app starts light whatever the phone's setting, so the splash is light
  // on a dark phone too: no night variant of the logo or its background.
  check(resources.some((file) => /^drawable-\w*dpi\/splashscreen_logo\.png$/.test(file)), 'splash logo (light)');
  check(!resources.some((file) => /^drawable-night/.test(file) && file.includes('splashscreen')), 'no dark splash logo');
  check(/name="splashscreen_background">#F7F9FA</i.test(read(path.join(res, 'values', 'colors.xml'))), 'splash background #F7F9FA');
  check(!/splashscreen_background/.test(read(path.join(res, 'values-night', 'colors.xml'))), 'no dark splash background');
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(read(path.join(res, 'values', 'strings.xml'))),
    'the app keeps the light system style on a dark phone',
  );

  const fonts = filesUnder(path.join(app, 'src', 'main', 'assets', 'fonts'));
  for (const face of FACES) check(fonts.includes(`${face}.ttf`), `built-in face ${face}`);
  check(fonts.length === FACES.length, `no other built-in font file (found ${fonts.join(', ')})`);
  // One icon font, the copy cut down to the app's glyphs, byte for byte.
  const iconFonts = resources.filter((file) => file.startsWith(`font${path.sep}`) && /\.(ttf|otf)$/.test(file));
  const cutFont = fs.readFileSync(path.join(root, ICON_FONT_FILE));
  check(
    iconFonts.length === 1 && fs.readFileSync(path.join(res, iconFonts[0])).equals(cutFont),
    `one built-in icon font, the cut-down ${ICON_FONT_FILE} (${cutFont.length.toLocaleString('en-US')} bytes; found ${iconFonts.join(', ') || 'none'})`,
  );
  check(/<font-family\b[\s\S]*@font\/ionicons_app/.test(read(path.join(res, 'font', 'xml_ionicons.xml'))), 'icon font family "ionicons"');

  const properties = read(path.join(project, 'android', 'gradle.properties'));
  const abis = /^reactNativeArchitectures=(.*)$/m.exec(properties)?.[1].split(',').map((abi) => abi.trim()).sort() ?? [];
  check(abis.join(',') === [...ABIS].sort().join(','), `release code for ${ABIS.join(' and ')} only (found ${abis.join(', ')})`);
  check(/^android\.enableMinifyInReleaseBuilds=true$/m.test(properties), 'R8 shrinks the release code');
  check(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(properties), 'unused resources are left out of the release build');
  check(
    /minifyEnabled enableMinifyInReleaseBuilds/.test(release) && /shrinkResources enableShrinkResources\.toBoolean\(\)/.test(release),
    'the release build type reads both settings',
  );

  // Plain HTTP: the debug build reaches a development server on the local
  // network; the release build does not (the settings page says so).
  check(!/usesCleartextTraffic="true"/.test(manifest), 'release builds connect over https only (no cleartext in the main manifest)');
  check(
    /usesCleartextTraffic="true"/.test(read(path.join(app, 'src', 'debug', 'AndroidManifest.xml'))),
    'debug builds still reach plain-HTTP addresses',
  );
}

/** Whether the text is in the bundle as Hermes keeps strings (one byte a letter, or two). */
function bundleHolds(bundle: Buffer, text: string): boolean {
  return bundle.includes(Buffer.from(text, 'utf8')) || bundle.includes(Buffer.from(text, 'utf16le'));
}

function checkAutolinking(): void {
  const result = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  let linked: string[] = [];
  try {
    linked = (JSON.parse(result.stdout) as { modules: { packageName: string }[] }).modules.map((module) => module.packageName);
  } catch {
    // reported below
  }
  check(linked.includes('expo'), 'the native modules linked into the APK could be listed');
  const webOnly = linked.filter((name) => WEB_ONLY_PACKAGES.includes(name));
  check(webOnly.length === 0, `no web-only package linked into the APK${webOnly.length > 0 ? ` (found ${webOnly.join(', ')})` : ''}`);
  for (const name of ['expo-notifications', 'expo-background-task', 'expo-task-manager']) {
    check(linked.includes(name), `${name} is linked into the APK (price drop alerts)`);
  }
}

function checkBundle(scratch: string): void {
  const out = path.join(scratch, 'android-bundle');
  const bundleFile = path.join(out, 'index.android.bundle');
  const assets = path.join(out, 'res');
  fs.mkdirSync(assets, { recursive: true });
  run(
    'npx',
    ['expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--bytecode', '--entry-file', 'index.ts',
      '--bundle-output', bundleFile, '--assets-dest', assets, '--reset-cache'],
    root,
  );
  const bundle = fs.readFileSync(bundleFile);
  check(bundle.subarray(0, 8).equals(Buffer.from('c61fbc03c103191f', 'hex')), 'the bundle is Hermes bytecode');

  const galleryTitles = gallerySections('')
    .flatMap((section) => section.entries.map((entry) => entry.deal.title))
    .filter((title) => title.length >= 12);
  const leaked = galleryTitles.filter((title) => bundleHolds(bundle, title));
  check(leaked.length === 0, `no card gallery deal in the bundle${leaked.length > 0 ? ` (found "${leaked[0]}")` : ''}`);
  const webOnly = WEB_ONLY_MODULES.filter((name) => bundleHolds(bundle, name));
  check(webOnly.length === 0, `no web-only module in the bundle${webOnly.length > 0 ? ` (found ${webOnly.join(', ')})` : ''}`);

  const files = filesUnder(assets);
  const fontFiles = files.filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
  check(fontFiles.length === 0, `no font file among the bundle's assets (the phone's are built in; found ${fontFiles.join(', ') || 'none'})`);
  // Pictures the app draws from its bundle are looked up by name, which the
  // resource shrinker cannot see; the export lists them in raw/keep.xml.
  const drawables = files.filter((file) => file.startsWith('drawable')).map((file) => `@drawable/${path.parse(file).name}`);
  const keep = read(path.join(assets, 'raw', 'keep.xml'));
  const unkept = [...new Set(drawables)].filter((name) => !keep.includes(name));
  check(drawables.length > 0 && unkept.length === 0, `every bundled picture is kept from resource shrinking${unkept.length > 0 ? ` (not ${unkept.join(', ')})` : ''}`);

  const assetFiles = files.filter((file) => file !== path.join('raw', 'keep.xml'));
  const assetBytes = assetFiles.reduce((sum, file) => sum + fs.statSync(path.join(assets, file)).size, 0);
  console.log(
    `Android bundle: ${bundle.length.toLocaleString('en-US')} bytes of Hermes bytecode; its assets ${assetBytes.toLocaleString('en-US')} bytes in ${assetFiles.length} files`,
  );
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'lumdo-android-'));
try {
  checkPrebuild(scratch);
  checkAutolinking();
  checkBundle(scratch);
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\nAndroid checks failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('\nAndroid checks passed');
