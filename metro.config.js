const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs SQLite as WebAssembly in the browser; the module ships as an asset.
config.resolver.assetExts.push('wasm');
config.cacheStores = [
  new (require('metro-cache').FileStore)({ root: require('path').join(__dirname, '.cache/metro') }),
];

module.exports = config;
