/** @jest-environment node */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { createTestSqliteDriver } from '../../test/sqlite-driver';
import type { AppController } from '../core/app-controller';
import type { SqliteDriver } from '../platform/sqlite/types';
import { makeDatabaseDirectory, makeStoreController, nextState, settle } from './__fixtures__/notification-kit';
import { insertReceivedMessage, openNotificationDatabase } from './notification-database';

const FILE = 'notifi_33.db';

let directory: string;
let remove: () => void;

beforeEach(() => {
  ({ directory, remove } = makeDatabaseDirectory());
});

afterEach(() => remove());

/** Reads the file through a connection of its own, as another process would. */
function readTable(): { id: number; title: string; body: string; status: string }[] {
  const db = new Database(join(directory, FILE), { readonly: true });
  try {
    return db.prepare('SELECT * FROM notifi_gold ORDER BY id').all() as never;
  } finally {
    db.close();
  }
}

/** Opens the store and waits until its first load has finished. */
async function openStore(c: AppController): Promise<void> {
  const loaded = nextState(c, 'AppGetDataDoneState');
  await c.createDatabase();
  await loaded;
}

async function store(driver: SqliteDriver, title: unknown, body: unknown): Promise<void> {
  await insertReceivedMessage(await openNotificationDatabase(driver), title, body);
}

describe('opening the store', () => {
  it('creates the file and the table on first start, then lists nothing', async () => {
    const { controller: c, kinds } = makeStoreController(directory);
    expect(existsSync(join(directory, FILE))).toBe(false);

    await openStore(c);

    const db = new Database(join(directory, FILE), { readonly: true });
    const table = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table'").all();
    const version = db.pragma('user_version', { simple: true });
    db.close();
    expect(table).toEqual([{ sql: 'CREATE TABLE Notifi_gold(id INTEGER PRIMARY KEY, title TEXT, body TEXT,status TEXT)' }]);
    expect(version).toBe(1);
    expect(c.database).not.toBeNull();
    expect(c.notifications).toEqual([]);
    expect(kinds).toEqual([
      'AppOpenDatabaseAndCreateLoadingState',
      'AppOpenDatabaseAndCreateDoneState',
      'AppGetDataLoadingState',
      'AppGetDataDoneState',
    ]);
  });

  it('reuses the open connection on a second open: no re-creation, the list reloads', async () => {
    const inner = createTestSqliteDriver(directory);
    let creations = 0;
    const counting: SqliteDriver = {
      open: (name, version, onCreate) =>
        inner.open(name, version, async (db, v) => {
          creations += 1;
          await onCreate(db, v);
        }),
      moveAside: (name, asideName) => inner.moveAside(name, asideName),
    };
    const { controller: c, kinds } = makeStoreController(directory, counting);
    await openStore(c);
    const first = c.database;
    await store(inner, 'سعر الذهب', 'ارتفع');
    kinds.length = 0;

    await openStore(c);

    expect(c.database).toBe(first);
    expect(creations).toBe(1);
    expect(c.notifications.map((n) => n.title)).toEqual(['سعر الذهب']);
    expect(kinds).toEqual([
      'AppOpenDatabaseAndCreateLoadingState',
      'AppOpenDatabaseAndCreateDoneState',
      'AppGetDataLoadingState',
      'AppGetDataDoneState',
    ]);
  });

  it('leaves the database absent and emits nothing more when the open fails', async () => {
    const { controller: c, kinds } = makeStoreController(join(directory, 'no-such-directory'));
    await c.createDatabase();
    await settle();
    expect(c.database).toBeNull();
    expect(kinds).toEqual(['AppOpenDatabaseAndCreateLoadingState']);
  });

  it('emits each operation’s error state at once before the store is open, touching nothing', async () => {
    const { controller: c, kinds } = makeStoreController(directory);
    c.getData();
    await c.deleteIN(1);
    c.notifiicationUpdate(1);
    await settle();
    expect(kinds).toEqual([
      'AppGetDataLoadingState',
      'AppGetDataErrorState',
      'AppDeleteDataLoadingState',
      'AppDeleteDataErrorState',
      'AppUpdateDataErrorState',
    ]);
    expect(c.notifications).toEqual([]);
    expect(existsSync(join(directory, FILE))).toBe(false);
  });
});

