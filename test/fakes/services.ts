import { AppController } from '@/app/app-controller';
import type { Services } from '@/platform/services-types';
import { resolveSettings } from '@/settings-schema';

/**
 * A service nobody in the test asked for: any use of it fails loudly, so a test that
 * reaches a service it did not set up learns so at once.
 */
function unset<T>(name: string): T {
  return new Proxy(
    {},
    {
      get(_target, property) {
        if (property === 'then' || typeof property === 'symbol') return undefined;
        return () => {
          throw new Error(`test did not set up the ${name} service (called ${String(property)})`);
        };
      },
    },
  ) as T;
}

/** Services for tests: development settings, a log that records, and given fakes. */
export function makeTestServices(overrides: Partial<Services> = {}): Services & { logLines: string[] } {
  const logLines: string[] = [];
  const base: Services = {
    settings: resolveSettings({}),
    log: (line) => logLines.push(line),
    reachability: { isInternetReachable: async () => false },
    packageInfo: { read: async () => ({ version: '1.0.0', buildNumber: '7' }) },
    sqlite: unset('sqlite'),
    messaging: unset('messaging'),
    notificationPermission: unset('notificationPermission'),
    localNotifications: unset('localNotifications'),
    ads: unset('ads'),
    cloudDocument: unset('cloudDocument'),
    viewCapture: unset('viewCapture'),
    tempFiles: unset('tempFiles'),
    shareSheet: unset('shareSheet'),
    links: unset('links'),
  };
  return Object.assign(base, overrides, { logLines });
}

/** A state holder over test services. */
export function makeController(overrides: Partial<Services> = {}): AppController {
  return new AppController(makeTestServices(overrides));
}

/** Records the kind of every state the controller emits, in order. */
export function recordStates(controller: AppController): string[] {
  const kinds: string[] = [];
  controller.subscribe((state) => kinds.push(state.kind));
  return kinds;
}
