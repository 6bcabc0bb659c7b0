import createIconSet from '@expo/vector-icons/createIconSet';

// The app's icon set: the icon font under its own family name ("ionicons", the
// name the phone build embeds it under), with the glyphs the app draws. The
// font's full glyph table names some 1,300 icons and would be the largest single
// piece of the first screen's script on web and a large one of the phone
// bundle. Views draw icons with `AppIcon` (lint keeps the font's own set out),
// so an icon the table below lacks is a type error where its name is written,
// and the tables that hold icon names as plain strings are checked in the tests.
// Each code point is the font's own (checked against the package's table).
const GLYPHS = {
  'arrow-back': 61735,
  'arrow-down': 61741,
  'arrow-forward': 61747,
  'arrow-up': 61765,
  'bed-outline': 61841,
  'bulb-outline': 61889,
  checkmark: 61981,
  'checkmark-circle-outline': 61983,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  'chevron-up': 62017,
  close: 62026,
  'close-circle': 62027,
  'cloud-download-outline': 62040,
  'cloud-offline-outline': 62043,
  'color-palette-outline': 62078,
  'cube-outline': 62105,
  'fitness-outline': 62222,
  flame: 62227,
  flash: 62230,
  'flash-outline': 62234,
  'game-controller-outline': 62261,
  'git-compare-outline': 62273,
  'grid-outline': 62294,
  'hardware-chip-outline': 62309,
  'headset-outline': 62312,
  heart: 62314,
  'heart-outline': 62327,
  home: 62338,
  'home-outline': 62339,
  'laptop-outline': 62381,
  moon: 62560,
  'moon-outline': 62561,
  'musical-notes-outline': 62570,
  'notifications-outline': 62591,
  'paper-plane-outline': 62606,
  person: 62629,
  'person-circle-outline': 62634,
  'person-outline': 62636,
  'phone-portrait-outline': 62645,
  'pricetag-outline': 62699,
  'pulse-outline': 62711,
  search: 62815,
  'search-outline': 62819,
  'server-outline': 62825,
  'share-outline': 62834,
  'share-social-outline': 62837,
  'shirt-outline': 62849,
  sparkles: 62860,
  'sparkles-outline': 62861,
  star: 62869,
  sunny: 62893,
  'sunny-outline': 62894,
  'time-outline': 62942,
  'trending-down': 62968,
  'trending-down-outline': 62969,
  wallet: 63013,
  'wifi-outline': 63026,
} as const;

export const AppIcon = createIconSet(
  GLYPHS,
  'ionicons',
  // The font file, an asset Metro bundles (the same file the package's own set uses).
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
);

