import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FakeLocalNotifications } from '../../../test/fakes/local-notifications';
import { FakePushMessaging } from '../../../test/fakes/messaging';
import { FakeNotificationPermission } from '../../../test/fakes/notification-permission';
import { makeTestServices, recordStates } from '../../../test/fakes/services';
import { createTestSqliteDriver } from '../../../test/sqlite-driver';
import { AppController } from '@/app/app-controller';
import type { AppStates } from '@/state/app-states';
import type { SqliteDriver } from '@/platform/sqlite/types';

/** A fresh directory standing for the platform's default database directory. */
export function makeDatabaseDirectory(): { directory: string; remove: () => void } {
  const directory = mkdtempSync(join(tmpdir(), 'tavrilo-store-'));
  return { directory, remove: () => rmSync(directory, { recursive: true, force: true }) };
}

/** A state holder on real SQLite in `directory`, with fakes for push and local notifications. */
export function makeStoreController(directory: string, sqlite: SqliteDriver = createTestSqliteDriver(directory)) {
  const messaging = new FakePushMessaging();
  const notificationPermission = new FakeNotificationPermission();
  const localNotifications = new FakeLocalNotifications();
  const services = makeTestServices({ sqlite, messaging, notificationPermission, localNotifications });
  const controller = new AppController(services);
  const kinds = recordStates(controller);
  return { controller, kinds, messaging, notificationPermission, localNotifications, services };
}

/** Resolves at the next emitted state of kind `kind` (as observers are told of it). */
export function nextState(controller: AppController, kind: string): Promise<AppStates> {
  return new Promise((resolve) => {
    const off = controller.subscribe((state) => {
      if (state.kind === kind) {
        off();
        resolve(state);
      }
    });
  });
}

/** Lets every pending database step and state notification run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
