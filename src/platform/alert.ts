import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';

// Alert dialogs. On the phone the system dialog; the web build has its own in-app
// dialog with the same title, text and buttons (alert.web.ts).

export type { AlertButton };

/** Shows a dialog; without buttons it has the system's single "OK". */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  try {
    Alert.alert(title, message, buttons);
  } catch {
    // nothing to show it with
  }
}
