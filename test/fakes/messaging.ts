/*
 * Plays the push service for tests by logging calls in order and letting chosen steps fail. The
 * async steps go through one helper that logs and then throws if the step is marked as failing,
 * while registering handlers is logged directly and cannot fail.
 */
import type {
  PushMessage,
  PushMessageHandler,
  PushMessaging,
  PushPermissionRequest,
} from '@/platform/messaging/types';

export type MessagingStep = 'initializeDefaultApp' | 'requestPermission' | 'getToken' | 'subscribeToTopic';

/**
 * A push service that records every call. A step listed in `failing` rejects; tests
 * deliver messages through the registered foreground listeners and background handler.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly topics: string[] = [];
  readonly failing = new Set<MessagingStep>();
  backgroundHandler: PushMessageHandler | null = null;
  readonly listeners: ((message: PushMessage) => void)[] = [];
  token = 'fake-token';

  /**
   * Logs before it throws, so a failed step still shows in `calls`. Its callers are async, which
   * turns the throw into a rejection.
   */
  private step(name: MessagingStep): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async initializeDefaultApp(): Promise<void> {
    this.step('initializeDefaultApp');
  }

  async requestPermission(request: PushPermissionRequest): Promise<void> {
    this.permissionRequests.push({ ...request });
    this.step('requestPermission');
  }

  async getToken(): Promise<string> {
    this.step('getToken');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.step('subscribeToTopic');
    // Reached only when the step succeeds, so a failed subscription leaves no topic.
    this.topics.push(topic);
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.calls.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.calls.push('onMessage');
    this.listeners.push(listener);
    return () => {
      // Looked up at removal time because indexes shift; a repeated unsubscribe finds -1 and does
      // nothing.
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** Delivers a message on the foreground stream. */
  deliver(message: PushMessage): void {
    // Iterates over a copy, so a listener that unsubscribes during delivery does not make the next
    // one be skipped.
    for (const listener of [...this.listeners]) listener(message);
  }
}
