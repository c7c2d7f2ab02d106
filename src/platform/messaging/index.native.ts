import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './types';

/** The messaging instance of the default cloud app, taken when first needed. */
const messaging = () => getMessaging(getApp());

/**
 * Firebase Cloud Messaging on Android, through React Native Firebase. The default app is
 * initialised natively from google-services.json, in every execution context.
 */
export const pushMessaging = {
  async initializeDefaultApp() {
    getApp();
  },
  async requestPermission(request) {
    await requestPermission(messaging(), {
      alert: request.alert,
      badge: request.badge,
      sound: request.sound,
      provisional: request.provisional,
      criticalAlert: request.criticalAlert,
      announcement: request.announcement,
      carPlay: request.carPlay,
    });
  },
  getToken: () => getToken(messaging()),
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (message) => handler(message as PushMessage));
  },
  onMessage(listener) {
    return onMessage(messaging(), (message) => listener(message as PushMessage));
  },
} satisfies PushMessaging;
