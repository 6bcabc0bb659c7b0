import { AccessibilityInfo, findNodeHandle, type ViewProps } from 'react-native';

/**
 * What the screen under an open sheet, table or settings page carries: TalkBack
 * skips it and everything in it, so it only walks what the user can see and touch.
 */
export function behindModalProps(isHidden: boolean): ViewProps {
  return isHidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}

/** Moves the screen reader to `node` (a sheet's title), so it starts reading there. */
export function focusForScreenReader(node: unknown): void {
  const tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}
