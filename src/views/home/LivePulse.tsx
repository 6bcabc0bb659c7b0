import { StyleSheet, View } from 'react-native';

import { PulseAnimation } from '@/theme/animations/LumdoPlayers';

/** The live pill's radar pulse: 14 by 14, looping from its first frame. */
export function LivePulse() {
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <PulseAnimation size={14} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 14, height: 14 },
});
