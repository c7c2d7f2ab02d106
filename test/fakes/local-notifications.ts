import type {
  LocalNotificationInitSettings,
  LocalNotificationService,
  NotificationDetails,
} from '@/platform/local-notifications/types';

export interface PostedNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
}

/**
 * The notification tray of a phone: `posted` lists every notification in posting order,
 * `shown` what the tray holds now (a new one with the same id replaces the old).
 */
export class FakeLocalNotifications implements LocalNotificationService {
  readonly initializations: LocalNotificationInitSettings[] = [];
  readonly posted: PostedNotification[] = [];
  readonly shown = new Map<number, PostedNotification>();
  onResponse: (() => void) | null = null;
  /** When set, posting rejects with it. */
  showFailure: Error | null = null;

  async initialize(settings: LocalNotificationInitSettings, onResponse: () => void): Promise<void> {
    this.initializations.push(settings);
    this.onResponse = onResponse;
  }

  async show(id: number, title: string | null, body: string | null, details: NotificationDetails): Promise<void> {
    if (this.showFailure) throw this.showFailure;
    const notification = { id, title, body, details };
    this.posted.push(notification);
    this.shown.set(id, notification);
  }

  /** The user taps the shown notification `id`. */
  tap(id: number): void {
    if (this.shown.delete(id)) this.onResponse?.();
  }
}
