const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
// The settings helpers are TypeScript shared with the app config: let Node load them.
require('tsx/cjs');
const { settingsCacheVersion } = require('./tools/build-settings');

const config = getDefaultConfig(__dirname);

// The web SQLite build is a WebAssembly file bundled as an asset.
config.resolver.assetExts.push('wasm');

// The Arabic texts are written out as UTF-8 (2 bytes a letter) rather than as \u escapes (6 bytes):
// the page declares UTF-8, so its scripts are read as UTF-8, and workers always are. A second
// compression pass finds what the first one opened up.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

// In the browser the app root's page stack is the app's own (src/app/web-stack.tsx, the same
// `createNativeStackNavigator` call and types): the native stack's web view brings a header and
// animation package the app never shows. Only the app root's import is redirected, and only on
// the web; the phone keeps the native stack.
const appRoot = path.join(__dirname, 'src', 'app', 'app-root.tsx');
const webStack = path.join(__dirname, 'src', 'app', 'web-stack.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@react-navigation/native-stack' && context.originModulePath === appRoot) {
    return { type: 'sourceFile', filePath: webStack };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On the web, a module's imports run where they are first used rather than all at bundle
// load, so the first frame evaluates only what it draws and the rest follows in smaller
// pieces. Android keeps its bundle as it is.
// Firebase's web SDK is the exception: it is a chunk fetched on first use and run whole when it
// arrives, and with its requires inlined every use of an import is written out as a require
// (about 125 KB more of it).
const { readdirSync } = require('node:fs');
function scriptsUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(file);
    return /\.[cm]?js$/.test(entry.name) ? [file] : [];
  });
}
const requiresKept = Object.fromEntries(
  ['@firebase', 'firebase'].flatMap((name) => scriptsUnder(path.join(__dirname, 'node_modules', name))).map((file) => [file, true]),
);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList: requiresKept } } };
};

// The app config (and its settings) is inlined into web bundles when files are transformed,
// but Metro keys its transform cache on files and options only. Keying the cache on a hash
// of this environment's resolved settings makes every build use its own settings while
// repeated builds with the same settings keep their cache.
config.cacheVersion = settingsCacheVersion(process.env, __dirname);

module.exports = config;
