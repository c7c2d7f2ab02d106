/**
 * The runtime permission to post notifications. `denied` is plainly denied: the app may
 * ask again. `permanentlyDenied`: the system no longer shows the question.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  request(): Promise<NotificationPermissionStatus>;
}
