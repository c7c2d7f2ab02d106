/** @jest-environment node */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { makeDatabaseDirectory, makeStoreController, settle } from './__fixtures__/notification-kit';
import { installWebPushTestEntry } from './web-push-test-entry.web';

let directory: string;
let remove: () => void;
beforeEach(() => {
  ({ directory, remove } = makeDatabaseDirectory());
  (globalThis as { window?: unknown }).window = {};
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  remove();
});

describe('the browser tests’ message entry', () => {
  it('is present only when the build sets the flag', () => {
    const { services } = makeStoreController(directory);
    installWebPushTestEntry(services);
    expect(window.__tavriloDeliverPush).toBeUndefined();
  });

  it('hands a message to the foreground handler', async () => {
    const { services, localNotifications } = makeStoreController(directory);
    installWebPushTestEntry({ ...services, settings: { ...services.settings, webPushTestEntry: '1' } });
    await window.__tavriloDeliverPush?.({ notification: { title: 'اختبار', body: 'من المتصفح' } });
    await settle();
    const db = new Database(join(directory, 'notifi_33.db'), { readonly: true });
    expect(db.prepare('SELECT title, body, status FROM notifi_gold').all()).toEqual([
      { title: 'اختبار', body: 'من المتصفح', status: 'false' },
    ]);
    db.close();
    expect(localNotifications.posted.map((n) => n.title)).toEqual(['اختبار']);
  });
});
