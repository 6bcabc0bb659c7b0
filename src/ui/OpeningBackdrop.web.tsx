import { Pressable, StyleSheet } from 'react-native';

import type * as NativeOpeningBackdrop from './OpeningBackdrop';

/**
 * In the browser a sheet's backdrop slides up with the sheet (React Native Web
 * moves the whole Modal), so for the first part of its slide a press above it
 * fell on the screen beneath and the sheet opened anyway. While the sheet is
 * shown this transparent layer lies over the screen, under the Modal: a press
 * that misses the sliding sheet lands here and closes it, as the dimmed area
 * would. It is gone as soon as the sheet starts to close.
 */
export const OpeningBackdrop: typeof NativeOpeningBackdrop.OpeningBackdrop = ({ visible, onPress }) => {
  if (!visible) return null;
  return <Pressable aria-hidden focusable={false} accessible={false} onPress={onPress} style={styles.layer} />;
};

const styles = StyleSheet.create({
  // Under the Modal's own layer (z-index 9999), over everything else.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9998 },
});

export const sameExports = { OpeningBackdrop } satisfies typeof NativeOpeningBackdrop;
