import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

// The version lives in package.json alone: the name and the Android version code
// are worked out from it here, and the app reads the name back from the build
// (src/platform/appVersion.ts). Build settings come from the environment at
// build time (see .env.example); nothing here reads them.

/**
 * "4.3.0" → 4003000, the app's own rule (src/rules/versionCode.ts) for a plain
 * version name. Written out here because Expo reads this file on its own,
 * without the app's modules; src/backend/version.test.ts holds the two equal.
 */
function versionCodeFrom(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split(/[.-]/).map((piece) => (/^\d+$/.test(piece) ? Number(piece) : 0));
  return major * 1_000_000 + minor * 1_000 + patch;
}

const LIGHT_BACKGROUND = '#F7F9FA';
const ICON_BACKGROUND = '#0D7480';
/** The price drop notifications' small icon (the launcher's one-colour layer) and its tint. */
export const NOTIFICATION_ICON = './assets/android-icon-monochrome.png';
export const NOTIFICATION_COLOR = ICON_BACKGROUND;

/** The faces the first screen draws with, embedded in the phone build under the names the theme uses. */
export const EMBEDDED_FACES = [
  'node_modules/@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf',
  'node_modules/@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf',
  'node_modules/@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf',
  'node_modules/@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf',
  'node_modules/@expo-google-fonts/manrope/800ExtraBold/Manrope_800ExtraBold.ttf',
];

// The icon font under the family name the icon set asks for ("ionicons"); a
// plain file would be named after the file and not be found. It is the copy cut
// down to the app's own glyphs (scripts/make-web-fonts.ts), 18 kB instead of the
// package's 390, and the only copy on the phone: the icon set names no file
// there (src/ui/iconFontFile.ts).
export const ICON_FONT_FILE = 'assets/fonts/ionicons-app.ttf';
const ICON_FONT = {
  fontFamily: 'ionicons',
  fontDefinitions: [{ path: ICON_FONT_FILE, weight: 400 }],
};

// What the preview APK and the store bundle carry: the code of the two ABIs
// phones in use have (32-bit x86 and x86_64 are emulators and a few old
// tablets; `expo run:android` still builds the connected emulator's own ABI for
// a debug run), and R8 with resource shrinking in release builds. The keep
// rules come with the modules (React Native, expo-modules-core, expo, expo-image
// ship theirs); nothing of the app's own is looked up by reflection.
const BUILD_PROPERTIES = {
  android: {
    buildArchs: ['arm64-v8a', 'armeabi-v7a'],
    enableMinifyInReleaseBuilds: true,
    enableShrinkResourcesInReleaseBuilds: true,
  },
};

const config: ExpoConfig = {
  name: 'Lumdo',
  slug: 'lumdo',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The app starts light whatever the phone's setting (a stored dark choice is
  // applied once it is read), so the splash is light too: a dark phone would
  // otherwise show a dark splash and then the light first screen.
  userInterfaceStyle: 'light',
  backgroundColor: LIGHT_BACKGROUND,
  android: {
    package: 'in.lumdo.app',
    versionCode: versionCodeFrom(version),
    adaptiveIcon: {
      backgroundColor: ICON_BACKGROUND,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    // React Native's template asks for these; the app draws over no other app and
    // keeps its files in its own folder.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-asset',
    'expo-image',
    'expo-system-ui',
    ['expo-font', { android: { fonts: [...EMBEDDED_FACES, ICON_FONT] } }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: LIGHT_BACKGROUND,
      },
    ],
    ['expo-build-properties', BUILD_PROPERTIES],
    // Price drop alerts: local notifications on their own channel, and the
    // periodic check WorkManager runs with the app closed.
    ['expo-notifications', { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR }],
    'expo-background-task',
    './plugins/withReleaseSigning',
  ],
};

export default config;
