/** @jest-environment node */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { FakeLocalNotifications } from '../../test/fakes/local-notifications';
import { FakePushMessaging } from '../../test/fakes/messaging';
import { FakeNotificationPermission } from '../../test/fakes/notification-permission';
import { createTestSqliteDriver } from '../../test/sqlite-driver';
import type { NotificationPermissionStatus } from '../platform/notification-permission/types';
import type { SqliteDriver } from '../platform/sqlite/types';
import { makeDatabaseDirectory, makeStoreController, nextState, settle } from './__fixtures__/notification-kit';
import { FirebaseApi } from './firebase-api';
import { LocalNotifyManager, notificationDetails } from './local-notify-manager';
import { firebaseMessagingBackgroundHandler, firebaseMessagingOnHandler } from './push-handlers';

/**
 * Both are reassigned before each test, so helpers must read `directory` when they are called; a
 * driver built at module level would get `undefined`.
 */
let directory: string;
let remove: () => void;
beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ directory, remove } = makeDatabaseDirectory());
});
afterEach(() => remove());

/**
 * Reads the file through a separate read-only connection, so it sees committed rows and not the
 * state held by the code under test. A missing file and an empty table both give [], so a test
 * that must tell them apart checks the file itself.
 */
function storedRows(): { title: string; body: string; status: string }[] {
  const file = join(directory, 'notifi_33.db');
  // Has to come before the open, because a read-only open of a missing file throws.
  if (!existsSync(file)) return [];
  const db = new Database(file, { readonly: true });
  try {
    // SQLite matches table names without regard to case, so this finds the table created as
    // Notifi_gold. Ordering by id gives insertion order, which the tests with two messages compare
    // against.
    return db.prepare('SELECT title, body, status FROM notifi_gold ORDER BY id').all() as never;
  } finally {
    db.close();
  }
}

/**
 * The default argument is evaluated at each call, so every test gets a driver on its own directory
 * along with an empty record of posted notifications.
 */
function foreground(sqlite: SqliteDriver = createTestSqliteDriver(directory)) {
  return { sqlite, localNotifications: new FakeLocalNotifications() };
}

/**
 * Both methods reject, so neither opening the file nor putting it aside and starting afresh can
 * succeed.
 */
const failingOpen: SqliteDriver = {
  open: () => Promise.reject(new Error('no database')),
  moveAside: () => Promise.reject(new Error('no database')),
};
/** Opens fine, but every transaction fails. */
const failingInsert: SqliteDriver = {
  open: async () => ({
    name: 'notifi_33.db',
    run: () => Promise.reject(new Error('disk full')),
    query: () => Promise.reject(new Error('disk full')),
    transaction: () => Promise.reject(new Error('disk full')),
  }),
  moveAside: () => Promise.reject(new Error('disk full')),
};

