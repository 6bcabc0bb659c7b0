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
const DARK_BACKGROUND = '#07090D';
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
// plain file would be named after the file ("Ionicons") and not be found.
const ICON_FONT = {
  fontFamily: 'ionicons',
  fontDefinitions: [{ path: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf', weight: 400 }],
};

const config: ExpoConfig = {
  name: 'Lumdo',
  slug: 'lumdo',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  // The splash follows the phone's dark setting; the app then draws its own choice.
  userInterfaceStyle: 'automatic',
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
        dark: { image: './assets/splash-icon-dark.png', backgroundColor: DARK_BACKGROUND },
      },
    ],
    // Price drop alerts: local notifications on their own channel, and the
    // periodic check WorkManager runs with the app closed.
    ['expo-notifications', { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR }],
    'expo-background-task',
    './plugins/withReleaseSigning',
  ],
};

export default config;
