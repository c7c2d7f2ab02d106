import type { openDatabaseAsync } from 'expo-sqlite';

import { BUSY_TIMEOUT_MS, type RawSqliteConnection } from './shared-connection';

/**
 * One raw connection through expo-sqlite's `openDatabaseAsync`: native SQLite on Android,
 * its WebAssembly build (kept in the origin's private file system) on the web. Only the
 * async calls are used, so the web build needs no cross-origin isolation. The library is
 * passed in, so the browser can fetch it with the first open.
 */
export async function openExpoConnectionThrough(
  openDatabase: typeof openDatabaseAsync,
  name: string,
): Promise<RawSqliteConnection> {
  const db = await openDatabase(name);
  try {
    await db.execAsync(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      const { changes, lastInsertRowId } = await db.runAsync(sql, [...params]);
      return { changes, lastInsertRowId };
    },
    query: (sql, params) => db.getAllAsync<Record<string, unknown>>(sql, [...params]),
    close: () => db.closeAsync(),
  };
}
