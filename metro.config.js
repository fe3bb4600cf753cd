// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// On web, react-native-web's `Animated` comes without its list components (see the module).
const ANIMATED = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const animatedWithoutLists = path.join(__dirname, 'src', 'platform', 'animatedWithoutLists.web.ts');
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    context.originModulePath.endsWith(ANIMATED)
  ) {
    return { type: 'sourceFile', filePath: animatedWithoutLists };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
