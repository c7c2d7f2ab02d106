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
import type { SqliteDatabase, SqliteDriver } from '@/platform/sqlite/types';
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

/**
 * Opens "notifi_33.db" at version 1; a new file gets the notifications table. Within one
 * execution context every open yields the same connection, and nothing closes it.
 */
export function openNotificationDatabase(driver: SqliteDriver): Promise<SqliteDatabase> {
  return driver.open(NOTIFICATION_DATABASE_NAME, NOTIFICATION_DATABASE_VERSION, async (db) => {
    await db.run(CREATE_NOTIFICATIONS_TABLE);
  });
}

/** Stores one received message, unread, inside one transaction. */
export async function insertReceivedMessage(db: SqliteDatabase, title: unknown, body: unknown): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run(INSERT_NOTIFICATION, [textForm(title), textForm(body), STATUS_UNREAD]);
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
    loaded = rows.map((row) => NotModel.fromMap(row));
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
