/** Settings the local notification service is initialised with. */
export interface LocalNotificationInitSettings {
  android: {
    /** Resource of the default small icon. */
    defaultIcon: string;
  };
  /** Apple platforms: the service's defaults. */
  apple: Record<string, never>;
}

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** How one notification is shown on Android. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string | null;
  /** Create the channel only when it does not exist yet. */
  createChannelIfMissing: boolean;
  importance: ChannelImportance;
  priority: NotificationPriority;
  smallIcon: string;
  largeIcon: string;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  channelShowBadge: boolean;
  autoCancel: boolean;
  showWhen: boolean;
  audioUsage: 'notification';
  payload: string | null;
}

/** The process-wide local notification service. */
export interface LocalNotificationService {
  /** Initialises the service; `onResponse` runs when the user taps a shown notification. */
  initialize(settings: LocalNotificationInitSettings, onResponse: () => void): Promise<void>;
  /** Posts notification `id`; a notification with the same id that is still shown is replaced. */
  show(id: number, title: string | null, body: string | null, details: NotificationDetails): Promise<void>;
}
