import type { SqliteDatabase, SqliteDriver } from '@/platform/sqlite/types';
import {
  CREATE_NOTIFICATIONS_TABLE,
  INSERT_NOTIFICATION,
  NOTIFICATION_DATABASE_NAME,
  NOTIFICATION_DATABASE_VERSION,
  STATUS_UNREAD,
} from './store-sql';

/**
 * Opens "notifi_33.db" at version 1; a new file gets the notifications table. Within one
 * execution context every open yields the same connection, and nothing closes it.
 */
export function openNotificationDatabase(driver: SqliteDriver): Promise<SqliteDatabase> {
  return driver.open(NOTIFICATION_DATABASE_NAME, NOTIFICATION_DATABASE_VERSION, async (db) => {
    await db.run(CREATE_NOTIFICATIONS_TABLE);
  });
}

/** The text form of a message field: a missing value reads "null". */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Stores one received message, unread, inside one transaction. */
export async function insertReceivedMessage(db: SqliteDatabase, title: unknown, body: unknown): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run(INSERT_NOTIFICATION, [textForm(title), textForm(body), STATUS_UNREAD]);
  });
}
