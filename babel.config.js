// Jest runs CommonJS, where import() of a module must become a require: this marks the file so
// the CommonJS module transform rewrites import() too (as Babel's dynamic-import plugin did).
const dynamicImportInJest = () => ({
  name: 'tavrilo-dynamic-import-in-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportInJest] } },
  };
};
