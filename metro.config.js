const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs SQLite as WebAssembly in the browser; the module ships as an asset.
config.resolver.assetExts.push('wasm');

// Drawings are compiled into components, so one file can be tinted and sized like any view.
config.transformer.babelTransformerPath = require.resolve('./metro/svgTransformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts.push('svg');

// zod's locale index pulls ~70 KB (gzip) of message translations into any bundle that uses zod (now only the
// development push channel's chunk); its checks need none.
const zodLocaleIndex = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.js$/;
const zodEnglishLocale = path.join(__dirname, 'metro', 'zodEnglishLocale.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && zodLocaleIndex.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: zodEnglishLocale };
  }
  return resolved;
};

config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache/metro') })];

module.exports = config;
