/**
 * The state holder's alert operations: read the alerts into `priceAlerts`, save one from
 * the sheet, remove one, and check them all after a price load has filled its lists.
 */
import { openNotificationDatabase } from '@/notifications/notification-store';
import type { MyNewData } from '@/prices/gold-models';
import { openPriceDatabase } from '@/prices/price-store';
import { AppPriceAlertsDoneState, AppPriceAlertsErrorState } from '@/state/app-states';
import type { AlertState, AppOperations, Emitter, NotificationStoreState, SavePriceAlertResult } from '@/state/slices';
import { checkAlerts } from './alert-check';
import type { AlertDraft, AlertPriceLists, AlertPriceRow } from './alert-rules';
import { listAlerts, removeAlert, saveAlert } from './alert-store';

/** Reads every alert into `priceAlerts`. */
export async function getPriceAlerts(c: AlertState & Emitter): Promise<void> {
  try {
    const db = await openPriceDatabase(c.services.sqlite);
    c.priceAlerts = await listAlerts(db);
    c.emit(new AppPriceAlertsDoneState());
  } catch {
    c.emit(new AppPriceAlertsErrorState());
  }
}

/**
 * Stores an alert from the sheet. A line that is not a price answers the field's message
 * and stores nothing; a store that cannot be written rejects, and the sheet stays open.
 */
export async function savePriceAlert(c: AlertState & Emitter, draft: AlertDraft): Promise<SavePriceAlertResult> {
  let result: SavePriceAlertResult;
  try {
    const db = await openPriceDatabase(c.services.sqlite);
    result = await saveAlert(db, draft);
  } catch (error) {
    c.emit(new AppPriceAlertsErrorState());
    throw error;
  }
  if (result.ok) {
    c.priceAlerts = [...c.priceAlerts, result.alert];
    c.emit(new AppPriceAlertsDoneState());
  }
  return result;
}

/** Removes one alert from the table and from `priceAlerts`. */
export async function removePriceAlert(c: AlertState & Emitter, id: number): Promise<void> {
  try {
    const db = await openPriceDatabase(c.services.sqlite);
    await removeAlert(db, id);
    c.priceAlerts = c.priceAlerts.filter((alert) => alert.id !== id);
    c.emit(new AppPriceAlertsDoneState());
  } catch {
    c.emit(new AppPriceAlertsErrorState());
  }
}

/**
 * Checks every alert against the lists one load has just filled. When an alert fired or
 * came back, `priceAlerts` takes the alerts as they now stand; when a message was stored,
 * the notifications list is read again, so the home bell shows it as any received message.
 * A check that cannot run changes nothing and emits nothing: the next load checks again.
 */
export async function checkPriceAlerts(
  c: AlertState & NotificationStoreState & Emitter & Pick<AppOperations, 'getData' | 'createDatabase'>,
  lists: AlertPriceLists,
): Promise<void> {
  let result;
  try {
    const priceDb = await openPriceDatabase(c.services.sqlite);
    const notificationDb = c.database ?? (await openNotificationDatabase(c.services.sqlite));
    result = await checkAlerts(lists, { priceDb, notificationDb, localNotifications: c.services.localNotifications });
  } catch {
    return;
  }
  if (result.fired.length === 0 && result.rearmed.length === 0) return;
  c.priceAlerts = result.alerts;
  c.emit(new AppPriceAlertsDoneState());
  if (result.fired.length > 0) {
    // The store is opened by the connectivity check; a check that ran first opens it here.
    if (c.database !== null) c.getData();
    else void c.createDatabase();
  }
}

/** The gold API's records as the rows an alert reads: the name, the sell and the buy price. */
export function goldApiAlertRows(records: readonly MyNewData[]): AlertPriceRow[] {
  return records.map((record) => ({
    name: record.name,
    be3: record.price?.price === undefined ? undefined : String(record.price.price),
    bey: record.price?.buyPrice === undefined ? undefined : String(record.price.buyPrice),
  }));
}

/** A copy of a list as it stands now: the next load empties the holder's lists in place. */
export function rowsNow<T extends AlertPriceRow>(rows: readonly T[]): AlertPriceRow[] {
  return rows.map((row) => ({ name: row.name, be3: row.be3, bey: row.bey }));
}
