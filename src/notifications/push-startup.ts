import { navigateUnlessOnTop } from '@/state/navigation';
import { pushMessaging } from '@/platform/messaging';
import type { Services } from '@/platform/services-types';
import { sqliteDriver } from '@/platform/sqlite';
import { FirebaseApi } from './firebase-api';
import { LocalNotifyManager } from './local-notify-manager';
import { firebaseMessagingBackgroundHandler } from './push-handlers';
import { installWebPushTestEntry } from './web-push-test-entry';

/**
 * Opens the notifications screen when this execution context has a mounted navigator, and
 * only when it is not already on top: messages that arrive one after another while the app
 * is in the background leave one notifications screen, not a stack of them.
 */
const openNotifications = () => navigateUnlessOnTop('/notification');

/**
 * Registers the background message handler. Called first thing at bundle load: when a
 * message wakes the app while it is not running, the push service starts only the bundle
 * and looks for this handler before any start-up step has run.
 */
export function registerBackgroundPushHandler(): void {
  const services = { sqlite: sqliteDriver, messaging: pushMessaging, openNotifications };
  try {
    pushMessaging.setBackgroundMessageHandler((message) => firebaseMessagingBackgroundHandler(message, services));
  } catch {
    // A build without a usable cloud configuration still starts; it only receives no messages.
  }
}

/** Start-up step 5: initialises the local notification service. Start it; do not wait. */
export function startLocalNotifications(services: Services): Promise<void> {
  return new LocalNotifyManager(services.localNotifications).initializePlatform().catch(() => undefined);
}

/** Start-up step 7: the push messaging set-up. Start it; do not wait. It never fails. */
export function startPushMessaging(services: Services): Promise<void> {
  installWebPushTestEntry(services);
  return new FirebaseApi(services.messaging, {
    sqlite: services.sqlite,
    localNotifications: services.localNotifications,
    notificationPermission: services.notificationPermission,
    openNotifications,
  }).initNotifications();
}
