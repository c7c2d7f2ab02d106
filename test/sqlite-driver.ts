import Database from 'better-sqlite3';
import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';

import { BUSY_TIMEOUT_MS, createSqliteDriver, type RawSqliteConnection } from '../src/platform/sqlite/shared-connection';
import type { SqlRow, SqliteDriver } from '../src/platform/sqlite/types';

/**
 * The SQLite driver for tests: real SQLite through better-sqlite3, with the files in
 * `directory` (the stand-in for the platform's default database directory). Each driver
 * is one execution context: it shares one connection per file, and two drivers on the
 * same directory hold two connections to the same file, as the app and its background
 * push handler do.
 */
export function createTestSqliteDriver(directory: string): SqliteDriver {
  return createSqliteDriver(
    async (name) => openBetterSqlite(join(directory, name)),
    async (name, asideName) => moveWithCompanions(join(directory, name), join(directory, asideName)),
  );
}

/** Renames a database file (or whatever stands in its place) with its journal files. */
export function moveWithCompanions(path: string, asidePath: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    if (existsSync(path + suffix)) renameSync(path + suffix, asidePath + suffix);
  }
}

function openBetterSqlite(path: string): RawSqliteConnection {
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params) => {
      const info = db.prepare(sql).run(...params);
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    query: async (sql, params) => db.prepare(sql).all(...params) as SqlRow[],
    close: async () => {
      db.close();
    },
  };
}
