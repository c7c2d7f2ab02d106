const { getDefaultConfig } = require('expo/metro-config');
// The settings helpers are TypeScript shared with the app config: let Node load them.
require('tsx/cjs');
const { settingsCacheVersion } = require('./tools/build-settings');

const config = getDefaultConfig(__dirname);

// The web SQLite build is a WebAssembly file bundled as an asset.
config.resolver.assetExts.push('wasm');

// The app config (and its settings) is inlined into web bundles when files are transformed,
// but Metro keys its transform cache on files and options only. Keying the cache on a hash
// of this environment's resolved settings makes every build use its own settings while
// repeated builds with the same settings keep their cache.
config.cacheVersion = settingsCacheVersion(process.env, __dirname);

module.exports = config;
