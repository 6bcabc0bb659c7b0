/* global jest */
// Storage and safe-area insets have no native side under jest: use the mocks
// their packages ship (insets are zero, the frame 320x640).
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// A built app carries its app config, and expo-constants hands it out as
// expoConfig; under jest there is no build, so it is the config file itself.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = require('./app.config').default;
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});
// Fonts count as loaded, so an icon never draws itself again once its test's
// own act() has ended (it would load its face after mounting otherwise).
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The recycling list measures its cells, which have no size under jest: give
// the list a phone's window and each cell a size (as the package's own jest
// setup does), so the list windows as on a phone.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});
// Notifications and background work have no native side under jest (importing
// expo-notifications fails outright, and the preset's mocks answer undefined):
// the platform wrappers are fakes, a test reaching them through the module
// (`notifier.setPermission`, `taps.tap(id)`).
jest.mock('@/platform/notifications', () => {
  const { createFakeNotifier, createFakeTaps } = require('./src/testing/fakeNotifier');
  const taps = createFakeTaps();
  return {
    PRICE_DROP_CHANNEL_ID: 'price-drops',
    PRICE_DROP_CHANNEL_NAME: 'Price drops',
    NOTIFIES_WHILE_CLOSED: true,
    notifier: createFakeNotifier('undetermined', 'granted'),
    onNotificationOpened: taps.onNotificationOpened,
    taps,
  };
});
jest.mock('@/platform/backgroundTask', () => ({
  RUNS_WHILE_CLOSED: true,
  defineBackgroundWork: jest.fn(),
  scheduleBackgroundWork: jest.fn(async () => true),
  cancelBackgroundWork: jest.fn(async () => true),
}));
