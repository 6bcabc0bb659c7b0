// PLACEHOLDER: the backend-link work writes alert.tsx (system dialog) and
// alert.web.tsx (an in-app dialog with the same title, text and buttons).
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  try {
    Alert.alert(title, message, buttons);
  } catch {
    // nothing to show it with
  }
}

/** Where the web build draws its dialog; the phone uses the system one. */
export function AlertHost() {
  return null;
}
