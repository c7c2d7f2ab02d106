// Jest set-up shared by every test file.
// Native modules that have no Jest build of their own are mocked here or in test/mocks/.

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

export {};
