/** @jest-environment node */
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { createTestSqliteDriver } from '../../test/sqlite-driver';
import type { AppController } from '@/app/app-controller';
import type { SqliteDriver } from '@/platform/sqlite/types';
import { makeDatabaseDirectory, makeStoreController, nextState, settle } from './__fixtures__/notification-kit';
import { insertReceivedMessage, openNotificationDatabase } from './notification-store';

/**
 * Written out here, so the tests that look for this file fail if the store opens one under another
 * name.
 */
const FILE = 'notifi_33.db';

let directory: string;
let remove: () => void;

beforeEach(() => {
  // A directory for this test alone, so no file or damaged copy from another test can affect what
  // is found in it.
  ({ directory, remove } = makeDatabaseDirectory());
});

afterEach(() => remove());

/** Reads the file through a connection of its own, as another process would. */
function readTable(): { id: number; title: string; body: string; status: string }[] {
  // Read-only, so looking at the file can neither change it nor create it when it is missing.
  const db = new Database(join(directory, FILE), { readonly: true });
  try {
    // SQLite ignores case in table names, so this reads the table created as Notifi_gold. The cast
    // only satisfies the return type; the values are not checked.
    return db.prepare('SELECT * FROM notifi_gold ORDER BY id').all() as never;
  } finally {
    db.close();
  }
}

/** Opens the store and waits until its first load has finished. */
async function openStore(c: AppController): Promise<void> {
  // Set up before the call, so a load that ends while createDatabase is still pending is not
  // missed.
  const loaded = nextState(c, 'AppGetDataDoneState');
  await c.createDatabase();
  await loaded;
}

/**
 * Takes unknown values so that tests can pass null or undefined. Repeated calls with one driver
 * reuse its connection, and the file check runs only for the first successful open.
 */
async function store(driver: SqliteDriver, title: unknown, body: unknown): Promise<void> {
  await insertReceivedMessage(await openNotificationDatabase(driver), title, body);
}

