const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web SQLite build and the web animation player are WebAssembly files bundled as assets.
config.resolver.assetExts.push('wasm');

// The app config (with every setting) is written into the bundle when a file is transformed,
// but it is no part of the transform cache's key: without this, a changed setting or a newly
// added one would keep the value of the last build.
const appConfig = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex');

module.exports = config;
