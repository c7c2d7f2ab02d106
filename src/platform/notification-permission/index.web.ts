import type { NotificationPermission, NotificationPermissionStatus } from './types';

function statusOf(permission: string): NotificationPermissionStatus {
  if (permission === 'granted') return 'granted';
  // The browser asks once; after a refusal only the site settings can change it.
  return permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

const hasNotifications = () => typeof window !== 'undefined' && 'Notification' in window;

/** The browser's notification permission; a browser without notifications reports it denied for good. */
export const notificationPermission = {
  async status() {
    return hasNotifications() ? statusOf(window.Notification.permission) : 'permanentlyDenied';
  },
  async request() {
    return hasNotifications() ? statusOf(await window.Notification.requestPermission()) : 'permanentlyDenied';
  },
} satisfies NotificationPermission;