describe('storing and reading messages', () => {
  it('reads back every text byte for byte, in storage order, unread', async () => {
    const long = 'نص طويل, (مع) "علامات" \'و\' ✨ '.repeat(4000).slice(0, 100 * 1024);
    const texts: [string, string][] = [
      ['"quoted" title', "it's an apostrophe"],
      ['a, b, c', '(parentheses) and (more)'],
      ["'); DROP TABLE notifi_gold; --", 'SELECT * FROM notifi_gold WHERE 1=1 OR title = ?'],
      ['ذهب عيار 21 🟡💰', 'الدولار 👨‍👩‍👧 \u200f مع علامة اتجاه'],
      ['', '   '],
      [long, long],
    ];
    const { controller: c, services } = makeStoreController(directory);
    for (const [title, body] of texts) await store(services.sqlite, title, body);

    await openStore(c);

    expect(c.notifications.map((n) => [n.title, n.body])).toEqual(texts);
    expect(c.notifications.map((n) => n.status)).toEqual(texts.map(() => 'false'));
    const ids = c.notifications.map((n) => n.id ?? 0);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(readTable()).toHaveLength(texts.length);
  });

  it('stores the text "null" for a missing title or body', async () => {
    const { controller: c, services } = makeStoreController(directory);
    await store(services.sqlite, undefined, 'بلا عنوان');
    await store(services.sqlite, 'بلا نص', null);
    await openStore(c);
    expect(c.notifications.map((n) => [n.title, n.body])).toEqual([
      ['null', 'بلا عنوان'],
      ['بلا نص', 'null'],
    ]);
  });

  it('keeps the list empty and emits the error state when a row holds a value of another type', async () => {
    const { controller: c, services, kinds } = makeStoreController(directory);
    await store(services.sqlite, 'ok', 'ok');
    const raw = new Database(join(directory, FILE));
    raw.prepare("INSERT INTO notifi_gold(title, body, status) VALUES(?, 'x', 'false')").run(Buffer.from([0, 1, 2]));
    raw.close();
    const failed = nextState(c, 'AppGetDataErrorState');
    await c.createDatabase();
    await failed;
    expect(c.notifications).toEqual([]);
    expect(kinds).not.toContain('AppGetDataDoneState');
  });

  it('never shows a row twice when two loads overlap', async () => {
    const { controller: c, services } = makeStoreController(directory);
    await store(services.sqlite, 'a', '1');
    await store(services.sqlite, 'b', '2');
    await openStore(c);
    c.getData();
    c.getData();
    await settle();
    expect(c.notifications.map((n) => n.title)).toEqual(['a', 'b']);
  });
});

