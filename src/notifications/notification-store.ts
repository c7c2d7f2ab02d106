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
import { asideNameOf, DamagedStoreError, openCheckedDatabase } from '@/platform/sqlite/checked-open';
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
  return asideNameOf(NOTIFICATION_DATABASE_NAME, time);
}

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
  return openCheckedDatabase(
    driver,
    { name: NOTIFICATION_DATABASE_NAME, version: NOTIFICATION_DATABASE_VERSION, onCreate: createTable, check: checkStore },
    now,
  );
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
