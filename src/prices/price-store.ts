/**
 * The price store: the last rows of each price list that a load produced, with the time
 * they were received, so the pages can show the last known prices offline or while a load
 * fails; and one snapshot per list per hour for the last 31 days, the base of a history
 * view. It lives in its own SQLite file, "prices_cache.db", which other features may share
 * by adding tables of their own: nothing here drops a table it does not know.
 */
import { asideNameOf, DamagedStoreError, openCheckedDatabase } from '@/platform/sqlite/checked-open';
import type { SqliteDatabase, SqliteDriver, SqliteExecutor } from '@/platform/sqlite/types';
import { MyNewData } from './gold-models';
import { type JsonObject } from './json-fields';
import { isLosslessNumber, losslessJson, type LosslessJson } from './lossless-json';
import { SoqModel } from './soq-model';

export const PRICE_DATABASE_NAME = 'prices_cache.db';
export const PRICE_DATABASE_VERSION = 1;

/**
 * The lists kept: the market page's gold rows (`soqGoldList`) and currency rows
 * (`soqCurrencyList`), the exchange page's currency rows (`srfCurrencyList`), and the gold
 * API's karat records (`goldKaratPrices`).
 */
export type PriceListKind = 'soqGold' | 'soqCurrency' | 'srfCurrency' | 'goldApi';

export const PRICE_LIST_KINDS: readonly PriceListKind[] = ['soqGold', 'soqCurrency', 'srfCurrency', 'goldApi'];

/** The rows of one list kind. */
export type PriceRows<K extends PriceListKind> = K extends 'goldApi' ? MyNewData[] : SoqModel[];

export interface PriceSnapshot<K extends PriceListKind> {
  rows: PriceRows<K>;
  /** When the rows were received: the device clock, UTC milliseconds. */
  receivedAt: number;
}

/** One hourly snapshot of the history, as a later history view reads it. */
export interface PriceHistoryEntry<K extends PriceListKind> extends PriceSnapshot<K> {
  /** The start of the hour it stands for, UTC milliseconds. */
  hourStart: number;
}

const HOUR_MS = 3_600_000;
/** How long the hourly history reaches back. */
export const HISTORY_DAYS = 31;
const HISTORY_MS = HISTORY_DAYS * 24 * HOUR_MS;

/**
 * The version of the stored rows' shape. A row written under another shape (an older or
 * newer app) is not read: its snapshot is ignored.
 */
const ROW_FORMAT = 1;

const CREATE_SNAPSHOT_TABLE =
  'CREATE TABLE IF NOT EXISTS price_snapshot(kind TEXT PRIMARY KEY NOT NULL, received_at INTEGER NOT NULL, ' +
  'format INTEGER NOT NULL, rows TEXT NOT NULL)';
const CREATE_HISTORY_TABLE =
  'CREATE TABLE IF NOT EXISTS price_history(kind TEXT NOT NULL, hour_start INTEGER NOT NULL, ' +
  'received_at INTEGER NOT NULL, format INTEGER NOT NULL, rows TEXT NOT NULL, PRIMARY KEY(kind, hour_start))';

/** The columns every statement of the store relies on, per table. */
const TABLE_COLUMNS: Record<string, readonly string[]> = {
  price_snapshot: ['kind', 'received_at', 'format', 'rows'],
  price_history: ['kind', 'hour_start', 'received_at', 'format', 'rows'],
};

const createTables = async (db: SqliteExecutor): Promise<void> => {
  await db.run(CREATE_SNAPSHOT_TABLE);
  await db.run(CREATE_HISTORY_TABLE);
};

/**
 * Checks at open: the file passes SQLite's quick check and the store's tables have every
 * column; a missing table is made again, which leaves every other table alone.
 */
async function checkStore(db: SqliteDatabase): Promise<void> {
  const check = await db.query('PRAGMA quick_check');
  const verdict = check.length === 1 ? Object.values(check[0])[0] : null;
  if (verdict !== 'ok') throw new DamagedStoreError(`The price store failed its integrity check: ${String(verdict)}`);
  for (const [table, wanted] of Object.entries(TABLE_COLUMNS)) {
    // The table names are the store's own constants, never outside input.
    const info = await db.query(`PRAGMA table_info('${table}')`);
    if (info.length === 0) continue;
    const columns = new Set(info.map((row) => String(row.name).toLowerCase()));
    const missing = wanted.filter((column) => !columns.has(column));
    if (missing.length > 0) throw new DamagedStoreError(`The price store's ${table} lacks ${missing.join(', ')}`);
  }
  // Checked before anything is written, so a file put aside is kept as it was found.
  await db.transaction(createTables);
}

