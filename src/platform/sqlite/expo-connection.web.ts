import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

export { openExpoConnection } from './expo-connection.shared';

/**
 * The browser keeps the files in a pool of the origin's private file system that
 * cannot rename a file: what SQLite can still read of it is copied aside (VACUUM
 * INTO), and then the file is deleted so that the next open starts a new one.
 */
export async function moveExpoDatabaseAside(name: string, asideName: string): Promise<void> {
  try {
    const db = await openDatabaseAsync(name);
    try {
      // `asideName` is made by the app from the file name and the time, never from outside input.
      await db.execAsync(`VACUUM INTO '${asideName.replace(/'/g, "''")}'`);
    } finally {
      await db.closeAsync().catch(() => undefined);
    }
  } catch {
    // Nothing of it could be read.
  }
  await deleteDatabaseAsync(name);
}
