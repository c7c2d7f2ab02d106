import type { PushMessage, PushMessageHandler, PushMessaging } from './types';

const unsupported = () => Promise.reject(new Error('Push messaging is not available on the web'));

/**
 * The web build has no push service: every request fails, so push set-up stops quietly
 * at its first step, and no handler is ever called by a push service.
 */
export const pushMessaging = {
  initializeDefaultApp: unsupported,
  requestPermission: unsupported,
  getToken: unsupported,
  subscribeToTopic: unsupported,
  setBackgroundMessageHandler(_handler: PushMessageHandler) {},
  onMessage(_listener: (message: PushMessage) => void) {
    return () => undefined;
  },
} satisfies PushMessaging;
