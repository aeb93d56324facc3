// Expo's own configuration, with two additions for the web build: WOFF2 font files are assets, and
// the two icon sets the app draws use WOFF2 files that hold only the app's glyphs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const WEB_ICON_SETS = {
  '@expo/vector-icons/MaterialIcons': path.join(__dirname, 'src/platform/fonts/icons/material_icons.web.ts'),
  '@expo/vector-icons/Ionicons': path.join(__dirname, 'src/platform/fonts/icons/ionicons.web.ts'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const iconSet = platform === 'web' ? WEB_ICON_SETS[moduleName] : undefined;
  if (iconSet) return { type: 'sourceFile', filePath: iconSet };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
