import type { LocalNotificationService } from './types';

let onTap: () => void = () => undefined;

/**
 * Local notifications in the browser, through the Notification API when the page may
 * show them; otherwise nothing is shown. A notification with the same id (its tag)
 * replaces the one still shown.
 */
export const localNotifications = {
  async initialize(_settings, onResponse) {
    onTap = onResponse;
  },
  async show(id, title, body) {
    if (typeof window === 'undefined' || !('Notification' in window)) return;
    if (window.Notification.permission !== 'granted') return;
    const shown = new window.Notification(title ?? '', { body: body ?? undefined, tag: String(id) });
    shown.onclick = () => {
      shown.close();
      onTap();
    };
  },
} satisfies LocalNotificationService;
