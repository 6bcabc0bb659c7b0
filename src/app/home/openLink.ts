import { Linking } from 'react-native';

/** Hands a web address to the system's opener; a refusal or failure is ignored. */
export function openLink(url: string): void {
  try {
    Linking.openURL(url).catch(() => undefined);
  } catch {
    // no opener
  }
}
