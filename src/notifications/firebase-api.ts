import type { PushMessaging, PushPermissionRequest } from '@/platform/messaging/types';
import type { NotificationPermission } from '@/platform/notification-permission/types';
import {
  type BackgroundPushServices,
  firebaseMessagingBackgroundHandler,
  firebaseMessagingOnHandler,
  type ForegroundPushServices,
} from './push-handlers';

/** The topic every device listens to. */
export const PUSH_TOPIC = 'gold';

/** Alerts, badges and sounds; nothing provisional or critical, no announcements, no car. */
export const pushPermissionRequest: PushPermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  provisional: false,
  criticalAlert: false,
  announcement: false,
  carPlay: false,
};

export interface PushSetupServices extends ForegroundPushServices {
  notificationPermission: NotificationPermission;
  openNotifications: BackgroundPushServices['openNotifications'];
}

/** The set-up of push messaging: permission, token, topic and the two message handlers. */
export class FirebaseApi {
  constructor(
    readonly messaging: PushMessaging,
    private readonly services: PushSetupServices,
  ) {}

  /**
   * Runs the set-up once. A failing step ends it quietly: no error is shown, logged or
   * raised, and the steps after it are skipped for this run.
   */
  async initNotifications(): Promise<void> {
    try {
      await this.messaging.requestPermission(pushPermissionRequest);
      // The token is only requested: it is not kept, logged or sent anywhere.
      await this.messaging.getToken();
      void this.subscribeUnlessDenied();
      const background: BackgroundPushServices = {
        sqlite: this.services.sqlite,
        messaging: this.messaging,
        openNotifications: this.services.openNotifications,
      };
      this.messaging.setBackgroundMessageHandler((message) => firebaseMessagingBackgroundHandler(message, background));
      this.messaging.onMessage((message) => {
        void firebaseMessagingOnHandler(message, this.services);
      });
    } catch {
      // Set-up failures are silent; the next run tries again.
    }
  }

  /** Plainly denied: ask once more and leave it there. Any other answer: subscribe to the topic. */
  private async subscribeUnlessDenied(): Promise<void> {
    try {
      const status = await this.services.notificationPermission.status();
      if (status === 'denied') {
        await this.services.notificationPermission.request();
        return;
      }
      await this.messaging.subscribeToTopic(PUSH_TOPIC);
    } catch {
      // Silent, as every set-up failure.
    }
  }
}
