import type { ReactElement } from 'react';
import { Alert } from 'react-native';

// Alert dialogs. On the phone the system dialog; the web build has its own in-app
// dialog with the same title, text and buttons (alert.web.tsx).

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows a dialog; without buttons it has the system's single "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  try {
    Alert.alert(title, message, buttons);
  } catch {
    // nothing to show it with
  }
}

/** Where the web build draws its dialog; the phone's system dialog needs no host. */
export function AlertHost(): ReactElement | null {
  return null;
}
