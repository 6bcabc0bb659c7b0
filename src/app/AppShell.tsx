// PLACEHOLDER: the shell's-screen work replaces this file.
import { Image, StyleSheet, View } from 'react-native';

import { useSurfaces } from '@/theme';

/**
 * The background comes from the theme's palette, so it is set inline, apart from the fixed styles.
 */
export function AppShell() {
  const palette = useSurfaces();
  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]}>
      <Image
        source={require('../../assets/lumdo-wordmark.png')}
        accessibilityRole="image"
        accessibilityLabel="Lumdo"
        style={styles.mark}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * The mark's box has the proportions of the 516 x 138 px image: both sides are divided by three.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 172, height: 46 },
});

export default AppShell;
