import {
  getPermissionsAsync,
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
  requestPermissionsAsync,
} from 'expo-notifications';

import type { NotificationPermission, NotificationPermissionStatus } from './types';

/**
 * Reads expo-notifications' answer: refused while the system would still ask is plainly
 * denied (so is "not asked yet"); refused for good is permanently denied.
 */
export function permissionStatusOf(response: NotificationPermissionsStatus): NotificationPermissionStatus {
  if (response.granted || response.status === 'granted') return 'granted';
  const ios = response.ios?.status;
  if (ios === IosAuthorizationStatus.PROVISIONAL || ios === IosAuthorizationStatus.EPHEMERAL) return 'limited';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** The notification permission on Android, through expo-notifications. */
export const notificationPermission = {
  status: async () => permissionStatusOf(await getPermissionsAsync()),
  request: async () => permissionStatusOf(await requestPermissionsAsync()),
} satisfies NotificationPermission;