describe('firebaseMessagingOnHandler', () => {
  it('stores one unread row and posts one notification 0 on "channelId"', async () => {
    const services = foreground();
    await firebaseMessagingOnHandler({ notification: { title: 'الذهب اليوم', body: 'عيار 21 ارتفع' } }, services);
    await settle();
    // The status column is TEXT, so unread is the string 'false' and not a boolean.
    expect(storedRows()).toEqual([{ title: 'الذهب اليوم', body: 'عيار 21 ارتفع', status: 'false' }]);
    expect(services.localNotifications.posted).toEqual([
      { id: 0, title: 'الذهب اليوم', body: 'عيار 21 ارتفع', details: notificationDetails },
    ]);
    // toMatchObject compares just the listed keys, so adding another setting to the details leaves
    // this test green while changing one of these breaks it.
    expect(notificationDetails).toMatchObject({
      channelId: 'channelId',
      channelName: 'channelName',
      channelDescription: null,
      importance: 'max',
      priority: 'high',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      payload: null,
    });
  });

  // Both handlers start before either is awaited, yet the rows must keep the call order. Both
  // notifications use id 0: `posted` records two calls, while `shown` holds one entry per id and
  // so ends with the second title alone.
  it('stores both of two quick messages; the second notification takes the place of the first', async () => {
    const services = foreground();
    await Promise.all([
      firebaseMessagingOnHandler({ notification: { title: 'أول', body: '1' } }, services),
      firebaseMessagingOnHandler({ notification: { title: 'ثان', body: '2' } }, services),
    ]);
    await settle();
    expect(storedRows().map((r) => r.title)).toEqual(['أول', 'ثان']);
    expect(services.localNotifications.posted).toHaveLength(2);
    expect([...services.localNotifications.shown.values()].map((n) => n.title)).toEqual(['ثان']);
  });

  it.each([
    ['the database cannot be opened', failingOpen],
    ['the insert fails', failingInsert],
  ])('still posts the notification when %s', async (_case, sqlite) => {
    const services = foreground(sqlite);
    // The promise must resolve even though storage failed; a rejection here would mean that a
    // storage error can stop the notification from being posted.
    await expect(firebaseMessagingOnHandler({ notification: { title: 't', body: 'b' } }, services)).resolves.toBeUndefined();
    await settle();
    expect(services.localNotifications.posted.map((n) => [n.title, n.body])).toEqual([['t', 'b']]);
  });

  // Covers both forms of a message without a notification: the key left out in the foreground call
  // and set to null in the background one.
  it('does nothing with a data-only message, in the foreground and in the background', async () => {
    const services = foreground();
    const messaging = new FakePushMessaging();
    const openNotifications = jest.fn();
    await firebaseMessagingOnHandler({ data: { price: '3000' } }, services);
    await firebaseMessagingBackgroundHandler(
      { data: { price: '3000' }, notification: null },
      { sqlite: services.sqlite, messaging, openNotifications },
    );
    await settle();
    // Stronger than expecting no rows: a missing file shows the store was not even created,
    // whereas an empty table would also read as [].
    expect(existsSync(join(directory, 'notifi_33.db'))).toBe(false);
    expect(services.localNotifications.posted).toEqual([]);
    expect(openNotifications).not.toHaveBeenCalled();
  });

  it('swallows a failed notification post', async () => {
    const services = foreground();
    services.localNotifications.showFailure = new Error('tray unavailable');
    // The bare await is itself a check, since a rejection would fail the test. The row expected
    // below shows that a failed post doesn't undo the insert.
    await firebaseMessagingOnHandler({ notification: { title: 't', body: 'b' } }, services);
    await settle();
    expect(storedRows()).toHaveLength(1);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('stores the row through a connection of its own, posts nothing, and the app lists it at its next load', async () => {
    const app = makeStoreController(directory);
    // Start waiting before the call: createDatabase launches the load without awaiting it, so the
    // done state arrives on its own schedule and a later listener could miss it.
    const opened = nextState(app.controller, 'AppGetDataDoneState');
    await app.controller.createDatabase();
    await opened;
    const messaging = new FakePushMessaging();
    const openNotifications = jest.fn();
    // A second driver on the same directory stands for the background context, which shares the
    // file with the app but not its connection.
    const ownContext = createTestSqliteDriver(directory);

    await firebaseMessagingBackgroundHandler(
      { notification: { title: 'خبر', body: undefined } },
      { sqlite: ownContext, messaging, openNotifications },
    );

    expect(messaging.calls).toEqual(['initializeDefaultApp']);
    // The undefined body is stored as the four-letter text 'null', not as SQL NULL.
    expect(storedRows()).toEqual([{ title: 'خبر', body: 'null', status: 'false' }]);
    expect(app.localNotifications.posted).toEqual([]);
    expect(openNotifications).toHaveBeenCalledTimes(1);
    // The row is already in the file, but the app's list is filled by a load alone, so it stays
    // empty until getData runs below.
    expect(app.controller.notifications).toEqual([]);
    const reloaded = nextState(app.controller, 'AppGetDataDoneState');
    app.controller.getData();
    await reloaded;
    expect(app.controller.notifications.map((n) => n.title)).toEqual(['خبر']);
  });

  it('ends at once when the cloud app cannot be initialised', async () => {
    const messaging = new FakePushMessaging();
    messaging.failing.add('initializeDefaultApp');
    const openNotifications = jest.fn();
    await firebaseMessagingBackgroundHandler(
      { notification: { title: 't', body: 'b' } },
      { sqlite: createTestSqliteDriver(directory), messaging, openNotifications },
    );
    // Initialisation comes before storage in the handler, so its failure leaves no row and opens
    // nothing.
    expect(storedRows()).toEqual([]);
    expect(openNotifications).not.toHaveBeenCalled();
  });
});

describe('FirebaseApi.initNotifications', () => {
  // Returns the fakes along with the api so that a test can inject failures or change permission
  // answers before it calls initNotifications.
  function setUp(status: NotificationPermissionStatus = 'granted') {
    const messaging = new FakePushMessaging();
    const notificationPermission = new FakeNotificationPermission();
    notificationPermission.current = status;
    const services = { ...foreground(), notificationPermission, openNotifications: jest.fn() };
    return { messaging, notificationPermission, services, api: new FirebaseApi(messaging, services) };
  }

  it('asks for alerts, badges and sounds, requests the token, subscribes to "gold" and registers both handlers', async () => {
    const { api, messaging } = setUp();
    await api.initNotifications();
    await settle();
    expect(messaging.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true, provisional: false, criticalAlert: false, announcement: false, carPlay: false },
    ]);
    // The order matters: both handlers are registered after the token and before the subscription,
    // so a token failure leaves neither, and a subscription failure leaves both in place.
    expect(messaging.calls).toEqual([
      'requestPermission',
      'getToken',
      'setBackgroundMessageHandler',
      'onMessage',
      'subscribeToTopic',
    ]);
    expect(messaging.topics).toEqual(['gold']);
  });

  // 'denied' is the one status missing here. Even 'permanentlyDenied' leads to a subscription,
  // with no further request.
  it.each<NotificationPermissionStatus>(['granted', 'permanentlyDenied', 'restricted', 'limited'])(
    'subscribes when the permission is %s, without asking again',
    async (status) => {
      const { api, messaging, notificationPermission } = setUp(status);
      await api.initNotifications();
      await settle();
      expect(messaging.topics).toEqual(['gold']);
      expect(notificationPermission.requests).toBe(0);
    },
  );

  it('asks once more and does not subscribe when the permission is plainly denied; both handlers are registered', async () => {
    const { api, messaging, notificationPermission } = setUp('denied');
    // The second request is granted, yet the topics stay empty: its answer isn't used to subscribe
    // during the same run.
    notificationPermission.afterRequest = 'granted';
    await api.initNotifications();
    await settle();
    expect(notificationPermission.requests).toBe(1);
    expect(messaging.topics).toEqual([]);
    expect(messaging.backgroundHandler).not.toBeNull();
    expect(messaging.listeners).toHaveLength(1);
  });

  // `as const` keeps the step names as literal types instead of widening them to string.
  it.each(['requestPermission', 'getToken'] as const)(
    'has neither the subscription nor the handlers when %s fails, and reports nothing',
    async (step) => {
      const { api, messaging, notificationPermission } = setUp();
      messaging.failing.add(step);
      await expect(api.initNotifications()).resolves.toBeUndefined();
      await settle();
      expect(messaging.topics).toEqual([]);
      expect(messaging.backgroundHandler).toBeNull();
      expect(messaging.listeners).toEqual([]);
      // Zero reads show that the run stopped at the failed step, before it looked at the
      // permission status.
      expect(notificationPermission.statusReads).toBe(0);
    },
  );

  it('keeps the handlers when only the subscription fails, and raises nothing', async () => {
    const { api, messaging } = setUp();
    messaging.failing.add('subscribeToTopic');
    await api.initNotifications();
    await settle();
    expect(messaging.listeners).toHaveLength(1);
  });

  it('hands foreground messages to the foreground handler and background ones to the background handler', async () => {
    const { api, messaging, services } = setUp();
    await api.initNotifications();
    messaging.deliver({ notification: { title: 'أمامي', body: 'a' } });
    // deliver isn't awaited, so the foreground row needs time to be written before the background
    // message; otherwise the expected row order would not be certain.
    await settle();
    await messaging.backgroundHandler?.({ notification: { title: 'خلفي', body: 'b' } });
    expect(storedRows().map((r) => r.title)).toEqual(['أمامي', 'خلفي']);
    expect(services.localNotifications.posted.map((n) => n.title)).toEqual(['أمامي']);
    // Two messages but one call: the background path alone opens the notifications.
    expect(services.openNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('LocalNotifyManager', () => {
  it('initialises the service with the launcher icon and a tap callback that does nothing', async () => {
    const plugin = new FakeLocalNotifications();
    const manager = new LocalNotifyManager(plugin);
    expect(manager.initializationSettings).toBeNull();
    await manager.initializePlatform();
    expect(plugin.initializations).toEqual([{ android: { defaultIcon: '@mipmap/ic_launcher' }, apple: {} }]);
    await manager.showNotification1('نص', 'عنوان');
    // Id 0 is the one the notification was posted under. The tap must not throw, and afterwards
    // nothing remains shown.
    expect(() => plugin.tap(0)).not.toThrow();
    expect(plugin.shown.size).toBe(0);
  });
});