/** "prices_cache.db.damaged-20261221T045800123Z": the file's name with the time it was put aside. */
export function priceAsideNameAt(time: Date): string {
  return asideNameOf(PRICE_DATABASE_NAME, time);
}

/**
 * Opens "prices_cache.db" at version 1; a new file gets the store's tables. Within one
 * execution context every open yields the same connection, and nothing closes it.
 *
 * The first open in a context checks the file. A file that is not a database, fails
 * SQLite's quick check or has a store table without its columns is put aside (kept,
 * renamed with the time) and a new store is created in its place, so the app still
 * starts and keeps prices again. A busy file is never put aside: that failure is passed on.
 * Other features may add their own tables with CREATE TABLE IF NOT EXISTS after this open.
 */
export function openPriceDatabase(driver: SqliteDriver, now: () => Date = () => new Date()): Promise<SqliteDatabase> {
  return openCheckedDatabase(
    driver,
    { name: PRICE_DATABASE_NAME, version: PRICE_DATABASE_VERSION, onCreate: createTables, check: checkStore },
    now,
  );
}

// ---------------------------------------------------------------------------------------
// Rows as stored text

const SOQ_KEYS = ['name', 'be3', 'bey', 'img'] as const;
const GOLD_KEYS = ['id', 'icon', 'name', 'karat', 'sort', 'created_at', 'updated_at', 'price'] as const;
const PRICE_KEYS = [
  'id',
  'gold_id',
  'currency_id',
  'date',
  'hour',
  'price',
  'buy_price',
  'created_at',
  'updated_at',
] as const;

/** A stored text that is not rows of the expected shape. */
class UnknownShapeError extends Error {
  override name = 'UnknownShapeError';
}

function soqRowsText(rows: readonly SoqModel[]): string {
  return JSON.stringify(
    rows.map((row) => {
      const out: Record<string, string> = {};
      for (const key of SOQ_KEYS) {
        const value = row[key];
        if (value !== undefined) out[key] = value;
      }
      return out;
    }),
  );
}

