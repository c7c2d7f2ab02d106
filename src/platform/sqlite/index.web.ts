import { openExpoConnection } from './expo-connection';
import { createSqliteDriver } from './shared-connection';
import type { SqliteDriver } from './types';

/**
 * SQLite in the browser: expo-sqlite's WebAssembly build in a worker, with the files in
 * the origin's private file system, so they survive a reload. One tab at a time can hold
 * a file open.
 */
export const sqliteDriver = createSqliteDriver(openExpoConnection) satisfies SqliteDriver;
