// Metro's configuration: Expo's defaults, with changes to what the builds carry.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads its text faces as WOFF2 files (assets/fonts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The list package's compiled output reads `react-native` as one CommonJS
// object, which makes the web build carry every react-native-web component and
// the whole TypeScript helper library. Its TypeScript sources import components
// by name, so Expo's Babel preset points each at its own react-native-web module.
// Those sources carry three patches of ours (patches/, applied on install; what
// each fixes, and which copy each platform runs, is in patches/README.md).
// Android uses the compiled output, which carries only the last of them.
const LIST_PACKAGE = '@shopify/flash-list';
const LIST_SOURCES = path.join(path.dirname(require.resolve(`${LIST_PACKAGE}/package.json`)), 'src', 'index.ts');

// react-native-web's Animated builds its FlatList and SectionList wrappers as
// soon as Animated is imported, which brings the whole virtualised list along.
// The app never animates a whole list (lint keeps it so); the web build gets a
// stand-in that says so if one is ever drawn. The search screen's plain
// FlatList is untouched and stays in its own script.
const ANIMATED_LISTS = /react-native-web\/dist\/vendor\/react-native\/Animated\/components\/Animated(FlatList|SectionList)\.js$/;
const ANIMATED_LIST_STAND_IN = path.join(__dirname, 'bundling', 'animatedListLeftOut.js');

// Two switches for the benchmarks' own web builds (bench/support.ts), never set
// otherwise: LUMDO_BENCH_PROFILE builds on React's profiling renderer, so a
// commit's render time can be read in the page; LUMDO_BENCH_BOX_CARD draws each
// grid card as a blank box of a card's size, the floor a fling is held against.
const BENCH_PROFILE = process.env.LUMDO_BENCH_PROFILE === '1';
const BENCH_BOX_CARD = process.env.LUMDO_BENCH_BOX_CARD === '1';
const GRID_CARD = /\/src\/views\/deals\/DealGridCard\.tsx$/;
const BOX_CARD = path.join(__dirname, 'bench', 'boxCard.tsx');

// The card gallery and its made-up deals (src/dev) belong to test builds only:
// any other build, the phone's release bundle above all, gets a stand-in that
// draws nothing. scripts/check-android.ts refuses a bundle with a gallery deal
// in it. The setting is read as the app reads it (backend/buildSettings.ts).
const SHOWS_GALLERY = (process.env.EXPO_PUBLIC_LUMDO_GALLERY ?? '').trim() === '1';
const GALLERY_FOLDER = path.join(__dirname, 'src', 'dev') + path.sep;
const GALLERY_STAND_IN = path.join(__dirname, 'bundling', 'galleryLeftOut.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === LIST_PACKAGE) return { type: 'sourceFile', filePath: LIST_SOURCES };
  if (platform === 'web' && BENCH_PROFILE && moduleName === 'react-dom/client') {
    return (resolveRequest ?? context.resolveRequest)(context, 'react-dom/profiling', platform);
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    BENCH_BOX_CARD &&
    resolution.type === 'sourceFile' &&
    GRID_CARD.test(resolution.filePath.split(path.sep).join('/')) &&
    /\/src\/views\/home\//.test(context.originModulePath.split(path.sep).join('/'))
  ) {
    return { type: 'sourceFile', filePath: BOX_CARD };
  }
  if (platform === 'web' && resolution.type === 'sourceFile' && ANIMATED_LISTS.test(resolution.filePath.split(path.sep).join('/'))) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STAND_IN };
  }
  if (!SHOWS_GALLERY && resolution.type === 'sourceFile' && resolution.filePath.startsWith(GALLERY_FOLDER)) {
    return { type: 'sourceFile', filePath: GALLERY_STAND_IN };
  }
  return resolution;
};

module.exports = config;
