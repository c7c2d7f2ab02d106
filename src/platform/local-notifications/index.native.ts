import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  type EventSubscription,
  getNotificationChannelAsync,
  type NotificationChannelInput,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { ChannelImportance, LocalNotificationService, NotificationDetails, NotificationPriority } from './types';

const importances: Record<ChannelImportance, AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};

const priorities: Record<NotificationPriority, AndroidNotificationPriority> = {
  min: AndroidNotificationPriority.MIN,
  low: AndroidNotificationPriority.LOW,
  default: AndroidNotificationPriority.DEFAULT,
  high: AndroidNotificationPriority.HIGH,
  max: AndroidNotificationPriority.MAX,
};

/** The Android channel that `details` describe. */
export function channelOf(details: NotificationDetails): NotificationChannelInput {
  return {
    name: details.channelName,
    description: details.channelDescription,
    importance: importances[details.importance],
    sound: details.playSound ? 'default' : null,
    enableVibrate: details.enableVibration,
    enableLights: details.enableLights,
    showBadge: details.channelShowBadge,
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
  };
}

let responses: EventSubscription | null = null;

/**
 * Local notifications on Android through expo-notifications. The small icon is the one
 * the manifest names (the launcher icon unless the build sets another), so the icon
 * settings are not read at run time.
 */
export const localNotifications = {
  async initialize(_settings, onResponse) {
    // Notifications the app posts while it is in the foreground are shown, not held back.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    responses?.remove();
    responses = addNotificationResponseReceivedListener(() => onResponse());
  },
  async show(id, title, body, details) {
    // Channels exist on Android only; elsewhere these calls answer null and do nothing.
    if (details.createChannelIfMissing && !(await getNotificationChannelAsync(details.channelId))) {
      await setNotificationChannelAsync(details.channelId, channelOf(details));
    }
    await scheduleNotificationAsync({
      // The same identifier replaces the notification that is still shown.
      identifier: String(id),
      content: {
        title,
        body,
        sound: details.playSound,
        priority: priorities[details.priority],
        autoDismiss: details.autoCancel,
        data: details.payload === null ? {} : { payload: details.payload },
      },
      trigger: { channelId: details.channelId },
    });
  },
} satisfies LocalNotificationService;
