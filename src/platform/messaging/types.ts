/** The notification part of a push message: of a message the app reads only these two texts. */
export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

/** A received push message. Everything but the notification part is ignored. */
export interface PushMessage {
  notification?: PushNotificationPart | null;
  data?: Record<string, unknown>;
}

/** What the app asks the push service to allow. */
export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  criticalAlert: boolean;
  announcement: boolean;
  carPlay: boolean;
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** The push messaging service of the app's default cloud app. */
export interface PushMessaging {
  /** Makes sure the default cloud app is initialised from the platform's own configuration. */
  initializeDefaultApp(): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<void>;
  /** The device's messaging token. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Sets the handler of messages delivered while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Listens to messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
