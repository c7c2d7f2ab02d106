/** The browser has no background task: alerts are checked while the app is open. */
import type { SqliteDatabase, SqliteDriver } from '@/platform/sqlite/types';

export const BACKGROUND_ALERTS = false;

export function definePriceAlertTask(_openPriceDatabase: (driver: SqliteDriver) => Promise<SqliteDatabase>): void {}

export async function registerPriceAlertTask(): Promise<boolean> {
  return false;
}
