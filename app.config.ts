import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time (see .env.example).
// Only EXPO_PUBLIC_* values are inlined into the bundle by Expo; the refresh key
// is one of them because the app itself sends it, so never commit a real one.
const config: ExpoConfig = {
  name: 'Lumdo',
  slug: 'lumdo',
  version: '4.3.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'in.lumdo.app',
    versionCode: 4003000,
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
  },
  plugins: ['expo-asset', 'expo-font', 'expo-image'],
  // A copy of the settings for tools that read the manifest. The refresh key is
  // left out on purpose: the manifest is public, and the app reads the key from
  // its bundle (src/backend/buildSettings.ts) and nowhere else.
  extra: {
    apiHost: process.env.EXPO_PUBLIC_LUMDO_API_HOST ?? '',
    publicUrl: process.env.EXPO_PUBLIC_LUMDO_PUBLIC_URL ?? '',
    siteHost: process.env.EXPO_PUBLIC_LUMDO_SITE_HOST ?? '',
    downloadUrl: process.env.EXPO_PUBLIC_LUMDO_DOWNLOAD_URL ?? '',
    staleHosts: process.env.EXPO_PUBLIC_LUMDO_STALE_HOSTS ?? '',
  },
};

export default config;
