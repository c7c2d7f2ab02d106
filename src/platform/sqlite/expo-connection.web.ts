import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { openExpoConnection as openShared } from './expo-connection.shared';
import type { RawSqliteConnection } from './shared-connection';

/** Opens of a file held by another page: tries, and the pause between them. */
const OPEN_ATTEMPTS = 5;
const OPEN_RETRY_MS = 300;

/** The tail of the one line every statement of every database file waits in. */
let tail: Promise<unknown> = Promise.resolve();

/** Runs `work` once everything asked before it, on any file, has ended. */
function inLine<T>(work: () => Promise<T>): Promise<T> {
  const turn = tail.then(work, work);
  tail = turn.catch(() => undefined);
  return turn;
}

/**
 * In the browser every database file is served by one SQLite worker. Each file's
 * connection keeps its own statements in turn, but calls on two files at once went wrong
 * there (the notifications store's open-time check found no table and set the store
 * aside, and delivered messages were gone), so the statements of all files wait in one
 * line. Temporary files (sorting, integrity checks) stay in memory, out of the worker's
 * small pool of files.
 */
export function openExpoConnection(name: string): Promise<RawSqliteConnection> {
  return inLine(async () => {
    let raw: RawSqliteConnection | null = null;
    // After a reload the page this one replaced may still hold the file for a moment.
    for (let attempt = 1; raw === null; attempt++) {
      try {
        raw = await openShared(name);
      } catch (error) {
        const busy = asBusy(name, error);
        if (busy === error || attempt === OPEN_ATTEMPTS) throw busy;
        await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS));
      }
    }
    try {
      await raw.exec('PRAGMA temp_store = MEMORY');
    } catch (error) {
      await raw.close().catch(() => undefined);
      throw asBusy(name, error);
    }
    return {
      exec: (sql) => inLine(() => raw.exec(sql)),
      run: (sql, params) => inLine(() => raw.run(sql, params)),
      query: (sql, params) => inLine(() => raw.query(sql, params)),
      close: () => inLine(() => raw.close()),
    };
  });
}

/**
 * In the browser a file that cannot be opened is held by another page of the app: another
 * tab, or the page this one replaced on a reload, which lets go of it a moment later. That
 * is the file being busy, never the file being damaged, so the stores must not set it aside.
 */
function asBusy(name: string, error: unknown): unknown {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (!/unable to open database file|CANTOPEN|Access Handle|NoModificationAllowed/i.test(text)) return error;
  return new Error(`database is locked: ${name} is held by another page of the app (${text})`);
}

/**
 * The browser keeps the files in a pool of the origin's private file system that
 * cannot rename a file: what SQLite can still read of it is copied aside (VACUUM
 * INTO), and then the file is deleted so that the next open starts a new one.
 */
export function moveExpoDatabaseAside(name: string, asideName: string): Promise<void> {
  return inLine(() => copyAsideAndDelete(name, asideName));
}

async function copyAsideAndDelete(name: string, asideName: string): Promise<void> {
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
