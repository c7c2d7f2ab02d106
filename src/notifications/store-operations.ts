import type { AppController } from '../core/app-controller';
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
} from '../core/app-states';
import type { SqliteDatabase } from '../platform/sqlite/types';
import { NotModel } from './not-model';
import { openNotificationDatabase } from './notification-database';
import { DELETE_NOTIFICATION, SELECT_NOTIFICATIONS, STATUS_READ, UPDATE_NOTIFICATION_STATUS } from './store-sql';

/** Opens the store (reusing the open connection), then reloads the list. A failed open emits nothing more. */
export const createDatabase = async (c: AppController): Promise<void> => {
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
export const getData = (c: AppController): void => {
  c.notifications = [];
  c.emit(new AppGetDataLoadingState());
  const db = c.database;
  if (!db) {
    c.emit(new AppGetDataErrorState());
    return;
  }
  void loadAll(c, db);
};

async function loadAll(c: AppController, db: SqliteDatabase): Promise<void> {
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
export const deleteIN = async (c: AppController, id: number | null | undefined): Promise<void> => {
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
export const notifiicationUpdate = (c: AppController, id: number | null | undefined): void => {
  const db = c.database;
  if (!db) {
    c.emit(new AppUpdateDataErrorState());
    return;
  }
  void markRead(c, db, id ?? null);
};

async function markRead(c: AppController, db: SqliteDatabase, id: number | null): Promise<void> {
  try {
    await db.run(UPDATE_NOTIFICATION_STATUS, [STATUS_READ, id]);
  } catch {
    c.emit(new AppUpdateDataErrorState());
    return;
  }
  c.getData();
  c.emit(new AppUpdateDataDoneState());
}
