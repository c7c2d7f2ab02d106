import type {
  LocalNotificationInitSettings,
  LocalNotificationService,
  NotificationDetails,
} from '@/platform/local-notifications/types';

/** Every notification the app shows goes on this channel, always as notification 0. */
export const NOTIFICATION_ID = 0;

export const notificationDetails: NotificationDetails = {
  channelId: 'channelId',
  channelName: 'channelName',
  channelDescription: null,
  createChannelIfMissing: true,
  importance: 'max',
  priority: 'high',
  smallIcon: 'ic_launcher',
  largeIcon: 'ic_launcher',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  channelShowBadge: true,
  autoCancel: true,
  showWhen: true,
  audioUsage: 'notification',
  payload: null,
};

/** Initialisation and display of local notifications, around the process-wide service. */
export class LocalNotifyManager {
  initializationSettings: LocalNotificationInitSettings | null = null;

  constructor(readonly notificationsPlugin: LocalNotificationService) {}

  /** Initialises the service; a tap on a shown notification runs no app code. */
  async initializePlatform(): Promise<void> {
    this.initializationSettings = { android: { defaultIcon: '@mipmap/ic_launcher' }, apple: {} };
    await this.notificationsPlugin.initialize(this.initializationSettings, () => {});
  }

  /** Posts notification 0, so a new one takes the place of the one still shown. */
  async showNotification1(body: string | null | undefined, title: string | null | undefined): Promise<void> {
    await this.notificationsPlugin.show(NOTIFICATION_ID, title ?? null, body ?? null, notificationDetails);
  }
}
