// Jest set-up shared by every test file.
// Native modules that have no Jest build of their own are mocked here or in test/mocks/.

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-share', () => require('./mocks/react-native-share'));
jest.mock('@react-native-firebase/app', () => require('./mocks/react-native-firebase-app'));
jest.mock('@react-native-firebase/messaging', () => require('./mocks/react-native-firebase-messaging'));
jest.mock('react-native-view-shot', () => require('./mocks/react-native-view-shot'));
jest.mock('react-native-google-mobile-ads', () => require('./mocks/react-native-google-mobile-ads'));
// Fonts count as loaded, so icons draw at once instead of re-rendering after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

export {};
