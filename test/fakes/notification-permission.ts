import type {
  NotificationPermission,
  NotificationPermissionStatus,
} from '@/platform/notification-permission/types';

/** A notification permission whose status the test sets; requests are counted and answered with `afterRequest`. */
export class FakeNotificationPermission implements NotificationPermission {
  current: NotificationPermissionStatus = 'granted';
  afterRequest: NotificationPermissionStatus | null = null;
  statusReads = 0;
  requests = 0;

  async status(): Promise<NotificationPermissionStatus> {
    this.statusReads += 1;
    return this.current;
  }

  async request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    if (this.afterRequest) this.current = this.afterRequest;
    return this.current;
  }
}
