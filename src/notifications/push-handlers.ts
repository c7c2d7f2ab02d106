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

/** Opens the store and stores the message; a failure to open or to insert is swallowed. */
async function storeQuietly(driver: SqliteDriver, title: unknown, body: unknown): Promise<void> {
  try {
    await insertReceivedMessage(await openNotificationDatabase(driver), title, body);
  } catch {
    // Nothing is stored; the handler goes on.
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
