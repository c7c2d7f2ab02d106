import type { AppOperations, Emitter, NotificationStoreState } from '@/state/slices';
import {
  AppDeleteDataDoneState,
  AppDeleteDataErrorState,
  AppDeleteDataLoadingState,
  AppGetDataDoneState,
  AppGetDataErrorState,
  AppGetDataLoadingState,
  AppOpenDatabaseAndCreateDoneState,
  AppOpenDatabaseAndCreateLoadingState,
  AppUpdateDataDoneState,
  AppUpdateDataErrorState,
} from '@/state/app-states';
import type { SqliteDatabase, SqliteDriver, SqliteExecutor } from '@/platform/sqlite/types';
import { NotModel, STATUS_READ, STATUS_UNREAD, textForm } from './not-model';

/**
 * The notification store: its file, its statements, the table it creates and the calls that
 * read and change it. Every value reaches SQLite as a bound parameter; no statement is ever
 * built from a message or a row.
 */

const NOTIFICATION_DATABASE_NAME = 'notifi_33.db';
const NOTIFICATION_DATABASE_VERSION = 1;

const CREATE_NOTIFICATIONS_TABLE =
  'CREATE TABLE Notifi_gold(id INTEGER PRIMARY KEY, title TEXT, body TEXT,status TEXT)';

/** Parameters: title, body, status. */
const INSERT_NOTIFICATION = 'INSERT INTO Notifi_gold(title, body, status) VALUES(?, ?, ?)';

const SELECT_NOTIFICATIONS = 'SELECT * FROM notifi_gold';

/** Parameter: id. */
const DELETE_NOTIFICATION = 'DELETE FROM notifi_gold WHERE id = ?';

/** Parameters: status, id. */
const UPDATE_NOTIFICATION_STATUS = 'UPDATE notifi_gold SET status = ? WHERE id = ?';

const createTable = async (db: SqliteExecutor): Promise<void> => {
  await db.run(CREATE_NOTIFICATIONS_TABLE);
};

/** The columns every statement of the store relies on. */
const COLUMNS = ['id', 'title', 'body', 'status'];

/** The file cannot serve as the store: not a database, damaged, or without the table's columns. */
class DamagedStoreError extends Error {
  override name = 'DamagedStoreError';
}

/** Damage as SQLite reports it when it reads the file; a busy or locked file is not damage. */
function isDamage(error: unknown): boolean {
  if (error instanceof DamagedStoreError) return true;
  const code = (error as { code?: unknown } | null)?.code ?? '';
  const text = `${String(code)} ${error instanceof Error ? error.message : String(error)}`;
  if (/busy|locked/i.test(text)) return false;
  return /not a database|malformed|corrupt|NOTADB|unable to open database file|CANTOPEN|no such table|disk image/i.test(text);
}

/** Checks at open: the file passes SQLite's quick check and its table has every column. */
async function checkStore(db: SqliteDatabase): Promise<void> {
  const check = await db.query('PRAGMA quick_check');
  const verdict = check.length === 1 ? Object.values(check[0])[0] : null;
  if (verdict !== 'ok') throw new DamagedStoreError(`The store failed its integrity check: ${String(verdict)}`);
  const info = await db.query("PRAGMA table_info('Notifi_gold')");
  const columns = new Set(info.map((row) => String(row.name).toLowerCase()));
  const missing = COLUMNS.filter((column) => !columns.has(column));
  if (missing.length > 0) throw new DamagedStoreError(`The store's table lacks ${missing.join(', ')}`);
}

/** "notifi_33.db.damaged-20261221T045800123Z": the file's name with the time it was put aside. */
export function asideNameAt(time: Date): string {
  return `${NOTIFICATION_DATABASE_NAME}.damaged-${time.toISOString().replace(/[-:.]/g, '')}`;
}

/** Opens that have checked their file, per driver: each execution context checks once. */
const checked = new WeakMap<SqliteDriver, Promise<SqliteDatabase>>();

/**
 * Opens "notifi_33.db" at version 1; a new file gets the notifications table. Within one
 * execution context every open yields the same connection, and nothing closes it.
 *
 * The first open in a context checks the file. A file that is not a database, fails
 * SQLite's quick check or has no table with the store's columns is put aside (kept,
 * renamed with the time) and a new store is created in its place, so that later
 * messages are stored again. A busy file is never put aside: that failure is passed on.
 */
