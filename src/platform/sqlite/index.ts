import { moveExpoDatabaseAside, openExpoConnection } from './expo-connection';
import { createSqliteDriver } from './shared-connection';
import type { SqliteDriver } from './types';

/**
 * SQLite through expo-sqlite. On Android the files live in the app's default database
 * directory; in the browser, its WebAssembly build runs in a worker with the files in the
 * origin's private file system, so they survive a reload (one tab at a time can hold a
 * file open).
 */
export const sqliteDriver = createSqliteDriver(openExpoConnection, moveExpoDatabaseAside) satisfies SqliteDriver;
