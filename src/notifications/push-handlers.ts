import type { LocalNotificationService } from '@/platform/local-notifications/types';
import type { PushMessage, PushMessaging } from '@/platform/messaging/types';
import type { SqliteDriver } from '@/platform/sqlite/types';
import { LocalNotifyManager } from './local-notify-manager';
import { insertReceivedMessage, openNotificationDatabase } from './notification-store';

/** What the foreground handler reaches: the UI context's SQLite and the local notification service. */
export interface ForegroundPushServices {
  sqlite: SqliteDriver;
  localNotifications: LocalNotificationService;
}

/** What the background handler reaches in its own execution context. */
export interface BackgroundPushServices {
  sqlite: SqliteDriver;
  messaging: PushMessaging;
  /** Opens "/notification" when a navigator is mounted in this context; otherwise does nothing. */
  openNotifications: () => void;
}

/** How long a failed store waits before its one retry: the other connection's burst is usually over by then. */
export const STORE_RETRY_PAUSE_MS = 250;

/**
 * Opens the store and stores the message. A failure (most often the file busy with
 * the other execution context's writes past SQLite's own wait) is tried once more
 * after a short pause; a second failure is swallowed.
 */
async function storeQuietly(driver: SqliteDriver, title: unknown, body: unknown): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await insertReceivedMessage(await openNotificationDatabase(driver), title, body);
      return;
    } catch {
      // Nothing is stored; once retried, the handler goes on.
      if (attempt === 2) return;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, STORE_RETRY_PAUSE_MS));
  }
}

/**
 * A message that arrives while the app is in the foreground: stored (on the connection
 * the state holder also uses), then shown as a local notification, even when storing failed.
 */
export async function firebaseMessagingOnHandler(message: PushMessage, services: ForegroundPushServices): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  await storeQuietly(services.sqlite, notification.title, notification.body);
  new LocalNotifyManager(services.localNotifications)
    .showNotification1(notification.body, notification.title)
    .catch(() => undefined);
}

/**
 * A message delivered while the app is in the background or not running, in an
 * execution context of its own: stored through a connection of that context. It shows
 * no local notification.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, services: BackgroundPushServices): Promise<void> {
  try {
    await services.messaging.initializeDefaultApp();
  } catch {
    return;
  }
  const notification = message.notification;
  if (!notification) return;
  await storeQuietly(services.sqlite, notification.title, notification.body);
  services.openNotifications();
}
