import { IosAuthorizationStatus, type NotificationPermissionsStatus } from 'expo-notifications';

import { permissionStatusOf } from './index.native';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

function response(
  status: 'granted' | 'denied' | 'undetermined',
  canAskAgain: boolean,
  ios?: IosAuthorizationStatus,
): NotificationPermissionsStatus {
  return {
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
    ...(ios === undefined ? {} : { ios: { status: ios } as NotificationPermissionsStatus['ios'] }),
  } as NotificationPermissionsStatus;
}

describe('permissionStatusOf', () => {
  it.each([
    ['granted', response('granted', true), 'granted'],
    ['refused, may ask again', response('denied', true), 'denied'],
    ['never asked yet', response('undetermined', true), 'denied'],
    ['refused for good', response('denied', false), 'permanentlyDenied'],
    ['provisional on iOS', response('undetermined', true, IosAuthorizationStatus.PROVISIONAL), 'limited'],
  ] as const)('%s', (_case, given, expected) => {
    expect(permissionStatusOf(given)).toBe(expected);
  });
});
