/** Logic, network, storage and component tests. Browser tests have their own config in e2e/. */
const esmPackages = [
  'parse5',
  'parse5-htmlparser2-tree-adapter',
  'css-select',
  'css-what',
  'domutils',
  'domhandler',
  'dom-serializer',
  'domelementtype',
  'entities',
  'nth-check',
  'boolbase',
  'lossless-json',
  'firebase',
  '@firebase',
  '@react-native-firebase',
  'react-native-google-mobile-ads',
  'react-native-share',
  'react-native-view-shot',
  'lottie-react-native',
  '@lottiefiles',
  '@react-native',
  'react-native',
  'expo',
  'expo-.*',
  '@expo',
  '@expo-google-fonts',
  '@react-navigation',
  'react-navigation',
  '@react-native-community',
  'react-native-screens',
  'react-native-safe-area-context',
];

const project = {
  preset: 'jest-expo',
  setupFiles: ['./test/setup.ts'],
  // The `@/` alias of tsconfig.json (Metro, tsc, esbuild and tsx read it there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mjs', 'cjs'],
};

module.exports = {
  projects: [
    project,
    // The page readers as the web build has them (its own first-use set-up and clock looks).
    {
      ...project,
      displayName: 'page readers, web',
      preset: 'jest-expo/web',
      testEnvironment: 'node',
      setupFiles: [],
      testMatch: ['<rootDir>/src/prices/html/*.test.ts', '<rootDir>/src/prices/*-page.test.ts'],
    },
  ],
  testTimeout: 30000,
};
