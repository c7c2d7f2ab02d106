const { getDefaultConfig } = require('expo/metro-config');
// The settings helpers are TypeScript shared with the app config: let Node load them.
require('tsx/cjs');
const { settingsCacheVersion } = require('./tools/build-settings');

const config = getDefaultConfig(__dirname);

// The web SQLite build is a WebAssembly file bundled as an asset.
config.resolver.assetExts.push('wasm');

// The Arabic texts are written out as UTF-8 (2 bytes a letter) rather than as \u escapes (6 bytes):
// the page declares UTF-8, so its scripts are read as UTF-8, and workers always are.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
};

// The app config (and its settings) is inlined into web bundles when files are transformed,
// but Metro keys its transform cache on files and options only. Keying the cache on a hash
// of this environment's resolved settings makes every build use its own settings while
// repeated builds with the same settings keep their cache.
config.cacheVersion = settingsCacheVersion(process.env, __dirname);

module.exports = config;
