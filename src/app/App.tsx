/*
 * Draws the word Lumdo centred on a pale full-screen background, announced to screen readers as an
 * image.
 */
import { View, Text } from 'react-native';

// Placeholder until the first screen lands.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F9FA' }}>
      <Text accessibilityRole="image" accessibilityLabel="Lumdo">Lumdo</Text>
    </View>
  );
}
