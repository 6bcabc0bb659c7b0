/**
 * Describes one dialog button: its label, optional callback and optional style.
 */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}
