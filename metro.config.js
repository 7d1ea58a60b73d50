// Metro: Expo's defaults, with two web-only redirects that keep the first page's JavaScript small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads InteractionManager through `import * as ReactNative`, which on the web pulls
// in every react-native-web component (about 70 KB); this module hands it the one export directly.
const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const interactionManager = path.join(__dirname, 'src', 'shell', 'stacks', 'stackInteractionManager.ts');

// The recycling list's library requires the whole of react-native; in the browser it gets what it uses.
const FLASH_LIST = `${path.sep}node_modules${path.sep}@shopify${path.sep}flash-list${path.sep}`;
const flashListNative = path.join(__dirname, 'src', 'ui', 'recycledListNative.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Babel has already turned its `require("react-native")` into the web package's index.
  const whole = moduleName === 'react-native' || moduleName === 'react-native-web/dist/index';
  if (platform === 'web' && whole && context.originModulePath.includes(FLASH_LIST)) {
    return { type: 'sourceFile', filePath: flashListNative };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(STACK_INTERACTION_MANAGER)) {
    return { type: 'sourceFile', filePath: interactionManager };
  }
  return resolved;
};

module.exports = config;
