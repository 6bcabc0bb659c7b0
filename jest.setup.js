/* global jest */
// Storage and safe-area insets have no native side under jest: use the mocks
// their packages ship (insets are zero, the frame 320x640).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Fonts count as loaded, so an icon never draws itself again once its test's
// own act() has ended (it would load its face after mounting otherwise).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
