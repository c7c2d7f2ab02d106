const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web SQLite build and the web animation player are WebAssembly files bundled as assets.
config.resolver.assetExts.push('wasm');

module.exports = config;
