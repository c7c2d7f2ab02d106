import type { PushMessage } from '@/platform/messaging/types';
import type { Services } from '@/platform/services-types';
import { firebaseMessagingOnHandler } from './push-handlers';

declare global {
  interface Window {
    /** Present only in web builds made for the browser tests: delivers one message as the foreground stream would. */
    __tavriloDeliverPush?: (message: PushMessage) => Promise<void>;
  }
}

/**
 * The web build has no push service. A build made for the browser tests (setting
 * `webPushTestEntry` "1") gets an entry that hands a message to the foreground handler.
 */
export function installWebPushTestEntry(services: Services): void {
  if (services.settings.webPushTestEntry !== '1' || typeof window === 'undefined') return;
  window.__tavriloDeliverPush = (message) => firebaseMessagingOnHandler(message, services);
}
