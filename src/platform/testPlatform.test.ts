// Component and platform tests run as the product's platform, so the Android
// branches of React Native and of the wrappers here are the ones exercised.
import { BackHandler, Platform } from 'react-native';

test('jest runs the app as Android', () => {
  expect(Platform.OS).toBe('android');
  expect(Platform.select({ android: 'phone', ios: 'other', default: 'other' })).toBe('phone');
  expect(typeof BackHandler.exitApp).toBe('function');
});
