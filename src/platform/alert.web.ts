// The web build's alert: react-native-web's Alert.alert does nothing, so dialogs
// are queued (alertQueue.ts) and drawn by the app's dialog host as an in-app
// dialog with the same title, text and buttons a phone user sees.
import type { AlertButton } from './alert.types';
import { enqueueAlert } from './alertQueue';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

export const sameExports = { showAlert } satisfies typeof import('./alert');
