import { openExpoConnectionThrough } from './expo-connection.shared';
import type { RawSqliteConnection } from './shared-connection';

/**
 * expo-sqlite (its worker client and the devtools hook it brings) is fetched with the
 * first open, not with the page: the stores open only after the first screen is drawn.
 * A failed fetch is forgotten, so the next open tries again.
 */
let library: Promise<typeof import('expo-sqlite')> | undefined;

function expoSqlite(): Promise<typeof import('expo-sqlite')> {
  if (!library) {
    const loading = import('expo-sqlite');
    library = loading;
    loading.catch(() => {
      if (library === loading) library = undefined;
    });
  }
  return library;
}

/**
 * The browser's SQLite worker sets itself up on the first call it gets, without a guard:
 * two calls that arrive together in a fresh worker each set up a SQLite of their own, and
 * the file opened by the one that loses cannot be used ("reading 'xFileControl'"). The app
 * opens two files at start-up (the notifications and the price store), so opens, and the
 * deletion that puts a file aside, take turns.
 */
let turn: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const next = turn.then(work);
  turn = next.catch(() => undefined);
  return next;
}

export function openExpoConnection(name: string): Promise<RawSqliteConnection> {
  return inTurn(async () => openExpoConnectionThrough((await expoSqlite()).openDatabaseAsync, name));
}

/**
 * The browser keeps the files in a pool of the origin's private file system that
 * cannot rename a file: what SQLite can still read of it is copied aside (VACUUM
 * INTO), and then the file is deleted so that the next open starts a new one.
 */
export function moveExpoDatabaseAside(name: string, asideName: string): Promise<void> {
  return inTurn(async () => {
    const { deleteDatabaseAsync, openDatabaseAsync } = await expoSqlite();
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
  });
}
