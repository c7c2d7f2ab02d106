import type {
  SqlRow,
  SqlRunResult,
  SqlValue,
  SqliteDatabase,
  SqliteDriver,
  SqliteExecutor,
  SqliteOnCreate,
} from './types';

/** What each SQLite library supplies: one raw connection to one file. */
export interface RawSqliteConnection {
  /** Runs statement text without parameters (transaction control and pragmas only). */
  exec(sql: string): Promise<void>;
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** How long a writer waits for another connection's lock on the same file before failing. */
export const BUSY_TIMEOUT_MS = 5000;

/**
 * The driver over one SQLite library: one shared connection per file name for the
 * execution context that holds this driver, a versioned open, and transactions that
 * keep the connection's other statements out until they end.
 */
export function createSqliteDriver(
  openRaw: (name: string) => Promise<RawSqliteConnection>,
  moveRaw: (name: string, asideName: string) => Promise<void>,
): SqliteDriver {
  const connections = new Map<string, Promise<SharedConnection>>();
  return {
    async moveAside(name, asideName) {
      const existing = connections.get(name);
      connections.delete(name);
      if (existing) await existing.then((connection) => connection.close(), () => undefined);
      await moveRaw(name, asideName);
    },
    open(name, version, onCreate) {
      const existing = connections.get(name);
      if (existing) return existing;
      const opening = openVersioned(openRaw, name, version, onCreate);
      connections.set(name, opening);
      // A failed open is forgotten, so that the next open tries again.
      opening.catch(() => {
        if (connections.get(name) === opening) connections.delete(name);
      });
      return opening;
    },
  };
}

async function openVersioned(
  openRaw: (name: string) => Promise<RawSqliteConnection>,
  name: string,
  version: number,
  onCreate: SqliteOnCreate,
): Promise<SharedConnection> {
  if (!Number.isInteger(version) || version < 1) throw new Error(`Invalid database version: ${version}`);
  const raw = await openRaw(name);
  const connection = new SharedConnection(name, raw);
  try {
    if ((await readUserVersion(connection)) === 0) {
      await connection.transaction(async (tx) => {
        // Another execution context may have created the file meanwhile.
        if ((await readUserVersion(tx)) !== 0) return;
        await onCreate(tx, version);
        // `version` is a checked integer: pragmas take no bound parameters.
        await raw.exec(`PRAGMA user_version = ${version}`);
      });
    }
  } catch (error) {
    await raw.close().catch(() => undefined);
    throw error;
  }
  return connection;
}

async function readUserVersion(db: SqliteExecutor): Promise<number> {
  const rows = await db.query('PRAGMA user_version', []);
  const value = rows[0]?.user_version;
  return typeof value === 'number' ? value : Number(value ?? 0);
}

class SharedConnection implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly raw: RawSqliteConnection,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.inTurn(() => this.raw.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.inTurn(() => this.raw.query(sql, params));
  }

  transaction<T>(work: (tx: SqliteExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      let open = true;
      const guard = () => {
        if (!open) throw new Error('The transaction has already ended');
      };
      const tx: SqliteExecutor = {
        run: async (sql, params = []) => {
          guard();
          return this.raw.run(sql, params);
        },
        query: async (sql, params = []) => {
          guard();
          return this.raw.query(sql, params);
        },
      };
      // IMMEDIATE takes the write lock at once, so two writers queue on SQLite's busy
      // timeout instead of failing when one of them upgrades a read lock.
      await this.raw.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(tx);
        open = false;
        await this.raw.exec('COMMIT');
        return result;
      } catch (error) {
        open = false;
        await this.raw.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  /** Closes the connection once the statements asked for so far have run. */
  close(): Promise<void> {
    return this.inTurn(() => this.raw.close()).catch(() => undefined);
  }

  /** Runs one task at a time on the connection, in the order they were asked for. */
  private inTurn<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
