/**
 * The house has one direction: a floor imports only floors below it. Checked in `npm test`
 * (`npm run deps`); the layout and each feature's public files are in the README.
 */
const FEATURES = ['prices', 'price-screens', 'calculators', 'notifications', 'alerts', 'ads', 'drawer'];
const FEATURE = `^src/(${FEATURES.join('|')})/`;

/**
 * The files a feature offers the others; anything else in its folder is its own.
 * A test may reach into the feature it tests, not into another.
 */
const PUBLIC = [
  // price sources: the client, the records and the page parsers
  'src/prices/net-helper\\.ts',
  'src/prices/soq-model\\.ts',
  'src/prices/gold-models\\.ts',
  'src/prices/price-loads\\.ts',
  'src/prices/price-store\\.ts',
  'src/prices/last-prices\\.ts',
  'src/prices/market-page\\.ts',
  'src/prices/exchange-page\\.ts',
  'src/prices/json-fields\\.ts',
  // price screens
  'src/price-screens/gold-market-screen\\.tsx',
  'src/price-screens/dollar-screen\\.tsx',
  'src/price-screens/karat-table-screen\\.tsx',
  'src/price-screens/share-sheet\\.tsx',
  'src/price-screens/price-time-text\\.ts',
  // calculators
  'src/calculators/calculator-operations\\.ts',
  'src/calculators/gold-bill\\.ts',
  'src/calculators/amount-text\\.ts',
  'src/calculators/tools-hub\\.tsx',
  'src/calculators/grams-calculator-screen\\.tsx',
  'src/calculators/currency-converter-screen\\.tsx',
  'src/calculators/zakat-screen\\.tsx',
  // notifications
  'src/notifications/not-model\\.ts',
  'src/notifications/notification-store\\.ts',
  'src/notifications/local-notify-manager\\.ts',
  'src/notifications/notification-screen\\.tsx',
  'src/notifications/push-startup\\.ts',
  'src/notifications/push-handlers\\.ts',
  // price alerts
  'src/alerts/alert-rules\\.ts',
  'src/alerts/alert-operations\\.ts',
  'src/alerts/alert-task\\.(native|web)\\.ts',
  'src/alerts/alert-icon\\.tsx',
  'src/alerts/alert-list-screen\\.tsx',
  // ads
  'src/ads/ad-operations\\.ts',
  'src/ads/ads-model\\.ts',
  'src/ads/house-ad-operations\\.ts',
  'src/ads/banner-slot\\.tsx',
  'src/ads/ad-strip\\.tsx',
  // drawer
  'src/drawer/drawer-screen\\.tsx',
  'src/drawer/link-operations\\.ts',
  'src/drawer/drawer-links\\.ts',
].map((p) => `^${p}$`);

/** The records of a feature that the state slices name; a lower floor may only `import type` them. */
const RECORDS = ['src/alerts/alert-rules\\.ts', 'src/calculators/gold-bill\\.ts', 'src/prices/soq-model\\.ts', 'src/prices/gold-models\\.ts', 'src/notifications/not-model\\.ts', 'src/ads/ads-model\\.ts'].map(
  (p) => `^${p}$`,
);

/** Tests and their fixtures may build the real holder from app/ to drive the feature they test. */
const TESTS = '\\.test\\.tsx?$|/__fixtures__/';

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'No import cycles, type imports included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-floor-imports-upward',
      severity: 'error',
      comment: 'state/, ui/, platform/ and settings* sit below every feature and below app/.',
      from: { path: '^src/(state|ui|platform)/|^src/settings[^/]*$' },
      to: { path: `^src/app/|${FEATURE}`, pathNot: RECORDS },
    },
    {
      name: 'lower-floor-uses-record',
      severity: 'error',
      comment: 'A lower floor names a feature record as a type only (the state slices), never runs its code.',
      from: { path: '^src/(state|ui|platform)/|^src/settings[^/]*$' },
      to: { path: RECORDS, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'feature-imports-app',
      severity: 'error',
      comment: 'Features never import app/: it assembles them.',
      from: { path: FEATURE, pathNot: TESTS },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-private-file',
      severity: 'error',
      comment: 'A feature uses another feature only through the files that feature names as public (README, Layout).',
      from: { path: `^src/([^/]+)/` },
      to: { path: FEATURE, pathNot: ['^src/$1/', ...PUBLIC] },
    },
    {
      name: 'tools-import-price-sources-only',
      severity: 'error',
      comment: 'bench/ and tools/ read pages with the price sources alone; tools/ also read the settings schema the app config shares.',
      from: { path: '^(bench|tools)/', pathNot: '^bench/alert-check\\.ts$' },
      to: { path: '^src/', pathNot: '^src/prices/|^src/settings-schema\\.ts$' },
    },
    {
      name: 'bench-imports-price-sources-only',
      severity: 'error',
      comment: 'The scrape bench measures the price sources alone (the alert check bench measures the alerts).',
      from: { path: '^bench/', pathNot: '^bench/alert-check\\.ts$' },
      to: { path: '^src/', pathNot: '^src/prices/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dist-e2e|bench/out)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