export function openNotificationDatabase(driver: SqliteDriver, now: () => Date = () => new Date()): Promise<SqliteDatabase> {
  const open = () => driver.open(NOTIFICATION_DATABASE_NAME, NOTIFICATION_DATABASE_VERSION, createTable);
  let opening = checked.get(driver);
  if (opening === undefined) {
    const first = (async () => {
      try {
        const db = await open();
        await checkStore(db);
        return db;
      } catch (error) {
        if (!isDamage(error)) throw error;
        await driver.moveAside(NOTIFICATION_DATABASE_NAME, asideNameAt(now()));
        const fresh = await open();
        await checkStore(fresh);
        return fresh;
      }
    })();
    checked.set(driver, first);
    // A failed open is forgotten, so that the next open checks again.
    first.catch(() => {
      if (checked.get(driver) === first) checked.delete(driver);
    });
    opening = first;
  }
  return opening.then(open);
}

/** Stores one received message, unread, inside one transaction. */
export async function insertReceivedMessage(db: SqliteDatabase, title: unknown, body: unknown): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run(INSERT_NOTIFICATION, [textForm(title), textForm(body), STATUS_UNREAD]);
  });
}

/** Stores several received messages, unread, in one transaction: all of them or none. */
export async function insertReceivedMessages(db: SqliteDatabase, messages: readonly { title: unknown; body: unknown }[]): Promise<void> {
  if (messages.length === 0) return;
  await db.transaction(async (tx) => {
    for (const { title, body } of messages) await tx.run(INSERT_NOTIFICATION, [textForm(title), textForm(body), STATUS_UNREAD]);
  });
}

/** Opens the store (reusing the open connection), then reloads the list. A failed open emits nothing more. */
export const createDatabase = async (c: NotificationStoreState & Emitter & Pick<AppOperations, 'getData'>): Promise<void> => {
  c.emit(new AppOpenDatabaseAndCreateLoadingState());
  let db: SqliteDatabase;
  try {
    db = await openNotificationDatabase(c.services.sqlite);
  } catch {
    c.database = null;
    return;
  }
  c.database = db;
  c.emit(new AppOpenDatabaseAndCreateDoneState());
  c.getData();
};

/** Empties the list, then fills it with every stored row, oldest first, when they arrive. */
export const getData = (c: NotificationStoreState & Emitter): void => {
  c.notifications = [];
  c.emit(new AppGetDataLoadingState());
  const db = c.database;
  if (!db) {
    c.emit(new AppGetDataErrorState());
    return;
  }
  void loadAll(c, db);
};

async function loadAll(c: NotificationStoreState & Emitter, db: SqliteDatabase): Promise<void> {
  let loaded: NotModel[];
  try {
    const rows = await db.query(SELECT_NOTIFICATIONS);
    loaded = [];
    for (const row of rows) {
      // A row that cannot be read as the table's types (a blob for a title) is left out, not the whole list.
      try {
        loaded.push(NotModel.fromMap(row));
      } catch {
        continue;
      }
    }
  } catch {
    c.emit(new AppGetDataErrorState());
    return;
  }
  // Each load sets the whole list, so overlapping loads never show a row twice.
  c.notifications = loaded;
  c.emit(new AppGetDataDoneState());
}

/** Deletes one row, then removes its entries from the list in place (no reload). */
export const deleteIN = async (c: NotificationStoreState & Emitter, id: number | null | undefined): Promise<void> => {
  c.emit(new AppDeleteDataLoadingState());
  const db = c.database;
  if (!db) {
    c.emit(new AppDeleteDataErrorState());
    return;
  }
  const key = id ?? null;
  try {
    await db.run(DELETE_NOTIFICATION, [key]);
  } catch {
    c.emit(new AppDeleteDataErrorState());
    return;
  }
  const list = c.notifications;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].id === key) list.splice(i, 1);
  }
  c.emit(new AppDeleteDataDoneState());
};

/** Marks one row read, then starts a reload; returns at once. */
export const notifiicationUpdate = (c: NotificationStoreState & Emitter & Pick<AppOperations, 'getData'>, id: number | null | undefined): void => {
  const db = c.database;
  if (!db) {
    c.emit(new AppUpdateDataErrorState());
    return;
  }
  void markRead(c, db, id ?? null);
};

async function markRead(c: NotificationStoreState & Emitter & Pick<AppOperations, 'getData'>, db: SqliteDatabase, id: number | null): Promise<void> {
  try {
    await db.run(UPDATE_NOTIFICATION_STATUS, [STATUS_READ, id]);
  } catch {
    c.emit(new AppUpdateDataErrorState());
    return;
  }
  c.getData();
  c.emit(new AppUpdateDataDoneState());
}
