/**
 * The SQLite layer as the app uses it: a few statements with bound parameters, one
 * shared connection per database file in each execution context, and transactions.
 */

/** A value bound to a `?` of a statement. Values are never pasted into statement text. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** The row id of the last inserted row. */
  lastInsertRowId: number;
}

/** Runs statements: on a connection, or inside one of its transactions. */
export interface SqliteExecutor {
  /** Runs a statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs a query and returns all of its rows, in the order SQLite returns them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** An open connection. It is shared within its execution context and never closed by an opener. */
export interface SqliteDatabase extends SqliteExecutor {
  /** The file name it was opened with. */
  readonly name: string;
  /**
   * Runs `work` inside one write transaction: committed when `work` resolves, rolled back
   * when it rejects. Other statements on this connection wait until it has ended.
   */
  transaction<T>(work: (tx: SqliteExecutor) => Promise<T>): Promise<T>;
}

/** Runs once, inside the opening transaction, when the file has just been created. */
export type SqliteOnCreate = (db: SqliteExecutor, version: number) => Promise<void>;

export interface SqliteDriver {
  /**
   * Opens the database file `name` (a bare file name in the platform's default database
   * directory) at schema `version`. A new file gets `onCreate` and then the version. While
   * a connection to `name` is open in this execution context, every later open yields that
   * same connection and runs nothing.
   */
  open(name: string, version: number, onCreate: SqliteOnCreate): Promise<SqliteDatabase>;
  /**
   * Puts the file `name` aside as `asideName` in the same directory, keeping it: this
   * context's connection to it (if any) is closed first, and the next `open` of `name`
   * starts a new file. For a file that cannot serve as the database it should be.
   */
  moveAside(name: string, asideName: string): Promise<void>;
}
