// Metro: Expo's defaults, with three web-only redirects and a change to the web's chunks that keep the first
// page's JavaScript small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads InteractionManager through `import * as ReactNative`, which on the web pulls
// in every react-native-web component (about 70 KB); this module hands it the one export directly.
const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const interactionManager = path.join(__dirname, 'src', 'shell', 'stacks', 'stackInteractionManager.ts');

// react-native-web's StyleSheet compiles and inserts every created style as its module is evaluated; in
// the browser every import of it gets a stand-in that compiles a style when it is first drawn.
const STYLE_SHEET = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const styleSheetAtFirstUse = path.join(__dirname, 'src', 'ui', 'styleSheetAtFirstUse.ts');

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
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(STYLE_SHEET) &&
    context.originModulePath !== styleSheetAtFirstUse
  ) {
    return { type: 'sourceFile', filePath: styleSheetAtFirstUse };
  }
  return resolved;
};

// Expo's serializer puts every module that two lazy chunks share into `__common`, which the page loads
// before the app starts, although only later screens use it. On the web each lazy chunk instead carries
// the shared modules it needs (a module defined twice keeps its first definition), an import loads the
// smallest chunk that holds its module, and `__common` is written only if that is still it for one.
const serializerFolder = path.join(path.dirname(require.resolve('@expo/metro-config/package.json', { paths: [path.dirname(require.resolve('expo/metro-config'))] })), 'build', 'serializer');
const { Chunk } = require(path.join(serializerFolder, 'serializeChunks'));
const COMMON_CHUNK = '/__common.js';
const sharedChunks = new WeakMap();

/** The web's chunks with the shared modules copied into their users, smallest first (an import loads the first that holds its module). */
function withSharedModules(chunks) {
  const common = chunks.find((chunk) => chunk.isVendor && chunk.name === COMMON_CHUNK);
  if (!common || common.getPlatform() !== 'web') return chunks;
  for (const chunk of chunks) {
    if (!chunk.isAsync || chunk === common) continue;
    const seen = new Set();
    const walk = (module) => {
      for (const dependency of module.dependencies.values()) {
        if (!dependency.absolutePath || dependency.data.data.asyncType) continue;
        const next = chunk.graph.dependencies.get(dependency.absolutePath);
        if (!next || seen.has(next) || !(chunk.deps.has(next) || common.deps.has(next))) continue;
        seen.add(next);
        if (common.deps.has(next)) chunk.deps.add(next);
        walk(next);
      }
    };
    for (const entry of chunk.entries) {
      if (common.deps.has(entry)) chunk.deps.add(entry);
      walk(entry);
    }
  }
  // No longer named by the page, and written only when an import still needs it.
  common.isAsync = true;
  for (const chunk of chunks) chunk.requiredChunks.delete(common);
  const size = (chunk) => [...chunk.deps].reduce((n, m) => n + m.output.reduce((k, o) => k + (o.data.code?.length ?? 0), 0), 0);
  const sorted = [...chunks].sort((a, b) => size(a) - size(b));
  const imported = sorted.flatMap((chunk) =>
    [...chunk.deps].flatMap((m) => [...m.dependencies.values()].filter((d) => d.absolutePath && d.data.data.asyncType)),
  );
  if (!imported.some((d) => sorted.find((chunk) => chunk.hasAbsolutePath(d.absolutePath)) === common)) unwritten.add(common);
  return sorted;
}

const unwritten = new WeakSet();
const serializeToAssets = Chunk.prototype.serializeToAssetsAsync;
Chunk.prototype.serializeToAssetsAsync = function (serializerConfig, chunks, ...rest) {
  if (!sharedChunks.has(chunks)) sharedChunks.set(chunks, withSharedModules(chunks));
  if (unwritten.has(this)) return Promise.resolve([]);
  return serializeToAssets.call(this, serializerConfig, sharedChunks.get(chunks), ...rest);
};

module.exports = config;
