import type { SqliteDatabase, SqliteDriver, SqliteExecutor } from '../platform/sqlite/types';
import {
  CREATE_NOTIFICATIONS_TABLE,
  INSERT_NOTIFICATION,
  NOTIFICATION_DATABASE_NAME,
  NOTIFICATION_DATABASE_VERSION,
  STATUS_UNREAD,
} from './store-sql';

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
