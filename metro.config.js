// Metro's configuration: Expo's defaults, with one change to what the web
// build's first script carries.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The list package's compiled output reads `react-native` as one CommonJS
// object, which makes the web build carry every react-native-web component and
// the whole TypeScript helper library. Its TypeScript sources import components
// by name, so Expo's Babel preset points each at its own react-native-web module.
const LIST_PACKAGE = '@shopify/flash-list';
const LIST_SOURCES = path.join(path.dirname(require.resolve(`${LIST_PACKAGE}/package.json`)), 'src', 'index.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === LIST_PACKAGE) return { type: 'sourceFile', filePath: LIST_SOURCES };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
