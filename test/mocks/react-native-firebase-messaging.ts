// @react-native-firebase/messaging needs its native module at import time; tests get this
// stand-in of its modular API. Push behaviour is tested through the app's push contract.
const messaging = {};

export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 };
export const getMessaging = jest.fn(() => messaging);
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const getToken = jest.fn(async () => 'jest-messaging-token');
export const subscribeToTopic = jest.fn(async () => undefined);
export const setBackgroundMessageHandler = jest.fn();
export const onMessage = jest.fn(() => () => undefined);

export default () => messaging;
