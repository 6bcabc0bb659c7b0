import type { AccessibilityProps } from 'react-native';

export type SelectedStateProps = Pick<AccessibilityProps, 'accessibilityState'>;

/**
 * The chosen state of a toggle-like button (a chip, a tab): the phone's screen
 * reader announces it as "selected".
 */
export function selectedState(selected: boolean): SelectedStateProps {
  return { accessibilityState: { selected } };
}
