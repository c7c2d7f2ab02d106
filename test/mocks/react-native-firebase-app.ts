// @react-native-firebase/app needs its native module at import time; tests get this stand-in.
// Push behaviour itself is tested through the app's own push contract and its fake.
const defaultApp = { name: '[DEFAULT]', options: {} };

export const getApp = jest.fn(() => defaultApp);
export const getApps = jest.fn(() => [defaultApp]);
export const initializeApp = jest.fn(async () => defaultApp);

export default { app: getApp, apps: [defaultApp] };
