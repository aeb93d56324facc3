// Expo's own configuration, with additions for the web build: WOFF2 font files are assets, the two
// icon sets the app draws use WOFF2 files that hold only the app's glyphs, and a few library files
// that would keep much more than the app uses in the bundle (react-native-web's Animated) are replaced by ours.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Module name → the web file of ours that serves it.
const WEB_MODULES = {
  '@expo/vector-icons/MaterialIcons': path.join(__dirname, 'src/platform/fonts/icons/material_icons.web.ts'),
  '@expo/vector-icons/Ionicons': path.join(__dirname, 'src/platform/fonts/icons/ionicons.web.ts'),
};

// Resolved library file → the web file of ours that takes its place.
const reactNativeWeb = path.dirname(require.resolve('react-native-web/package.json'));
const WEB_FILE_REPLACEMENTS = {
  [path.join(reactNativeWeb, 'dist/vendor/react-native/Animated/Animated.js')]: path.join(
    __dirname,
    'src/framework/animated_without_lists.web.ts',
  ),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const ours = platform === 'web' ? WEB_MODULES[moduleName] : undefined;
  if (ours) return { type: 'sourceFile', filePath: ours };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const replacement = platform === 'web' && resolved.type === 'sourceFile' ? WEB_FILE_REPLACEMENTS[resolved.filePath] : undefined;
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
};

module.exports = config;
