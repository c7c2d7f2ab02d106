import { openExpoConnection } from './expo-connection';
import { createSqliteDriver } from './shared-connection';
import type { SqliteDriver } from './types';

/** SQLite on Android: files in the app's default database directory. */
export const sqliteDriver = createSqliteDriver(openExpoConnection) satisfies SqliteDriver;
