import type { SqliteDatabase, SqliteDriver, SqliteOnCreate } from './types';

/** The file cannot serve as its store: not a database, damaged, or a table without its columns. */
export class DamagedStoreError extends Error {
  override name = 'DamagedStoreError';
}

/** Damage as SQLite reports it when it reads the file; a busy or locked file is not damage. */
export function isDamage(error: unknown): boolean {
  if (error instanceof DamagedStoreError) return true;
  const code = (error as { code?: unknown } | null)?.code ?? '';
  const text = `${String(code)} ${error instanceof Error ? error.message : String(error)}`;
  if (/busy|locked/i.test(text)) return false;
  return /not a database|malformed|corrupt|NOTADB|unable to open database file|CANTOPEN|no such table|disk image/i.test(text);
}

/** "notifi_33.db.damaged-20261221T045800123Z": a file's name with the time it was put aside. */
export function asideNameOf(name: string, time: Date): string {
  return `${name}.damaged-${time.toISOString().replace(/[-:.]/g, '')}`;
}

/** What a store opens and how it checks its file. */
export interface CheckedFile {
  name: string;
  version: number;
  onCreate: SqliteOnCreate;
  /** Throws (a `DamagedStoreError`, or SQLite's own error) when the file cannot serve. */
  check: (db: SqliteDatabase) => Promise<void>;
}

/** Opens that have checked their file, per driver and file: each execution context checks once. */
const checked = new WeakMap<SqliteDriver, Map<string, Promise<SqliteDatabase>>>();

/**
 * Opens a store's file; within one execution context every open yields the same connection.
 *
 * The first open in a context checks the file. A file that is not a database or fails the
 * store's check is put aside (kept, renamed with the time) and a new store is created in
 * its place. A busy file is never put aside: that failure is passed on, and a failed open
 * is forgotten, so that the next open checks again.
 */
export function openCheckedDatabase(driver: SqliteDriver, file: CheckedFile, now: () => Date): Promise<SqliteDatabase> {
  const open = () => driver.open(file.name, file.version, file.onCreate);
  let byName = checked.get(driver);
  if (byName === undefined) {
    byName = new Map();
    checked.set(driver, byName);
  }
  const openings = byName;
  let opening = openings.get(file.name);
  if (opening === undefined) {
    const first = (async () => {
      try {
        const db = await open();
        await file.check(db);
        return db;
      } catch (error) {
        if (!isDamage(error)) throw error;
        await driver.moveAside(file.name, asideNameOf(file.name, now()));
        const fresh = await open();
        await file.check(fresh);
        return fresh;
      }
    })();
    openings.set(file.name, first);
    first.catch(() => {
      if (openings.get(file.name) === first) openings.delete(file.name);
    });
    opening = first;
  }
  return opening.then(open);
}
