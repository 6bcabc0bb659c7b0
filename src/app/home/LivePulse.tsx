import { StyleSheet, View } from 'react-native';

import { useSurfaces } from '@/theme';

// Holds the live pill's 14 by 14 place until the looping pulse player is in.
export function LivePulse() {
  const palette = useSurfaces();
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.core, { backgroundColor: palette.accent }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  core: { width: 6, height: 6, borderRadius: 3 },
});

export default LivePulse;
