import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { SqliteDatabase, SqliteDriver } from '@/platform/sqlite/types';
import { PRICE_DATABASE_NAME } from '../alert-store';

export function makeDirectory(): { directory: string; remove: () => void } {
  const directory = mkdtempSync(join(tmpdir(), 'tavrilo-alerts-'));
  return { directory, remove: () => rmSync(directory, { recursive: true, force: true }) };
}

/** Opens the price store's file as the app's opener does: version 1, nothing of its own created. */
export function openPriceFile(driver: SqliteDriver): Promise<SqliteDatabase> {
  return driver.open(PRICE_DATABASE_NAME, 1, async () => undefined);
}

/** The messages in the notifications store's file, read with a connection of its own. */
export function storedMessages(directory: string): { title: string; body: string; status: string }[] {
  const file = join(directory, 'notifi_33.db');
  if (!existsSync(file)) return [];
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT title, body, status FROM notifi_gold ORDER BY id').all() as never;
  } finally {
    db.close();
  }
}