/** The gold records under the API's own keys; integers and numbers keep their exact text. */
function goldRowsText(json: LosslessJson, records: readonly Record<string, unknown>[]): string {
  const text = json.stringify(records);
  if (text === undefined) throw new Error('The gold records could not be written as JSON');
  return text;
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function onlyKnownKeys(value: JsonObject, known: readonly string[]): void {
  for (const key of Object.keys(value)) {
    if (!known.includes(key)) throw new UnknownShapeError(`Unknown key "${key}" in a stored row`);
  }
}

function nonEmptyArray(value: unknown): unknown[] {
  if (!Array.isArray(value) || value.length === 0) throw new UnknownShapeError('The stored rows are not a list of rows');
  return value;
}

function readSoqRows(text: string): SoqModel[] {
  return nonEmptyArray(JSON.parse(text)).map((item) => {
    if (!isPlainObject(item)) throw new UnknownShapeError('A stored row is not an object');
    onlyKnownKeys(item, SOQ_KEYS);
    const map: Record<string, string> = {};
    for (const key of SOQ_KEYS) {
      const value = item[key];
      if (value === undefined) continue;
      if (typeof value !== 'string') throw new UnknownShapeError(`The stored "${key}" is not a text`);
      map[key] = value;
    }
    return SoqModel.fromJson(map);
  });
}

function readGoldRows(json: LosslessJson, text: string): MyNewData[] {
  return nonEmptyArray(json.parse(text)).map((item) => {
    if (!isPlainObject(item)) throw new UnknownShapeError('A stored record is not an object');
    onlyKnownKeys(item, GOLD_KEYS);
    const price = item.price;
    if (price !== null && price !== undefined) {
      if (!isPlainObject(price)) throw new UnknownShapeError('A stored price is not an object');
      onlyKnownKeys(price, PRICE_KEYS);
    }
    // The records' own reading checks every value's kind.
    return MyNewData.fromJson(item);
  });
}

/**
 * The stored text of the rows as they are now. The gold records are taken at once; their
 * text is written when the JSON writer that keeps exact numbers is at hand.
 */
function rowsText<K extends PriceListKind>(kind: K, rows: PriceRows<K>): string | Promise<string> {
  if (kind !== 'goldApi') return soqRowsText(rows as SoqModel[]);
  const records = (rows as MyNewData[]).map((record) => record.toJson());
  return losslessJson().then((json) => goldRowsText(json, records));
}

/** The JSON reader the list's stored rows need: the gold records keep exact numbers. */
const readerFor = (kind: PriceListKind, rowCount: number): Promise<LosslessJson | null> | null =>
  kind === 'goldApi' && rowCount > 0 ? losslessJson() : null;

function readRows<K extends PriceListKind>(
  kind: K,
  text: unknown,
  format: unknown,
  json: LosslessJson | null,
): PriceRows<K> | null {
  if (typeof text !== 'string' || format !== ROW_FORMAT) return null;
  try {
    if (kind !== 'goldApi') return readSoqRows(text) as PriceRows<K>;
    return json === null ? null : (readGoldRows(json, text) as PriceRows<K>);
  } catch {
    // Wrong JSON, an unknown shape or a value of the wrong kind: never shown half.
    return null;
  }
}

function readTime(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function checkKind(kind: string): asserts kind is PriceListKind {
  if (!(PRICE_LIST_KINDS as readonly string[]).includes(kind)) throw new Error(`Unknown price list: ${kind}`);
}

// ---------------------------------------------------------------------------------------
// Operations

/**
 * Keeps the rows of a load that produced rows as the list's snapshot, received at
 * `receivedAt` (device clock, UTC ms), and as the snapshot of that hour in the history;
 * history older than 31 days before `receivedAt` is deleted. An empty list stores
 * nothing and leaves the snapshot as it was: the result says whether rows were stored.
 *
 * The rows are read at the call, before anything waits, so a list that is emptied or
 * refilled right after the call is stored as it was when called.
 */
export function saveSnapshot<K extends PriceListKind>(
  db: SqliteDatabase,
  kind: K,
  rows: PriceRows<K>,
  receivedAt: number,
): Promise<boolean> {
  try {
    checkKind(kind);
    if (!Number.isSafeInteger(receivedAt)) throw new Error(`Invalid receive time: ${receivedAt}`);
    if (rows.length === 0) return Promise.resolve(false);
    const written = rowsText(kind, rows);
    // A text that cannot be written fails the save when the save runs.
    if (typeof written !== 'string') written.catch(() => undefined);
    const hourStart = Math.floor(receivedAt / HOUR_MS) * HOUR_MS;
    return db.transaction(async (tx) => {
      const text = await written;
      await tx.run(
        'INSERT INTO price_snapshot(kind, received_at, format, rows) VALUES(?, ?, ?, ?) ' +
          'ON CONFLICT(kind) DO UPDATE SET received_at = excluded.received_at, format = excluded.format, rows = excluded.rows',
        [kind, receivedAt, ROW_FORMAT, text],
      );
      // The last load of an hour stands for that hour.
      await tx.run(
        'INSERT INTO price_history(kind, hour_start, received_at, format, rows) VALUES(?, ?, ?, ?, ?) ' +
          'ON CONFLICT(kind, hour_start) DO UPDATE SET received_at = excluded.received_at, format = excluded.format, ' +
          'rows = excluded.rows',
        [kind, hourStart, receivedAt, ROW_FORMAT, text],
      );
      await tx.run('DELETE FROM price_history WHERE hour_start < ?', [receivedAt - HISTORY_MS]);
      return true;
    });
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The list's snapshot: the rows of the latest load that produced rows and when they were
 * received; null when none is stored or when the stored rows have a shape this app does
 * not read (the snapshot is then ignored, never shown in part).
 */
export async function readSnapshot<K extends PriceListKind>(db: SqliteDatabase, kind: K): Promise<PriceSnapshot<K> | null> {
  checkKind(kind);
  const found = await db.query('SELECT received_at, format, rows FROM price_snapshot WHERE kind = ?', [kind]);
  const row = found[0];
  if (row === undefined) return null;
  const receivedAt = readTime(row.received_at);
  const rows = readRows(kind, row.rows, row.format, await readerFor(kind, 1));
  return receivedAt === null || rows === null ? null : { rows, receivedAt };
}

/**
 * The list's hourly history, oldest hour first. Hours whose rows have a shape this app
 * does not read are left out.
 */
export async function readHistory<K extends PriceListKind>(db: SqliteDatabase, kind: K): Promise<PriceHistoryEntry<K>[]> {
  checkKind(kind);
  const found = await db.query(
    'SELECT hour_start, received_at, format, rows FROM price_history WHERE kind = ? ORDER BY hour_start',
    [kind],
  );
  const json = await readerFor(kind, found.length);
  const entries: PriceHistoryEntry<K>[] = [];
  for (const row of found) {
    const hourStart = readTime(row.hour_start);
    const receivedAt = readTime(row.received_at);
    const rows = readRows(kind, row.rows, row.format, json);
    if (hourStart !== null && receivedAt !== null && rows !== null) entries.push({ hourStart, receivedAt, rows });
  }
  return entries;
}
