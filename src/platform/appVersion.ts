import Constants from 'expo-constants';

/**
 * The version name this build was made with, from the app config the build
 * carries (the same value the phone's package shows); null when it has none.
 */
export function builtVersionName(): string | null {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
}
