import { startupGate } from './startup-gate';
import { whenIdle } from './when-idle';
import { MyStateObserver, StateContainer } from '@/state/state-container';
import { registerPriceAlertTask } from '@/alerts/alert-task';
import { startLocalNotifications, startPushMessaging } from '@/notifications/push-startup';
import { initializeFirebase } from '@/platform/firebase';
import { createServices } from '@/platform/services';
import { NetHelper } from '@/prices/net-helper';
import { priceTimeText } from '@/price-screens/price-time-text';
import { loadSettings, netLimitsOf } from '@/settings';

/**
 * Start-up, step by step. The root component is registered at bundle load (the platform
 * requires it) and runs this when it is first mounted; it shows the app root once step 8
 * is reached.
 */
export async function main(): Promise<void> {
  try {
    // 1. The platform binding: React Native's bridge is up once the bundle runs.
    const settings = loadSettings();
    const services = createServices(settings);
    // 2. Firebase, awaited.
    await initializeFirebase(settings);
    // 3. The global observer of state holders.
    StateContainer.observer = new MyStateObserver();
    // 4. Started, not awaited: the mobile ads SDK.
    void services.ads.startMobileAds().catch((error: unknown) => services.log(String(error)));
    // 5. Started, not awaited: local notifications.
    void startLocalNotifications(services);
    // 6. The HTTP client, awaited.
    await NetHelper.init(netLimitsOf(settings));
    // 7. Started, not awaited: push messaging.
    void startPushMessaging(services);
    // Started, not awaited: the background alert check, on Android (the web has none).
    void registerPriceAlertTask();
    // 8. The app root.
    startupGate.open(services);
    // On the web, at the next idle moment: the first Cairo-time text loads the browser's
    // time-zone data (some 100 ms at a slow phone's speed), which the price pages' first
    // build would pay otherwise.
    if (process.env.EXPO_OS === 'web') whenIdle(() => void priceTimeText(Date.now(), Date.now()));
  } catch (error) {
    console.error('Tavrilo could not start', error);
    startupGate.fail(error);
  }
}