describe('opening the store', () => {
  it('creates the file and the table on first start, then lists nothing', async () => {
    const { controller: c, kinds } = makeStoreController(directory);
    // Building the controller does not touch the disk; the file appears only with createDatabase.
    expect(existsSync(join(directory, FILE))).toBe(false);

    await openStore(c);

    const db = new Database(join(directory, FILE), { readonly: true });
    // SQLite keeps the column list as it was written, so the comparison below also fixes its
    // spacing, such as the missing space before "status".
    const table = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table'").all();
    const version = db.pragma('user_version', { simple: true });
    db.close();
    expect(table).toEqual([{ sql: 'CREATE TABLE Notifi_gold(id INTEGER PRIMARY KEY, title TEXT, body TEXT,status TEXT)' }]);
    expect(version).toBe(1);
    expect(c.database).not.toBeNull();
    expect(c.notifications).toEqual([]);
    // The open is reported as done before the first load starts.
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
    // Passes both operations on to the inner driver and counts how often the creation callback
    // really runs.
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
    // Stored through the inner driver, behind the controller's back, so the row can reach the list
    // only if the second open loads again.
    await store(inner, 'سعر الذهب', 'ارتفع');
    // Emptied in place, because the kit goes on recording into this same array.
    kinds.length = 0;

    await openStore(c);

    expect(c.database).toBe(first);
    // One open of the store may call the driver more than once, yet the callback runs only for the
    // new file, so the count stays at 1.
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
    // SQLite creates a missing file but not a missing directory, so the open fails.
    const { controller: c, kinds } = makeStoreController(join(directory, 'no-such-directory'));
    // The call resolves in spite of the failure, which shows only in the absent database and in
    // the done state that does not come.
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
    // Three calls give five states: loading and error for the load, the same pair for the
    // deletion, and an error alone for the update.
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
    // Roughly 116,000 UTF-16 units cut to 102,400. The characters used take one unit each, so the
    // cut cannot split a surrogate pair.
    const long = 'نص طويل, (مع) "علامات" \'و\' ✨ '.repeat(4000).slice(0, 100 * 1024);
    // Quotes, SQL fragments, joined emoji, a direction mark and bare spaces. Building the
    // statement from text, or trimming the values, would break or alter some of them.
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
    // Sorts a copy with a numeric comparison; the default sort compares as text and would put 10
    // before 2.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(readTable()).toHaveLength(texts.length);
  });

  it('stores the text "null" for a missing title or body', async () => {
    const { controller: c, services } = makeStoreController(directory);
    // Both undefined and null go through textForm and are stored as the four letters "null", not
    // as an SQL NULL.
    await store(services.sqlite, undefined, 'بلا عنوان');
    await store(services.sqlite, 'بلا نص', null);
    await openStore(c);
    expect(c.notifications.map((n) => [n.title, n.body])).toEqual([
      ['null', 'بلا عنوان'],
      ['بلا نص', 'null'],
    ]);
  });

  it('keeps a NUL inside a text byte for byte; a lone surrogate reads back as U+FFFD, as in the browser', async () => {
    const { controller: c, services } = makeStoreController(directory);
    // A lone surrogate has no UTF-8 form, so encoding replaces it with U+FFFD. The NUL must not
    // end the text, as it would if its length were taken from the first zero byte.
    await store(services.sqlite, 'قبل\u0000بعد', 'a\u0000b\uD800c');
    await openStore(c);
    expect(c.notifications.map((n) => [n.title, n.body])).toEqual([['قبل\u0000بعد', 'a\u0000b\uFFFDc']]);
  });

  it('leaves out a row that holds a value of another type and lists the others', async () => {
    const { controller: c, services } = makeStoreController(directory);
    await store(services.sqlite, 'ok', 'ok');
    const raw = new Database(join(directory, FILE));
    // A Buffer is bound as a blob, and a TEXT column keeps a blob unconverted. NotModel.fromMap
    // throws on such a value, so the load has to drop this one row and go on to "after".
    raw.prepare("INSERT INTO notifi_gold(title, body, status) VALUES(?, 'x', 'false')").run(Buffer.from([0, 1, 2]));
    raw.close();
    await store(services.sqlite, 'after', 'b');
    await openStore(c);
    expect(c.notifications.map((n) => n.title)).toEqual(['ok', 'after']);
  });

  it('never shows a row twice when two loads overlap', async () => {
    const { controller: c, services } = makeStoreController(directory);
    await store(services.sqlite, 'a', '1');
    await store(services.sqlite, 'b', '2');
    await openStore(c);
    // Neither call is awaited, so the second load starts while the first is pending. If both
    // simply appended their rows, the list would read a, b, a, b.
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
    // The states of opening are cleared, so the tests see only those of their own operations.
    kit.kinds.length = 0;
    return kit;
  }

  it('marks one row read, leaves the others alone and reloads; marking it again changes nothing', async () => {
    const { controller: c, kinds } = await threeRows();
    const two = c.notifications[1].id;

    let reloaded = nextState(c, 'AppGetDataDoneState');
    // The update is not awaited here; the end of the reload it starts is the signal that the new
    // status is in the list.
    c.notifiicationUpdate(two);
    await reloaded;
    // The load's start comes before the update's done state, and its end comes last.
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
    // The second update writes "true" over "true": the table stays equal, yet the same states and
    // reload follow.
    expect(readTable()).toEqual(before);
    expect(kinds).toEqual(['AppGetDataLoadingState', 'AppUpdateDataDoneState', 'AppGetDataDoneState']);
  });

  it('deletes one row and removes it from the list in place, without a reload', async () => {
    const { controller: c, kinds } = await threeRows();
    // Held on to so that the check below can tell an edited array from a replaced one. The screen
    // compares rows through a copy because this array keeps its identity.
    const list = c.notifications;
    await c.deleteIN(list[1].id);
    expect(c.notifications).toBe(list);
    expect(list.map((n) => n.title)).toEqual(['one', 'three']);
    expect(readTable().map((r) => r.title)).toEqual(['one', 'three']);
    // Gives an unwanted reload time to show up before the states are compared.
    await settle();
    expect(kinds).toEqual(['AppDeleteDataLoadingState', 'AppDeleteDataDoneState']);
  });

  it('treats deleting a key that is no longer stored as done, removing nothing', async () => {
    const { controller: c, kinds } = await threeRows();
    const gone = c.notifications[0].id;
    await c.deleteIN(gone);
    kinds.length = 0;
    // A DELETE that matches no row is not an error in SQLite, so the second call ends in the done
    // state like the first.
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
    // deleteIN can be awaited directly, but the failed update is seen only through its error
    // state, so that wait is set up before the call.
    const updateFailed = nextState(c, 'AppUpdateDataErrorState');
    c.notifiicationUpdate(two);
    await updateFailed;
    await settle();
    // The failed update adds its error state alone; no loading state appears, so no reload was
    // started.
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
    // A failed load leaves the list empty, while the failed deletion and update above left the
    // rows in place.
    expect(c.notifications).toEqual([]);
  });
});

describe('two execution contexts on one file', () => {
  // Starts a thread with its own modules and so its own connection. Returns one promise for "ready
  // to insert" and one for "finished", which lets the test release both threads together.
  function inserter(label: string, count: number, start: SharedArrayBuffer) {
    const script = join(__dirname, '__fixtures__', 'insert-worker.ts');
    // The worker loads the same TypeScript modules through tsx.
    const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(script)});`, {
      eval: true,
      workerData: { directory, label, count, start },
    });
    // The promise's executor runs at once and replaces this placeholder, which only gives the
    // variable a value for the type checker.
    let ready: () => void = () => undefined;
    const isReady = new Promise<void>((resolve) => (ready = resolve));
    const done = new Promise<void>((resolve, reject) => {
      // A ready message resolves the first promise only; after it, ok resolves the second and
      // anything else rejects it with the reported error.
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
    // Four bytes, room for the single 32-bit integer that the threads wait on.
    const start = new SharedArrayBuffer(4);
    const workers = [inserter('ui', 200, start), inserter('background', 200, start)];
    // Both files are open and both workers wait on the flag: set it, so the inserts overlap.
    await Promise.all(workers.map((w) => w.isReady));
    const flag = new Int32Array(start);
    // The value is stored before the wake-up, so a thread that comes to wait late finds 1 and does
    // not sleep on a signal already given.
    Atomics.store(flag, 0, 1);
    Atomics.notify(flag, 0);
    await Promise.all(workers.map((w) => w.done));

    const rows = readTable();
    // Two threads with 200 rows each give 400; a lost insert would make it fewer.
    expect(rows).toHaveLength(400);
    for (const label of ['ui', 'background']) {
      const titles = rows.filter((r) => r.title.startsWith(`${label} `)).map((r) => r.title);
      // The two labels may interleave freely, but within one label the rows, read by id, must run
      // from 0 to 199 in order.
      expect(titles).toEqual(Array.from({ length: 200 }, (_, i) => `${label} ${i}`));
    }
  });
});

describe('a damaged file heals', () => {
  // A function, because the describe body runs before beforeEach has set the directory.
  const path = () => join(directory, FILE);
  /** A good store holding one message, for the variants that damage one. */
  const goodStore = async (): Promise<void> => {
    // Uses a driver of its own. The checks are remembered per driver, so the one under test still
    // examines the file at its first open.
    await store(createTestSqliteDriver(directory), 'old', 'kept in the file');
  };
  const withRaw = (work: (db: Database.Database) => void) => {
    const db = new Database(path());
    try {
      work(db);
    } finally {
      // Closed even when the work throws, so no leftover connection holds the file during the open
      // under test.
      db.close();
    }
  };
  // SQLite's default page size; the truncated and overwritten variants place their damage by it.
  const pageSize = 4096;
  // Computed rather than random, so a run can be repeated exactly: the first bytes are 13 and 252.
  const randomBytes = () => Uint8Array.from({ length: 20_000 }, (_, i) => (i * 7919 + 13) % 256);

  // A name, the step that prepares the file, and what must become of it: moved aside with a new
  // store in its place, or used where it is.
  const variants: [string, () => Promise<void> | void, 'aside' | 'in place'][] = [
    ['random bytes', () => writeFileSync(path(), randomBytes()), 'aside'],
    ['a text file', () => writeFileSync(path(), 'title,body\nسعر,اليوم\n'), 'aside'],
    ['a header only', () => writeFileSync(path(), 'SQLite format 3\0'), 'aside'],
    [
      'a truncated file',
      async () => {
        await goodStore();
        // The file ends at byte 4196, only 100 bytes into its second page.
        truncateSync(path(), pageSize + 100);
      },
      'aside',
    ],
    ['a directory in its place', () => mkdirSync(path()), 'aside'],
    [
      'an overwritten page',
      async () => {
        await goodStore();
        const bytes = readFileSync(path());
        // Overwrites bytes 4096 to 8191, the second page. The first page, with the file header and
        // the schema, stays as it was.
        bytes.fill(0xa5, pageSize, 2 * pageSize);
        writeFileSync(path(), bytes);
      },
      'aside',
    ],
    [
      'the table dropped',
      async () => {
        await goodStore();
        // The file itself stays sound and passes the quick check. table_info then returns no rows,
        // so checkStore reports all four columns as missing.
        withRaw((db) => db.exec('DROP TABLE Notifi_gold'));
      },
      'aside',
    ],
    [
      'the table missing a column',
      () =>
        withRaw((db) => {
          db.exec('CREATE TABLE Notifi_gold(id INTEGER PRIMARY KEY, title TEXT, body TEXT)');
          // Gives the file the version the store opens with, so the table is met as it stands and
          // checkStore finds "status" missing.
          db.pragma('user_version = 1');
        }),
      'aside',
    ],
    ['an empty file', () => writeFileSync(path(), ''), 'in place'],
    [
      'a table with a column more',
      () =>
        withRaw((db) => {
          // checkStore looks only for missing columns, so an additional one is no reason to
          // replace the file.
          db.exec('CREATE TABLE Notifi_gold(id INTEGER PRIMARY KEY, title TEXT, body TEXT,status TEXT, extra TEXT)');
          db.pragma('user_version = 1');
        }),
      'in place',
    ],
    [
      'a row whose title is a blob',
      async () => {
        await goodStore();
        // A blob in a text column is valid to SQLite, so the file passes the check; only this row
        // is left out when the list is loaded.
        withRaw((db) => db.prepare("INSERT INTO notifi_gold(title, body, status) VALUES(?, 'x', 'false')").run(Buffer.from([1, 2])));
      },
      'in place',
    ],
    [
      'a write-ahead log left by a crash',
      async () => {
        await goodStore();
        withRaw((db) => {
          // WAL mode is recorded in the file itself, so later connections use it as well.
          db.pragma('journal_mode = WAL');
          db.prepare("INSERT INTO notifi_gold(title, body, status) VALUES('in wal', 'b', 'false')").run();
        });
      },
      'in place',
    ],
  ];

  it.each(variants)('%s: the next message is stored and shown', async (_what, damage, outcome) => {
    await damage();
    // Null when there is no file yet or a directory stands in its place, since neither has bytes
    // to compare afterwards.
    const before = existsSync(path()) && statSync(path()).isFile() ? readFileSync(path()) : null;
    // Months count from 0, so 11 is December. The ISO form 2026-12-21T04:58:00.123Z loses its
    // dashes, colons and dot and becomes the 20261221T045800123Z looked for below.
    const at = new Date(Date.UTC(2026, 11, 21, 4, 58, 0, 123));
    const { controller: c, services } = makeStoreController(directory);
    // The fixed clock belongs in this call, the driver's first open, because that is where the
    // file is checked and put aside. openStore then finds the check already done.
    await insertReceivedMessage(await openNotificationDatabase(services.sqlite, () => at), 'جديد', 'بعد التلف');
    await openStore(c);

    // The newest row is the last one; in the in-place variants older messages may stand before it.
    expect(c.notifications.at(-1)).toMatchObject({ title: 'جديد', body: 'بعد التلف', status: 'false' });
    expect(readTable().at(-1)).toMatchObject({ title: 'جديد', body: 'بعد التلف' });
    const aside = join(directory, 'notifi_33.db.damaged-20261221T045800123Z');
    if (outcome === 'aside') {
      // Kept as it was, and the fresh store holds the new message alone.
      expect(existsSync(aside)).toBe(true);
      if (before !== null) expect(readFileSync(aside).equals(before)).toBe(true);
      expect(c.notifications).toHaveLength(1);
    } else {
      // Searches for any name containing "damaged", so a copy put aside under another time would
      // be noticed too.
      expect(readdirSync(directory).filter((name) => name.includes('damaged'))).toEqual([]);
    }
  });

  it('never puts a busy file aside: the failure is passed on and the file stays', async () => {
    await goodStore();
    const busy: SqliteDriver = {
      // isDamage tests for busy or locked before it looks for signs of damage, so this error is
      // passed on unchanged.
      open: () => Promise.reject(Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' })),
      // If it were called, its own message would replace "database is locked" and the expectation
      // below would fail.
      moveAside: () => Promise.reject(new Error('must not be called')),
    };
    await expect(openNotificationDatabase(busy)).rejects.toThrow('database is locked');
    // Read through a separate connection: the file still stands under its name with the old
    // message in it.
    expect(readTable().map((r) => r.title)).toEqual(['old']);
  });
});
