/*
 * Runs main() against mocked services and checks the order of its start-up steps. Each mock pushes
 * a label to the shared order array. The Firebase and HTTP client mocks return promises the test
 * settles by hand, so it can stop main() at each await and see what has run so far.
 */
import { startupGate } from './startup-gate';
import { StateContainer } from '@/state/state-container';
import { main } from './main';

const order: string[] = [];
/**
 * Does nothing until the mocked initializer is called and swaps in the real resolver, so resolving
 * earlier would leave main() waiting forever.
 */
let resolveFirebase: () => void = () => undefined;
let resolveNet: () => void = () => undefined;

jest.mock('@/platform/firebase', () => ({
  initializeFirebase: jest.fn(() => {
    order.push('firebase:start');
    return new Promise<void>((resolve) => {
      resolveFirebase = () => {
        order.push('firebase:done');
        resolve();
      };
    });
  }),
}));
jest.mock('@/platform/services', () => ({
  createServices: jest.fn((settings: unknown) => ({
    settings,
    log: jest.fn(),
    ads: { startMobileAds: jest.fn(async () => void order.push('ads')) },
  })),
}));
jest.mock('@/notifications/push-startup', () => ({
  startLocalNotifications: jest.fn(async () => void order.push('local notifications')),
  startPushMessaging: jest.fn(async () => void order.push('push')),
}));
jest.mock('@/alerts/alert-task', () => ({
  registerPriceAlertTask: jest.fn(async () => {
    order.push('alert task');
    return true;
  }),
}));
jest.mock('@/prices/net-helper', () => ({
  NetHelper: {
    init: jest.fn(() => {
      order.push('net:start');
      return new Promise<void>((resolve) => {
        resolveNet = () => {
          order.push('net:done');
          resolve();
        };
      });
    }),
  },
}));

describe('main', () => {
  it('brings the services up in order, awaiting only Firebase and the HTTP client', async () => {
    const opened = jest.fn(() => order.push('app root'));
    startupGate.subscribe(opened);
    const done = main();
    await Promise.resolve();
    expect(order).toEqual(['firebase:start']);
    resolveFirebase();
    // A timer fires after the pending promise callbacks, so main() has reached NetHelper.init by
    // then and resolveNet is set.
    await new Promise((r) => setTimeout(r, 0));
    expect(StateContainer.observer).not.toBeNull();
    expect(order).toEqual(['firebase:start', 'firebase:done', 'ads', 'local notifications', 'net:start']);
    resolveNet();
    await done;
    expect(order).toEqual(['firebase:start', 'firebase:done', 'ads', 'local notifications', 'net:start', 'net:done', 'push', 'alert task', 'app root']);
    // main() catches its own errors, so awaiting it would succeed even after a failed start; the
    // phase tells the two apart.
    expect(startupGate.phase.kind).toBe('ready');
  });
});
