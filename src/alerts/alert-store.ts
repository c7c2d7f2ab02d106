/**
 * The alerts table, in the price store's database file. Every function takes an opened
 * connection; the table is created on first use, so an older file gains it in place.
 * Values always go in as bound parameters.
 */
import type { SqlRow, SqliteDatabase, SqliteExecutor } from '@/platform/sqlite/types';
import {
  ALERT_DIRECTIONS,
  ALERT_SIDES,
  ALERT_SOURCES,
  type AlertDraft,
  type PriceAlert,
  readThreshold,
} from './alert-rules';

/** The price store's database file, which holds the alerts too. */
export const PRICE_DATABASE_NAME = 'prices_cache.db';

const CREATE_ALERT_TABLE = `CREATE TABLE IF NOT EXISTS price_alerts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  item_name TEXT NOT NULL,
  source TEXT NOT NULL,
  side TEXT NOT NULL,
  direction TEXT NOT NULL,
  threshold_text TEXT NOT NULL,
  threshold REAL NOT NULL,
  created_at INTEGER NOT NULL,
  armed INTEGER NOT NULL DEFAULT 1
)`;

const ALERT_COLUMNS = 'id, item_name, source, side, direction, threshold_text, threshold, created_at, armed';

const ready = new WeakSet<SqliteExecutor>();

/** Creates the alerts table when the file does not have it yet (once per connection). */
export async function ensureAlertTable(db: SqliteExecutor): Promise<void> {
  if (ready.has(db)) return;
  await db.run(CREATE_ALERT_TABLE);
  ready.add(db);
}

export type SaveAlertResult = { ok: true; alert: PriceAlert } | { ok: false; message: string };

/** Stores a new, armed alert; a line that is not a price gives the field's message and stores nothing. */
export async function saveAlert(db: SqliteDatabase, draft: AlertDraft, now: number = Date.now()): Promise<SaveAlertResult> {
  const reading = readThreshold(draft.thresholdText);
  if (!reading.ok) return reading;
  const itemName = draft.itemName.trim();
  if (
    itemName === '' ||
    !ALERT_SOURCES.includes(draft.source) ||
    !ALERT_SIDES.includes(draft.side) ||
    !ALERT_DIRECTIONS.includes(draft.direction)
  ) {
    throw new TypeError('An alert needs a row name, a known list, a side and a direction');
  }
  await ensureAlertTable(db);
  const result = await db.run(
    'INSERT INTO price_alerts (item_name, source, side, direction, threshold_text, threshold, created_at, armed) VALUES (?, ?, ?, ?, ?, ?, ?, 1)',
    [itemName, draft.source, draft.side, draft.direction, draft.thresholdText, reading.value, Math.trunc(now)],
  );
  return {
    ok: true,
    alert: {
      id: result.lastInsertRowId,
      itemName,
      source: draft.source,
      side: draft.side,
      direction: draft.direction,
      thresholdText: draft.thresholdText,
      threshold: reading.value,
      createdAt: Math.trunc(now),
      armed: true,
    },
  };
}

/** A stored row as an alert, or null when its shape is not one this app writes. */
export function alertOfRow(row: SqlRow): PriceAlert | null {
  const { id, item_name, source, side, direction, threshold_text, threshold, created_at, armed } = row;
  if (
    typeof id !== 'number' ||
    typeof item_name !== 'string' ||
    typeof threshold_text !== 'string' ||
    typeof threshold !== 'number' ||
    !(threshold > 0) ||
    !Number.isFinite(threshold) ||
    typeof created_at !== 'number' ||
    (armed !== 0 && armed !== 1) ||
    !ALERT_SOURCES.includes(source as never) ||
    !ALERT_SIDES.includes(side as never) ||
    !ALERT_DIRECTIONS.includes(direction as never)
  ) {
    return null;
  }
  return {
    id,
    itemName: item_name,
    source: source as PriceAlert['source'],
    side: side as PriceAlert['side'],
    direction: direction as PriceAlert['direction'],
    thresholdText: threshold_text,
    threshold,
    createdAt: created_at,
    armed: armed === 1,
  };
}

/** Every alert, oldest first; rows of an unknown shape are left out. */
export async function listAlerts(db: SqliteExecutor): Promise<PriceAlert[]> {
  await ensureAlertTable(db);
  const rows = await db.query(`SELECT ${ALERT_COLUMNS} FROM price_alerts ORDER BY created_at, id`);
  const alerts: PriceAlert[] = [];
  for (const row of rows) {
    const alert = alertOfRow(row);
    if (alert !== null) alerts.push(alert);
  }
  return alerts;
}

/** Removes one alert; true when it was there. */
export async function removeAlert(db: SqliteDatabase, id: number): Promise<boolean> {
  await ensureAlertTable(db);
  const result = await db.run('DELETE FROM price_alerts WHERE id = ?', [id]);
  return result.changes > 0;
}

/**
 * Sets the armed flag of an alert, only when it still holds `from`; true when it
 * changed. Two checks running at once (the app and its background task) therefore
 * never both fire the same crossing.
 */
export async function switchArmed(tx: SqliteExecutor, id: number, from: boolean, to: boolean): Promise<boolean> {
  const result = await tx.run('UPDATE price_alerts SET armed = ? WHERE id = ? AND armed = ?', [to ? 1 : 0, id, from ? 1 : 0]);
  return result.changes > 0;
}

/** The lists the stored alerts read from, for loading only those. */
export async function sourcesInUse(db: SqliteExecutor): Promise<Set<PriceAlert['source']>> {
  await ensureAlertTable(db);
  const rows = await db.query('SELECT DISTINCT source FROM price_alerts');
  const sources = new Set<PriceAlert['source']>();
  for (const { source } of rows) if (ALERT_SOURCES.includes(source as never)) sources.add(source as PriceAlert['source']);
  return sources;
}