describe('marking read and deleting', () => {
  async function threeRows() {
    const kit = makeStoreController(directory);
    for (const title of ['one', 'two', 'three']) await store(kit.services.sqlite, title, 'body');
    await openStore(kit.controller);
    kit.kinds.length = 0;
    return kit;
  }

  it('marks one row read, leaves the others alone and reloads; marking it again changes nothing', async () => {
    const { controller: c, kinds } = await threeRows();
    const two = c.notifications[1].id;

    let reloaded = nextState(c, 'AppGetDataDoneState');
    c.notifiicationUpdate(two);
    await reloaded;
    expect(kinds).toEqual(['AppGetDataLoadingState', 'AppUpdateDataDoneState', 'AppGetDataDoneState']);
    expect(readTable().map((r) => [r.title, r.status])).toEqual([
      ['one', 'false'],
      ['two', 'true'],
      ['three', 'false'],
    ]);
    expect(c.notifications.map((n) => n.status)).toEqual(['false', 'true', 'false']);

    const before = readTable();
    kinds.length = 0;
    reloaded = nextState(c, 'AppGetDataDoneState');
    c.notifiicationUpdate(two);
    await reloaded;
    expect(readTable()).toEqual(before);
    expect(kinds).toEqual(['AppGetDataLoadingState', 'AppUpdateDataDoneState', 'AppGetDataDoneState']);
  });

  it('deletes one row and removes it from the list in place, without a reload', async () => {
    const { controller: c, kinds } = await threeRows();
    const list = c.notifications;
    await c.deleteIN(list[1].id);
    expect(c.notifications).toBe(list);
    expect(list.map((n) => n.title)).toEqual(['one', 'three']);
    expect(readTable().map((r) => r.title)).toEqual(['one', 'three']);
    await settle();
    expect(kinds).toEqual(['AppDeleteDataLoadingState', 'AppDeleteDataDoneState']);
  });

  it('treats deleting a key that is no longer stored as done, removing nothing', async () => {
    const { controller: c, kinds } = await threeRows();
    const gone = c.notifications[0].id;
    await c.deleteIN(gone);
    kinds.length = 0;
    await c.deleteIN(gone);
    await settle();
    expect(kinds).toEqual(['AppDeleteDataLoadingState', 'AppDeleteDataDoneState']);
    expect(c.notifications.map((n) => n.title)).toEqual(['two', 'three']);
    expect(readTable()).toHaveLength(2);
  });

  it('emits the error states when statements fail on the open store: no list change, no reload', async () => {
    const { controller: c, kinds } = await threeRows();
    const list = c.notifications;
    const two = list[1].id;
    // Another connection drops the table, so every statement of the app fails from here on.
    const raw = new Database(join(directory, FILE));
    raw.exec('DROP TABLE notifi_gold');
    raw.close();

    await c.deleteIN(two);
    const updateFailed = nextState(c, 'AppUpdateDataErrorState');
    c.notifiicationUpdate(two);
    await updateFailed;
    await settle();
    expect(kinds).toEqual(['AppDeleteDataLoadingState', 'AppDeleteDataErrorState', 'AppUpdateDataErrorState']);
    expect(c.notifications).toBe(list);
    expect(list.map((n) => [n.title, n.status])).toEqual([
      ['one', 'false'],
      ['two', 'false'],
      ['three', 'false'],
    ]);

    kinds.length = 0;
    const loadFailed = nextState(c, 'AppGetDataErrorState');
    c.getData();
    await loadFailed;
    expect(kinds).toEqual(['AppGetDataLoadingState', 'AppGetDataErrorState']);
    expect(c.notifications).toEqual([]);
  });
});

describe('two execution contexts on one file', () => {
  function inserter(label: string, count: number, start: SharedArrayBuffer) {
    const script = join(__dirname, '__fixtures__', 'insert-worker.ts');
    // The worker loads the same TypeScript modules through tsx.
    const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(script)});`, {
      eval: true,
      workerData: { directory, label, count, start },
    });
    let ready: () => void = () => undefined;
    const isReady = new Promise<void>((resolve) => (ready = resolve));
    const done = new Promise<void>((resolve, reject) => {
      worker.on('message', (message: { ready?: boolean; ok?: boolean; error?: string }) => {
        if (message.ready) ready();
        else if (message.ok) resolve();
        else reject(new Error(message.error));
      });
      worker.once('error', reject);
    });
    return { isReady, done };
  }

  it('loses no row when two connections insert 200 rows each at the same time', async () => {
    const start = new SharedArrayBuffer(4);
    const workers = [inserter('ui', 200, start), inserter('background', 200, start)];
    // Both files are open and both workers wait on the flag: set it, so the inserts overlap.
    await Promise.all(workers.map((w) => w.isReady));
    const flag = new Int32Array(start);
    Atomics.store(flag, 0, 1);
    Atomics.notify(flag, 0);
    await Promise.all(workers.map((w) => w.done));

    const rows = readTable();
    expect(rows).toHaveLength(400);
    for (const label of ['ui', 'background']) {
      const titles = rows.filter((r) => r.title.startsWith(`${label} `)).map((r) => r.title);
      expect(titles).toEqual(Array.from({ length: 200 }, (_, i) => `${label} ${i}`));
    }
  });
});
