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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === LIST_PACKAGE) return { type: 'sourceFile', filePath: LIST_SOURCES };
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && ANIMATED_LISTS.test(resolution.filePath.split(path.sep).join('/'))) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STAND_IN };
  }
  return resolution;
};

module.exports = config;
