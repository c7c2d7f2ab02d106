const { getDefaultConfig } = require('expo/metro-config');
// The settings helpers are TypeScript shared with the app config: let Node load them.
require('tsx/cjs');
const { settingsCacheVersion } = require('./tools/build-settings');

const config = getDefaultConfig(__dirname);

// The web SQLite build is a WebAssembly file bundled as an asset.
config.resolver.assetExts.push('wasm');

// On the web, a module's imports run where they are first used rather than all at bundle
// load, so the first frame evaluates only what it draws and the rest follows in smaller
// pieces. Android keeps its bundle as it is.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The app config (and its settings) is inlined into web bundles when files are transformed,
// but Metro keys its transform cache on files and options only. Keying the cache on a hash
// of this environment's resolved settings makes every build use its own settings while
// repeated builds with the same settings keep their cache.
config.cacheVersion = settingsCacheVersion(process.env, __dirname);

module.exports = config;
