/**
 * One pass over every alert against the price lists at hand: the rule is applied in
 * chunks that give the event loop its turns, the armed flags change in one transaction,
 * and each alert that fired is shown as a local notification on the app's one channel
 * and stored in the notifications store, unread, where it reads as any received message.
 */
import { LocalNotifyManager } from '@/notifications/local-notify-manager';
import { insertReceivedMessages } from '@/notifications/notification-store';
import type { LocalNotificationService } from '@/platform/local-notifications/types';
import type { SqliteDatabase } from '@/platform/sqlite/types';
import { ALERT_TITLE, alertBody, type AlertPriceLists, evaluateAlert, type PriceAlert, PriceIndex } from './alert-rules';
import { listAlerts, switchArmed } from './alert-store';

/** Alerts evaluated between two turns of the event loop. */
export const CHECK_CHUNK = 200;

export interface AlertCheckServices {
  /** The connection to the price store's file, which holds the alerts. */
  priceDb: SqliteDatabase;
  /** The connection to the notifications store. */
  notificationDb: SqliteDatabase;
  localNotifications: LocalNotificationService;
  /** Gives the event loop a turn; a macrotask by default. */
  yieldTurn?: () => Promise<void>;
}

export interface FiredAlert {
  alert: PriceAlert;
  title: string;
  body: string;
}

export interface AlertCheckResult {
  fired: FiredAlert[];
  rearmed: PriceAlert[];
  /** Every alert as it stands after the pass. */
  alerts: PriceAlert[];
}

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Runs the pass; a notification or message that cannot be shown or stored does not stop the others. */
export async function checkAlerts(lists: AlertPriceLists, services: AlertCheckServices): Promise<AlertCheckResult> {
  const yieldTurn = services.yieldTurn ?? macrotask;
  const alerts = await listAlerts(services.priceDb);
  const index = new PriceIndex(lists);
  const toFire: { alert: PriceAlert; body: string }[] = [];
  const toRearm: PriceAlert[] = [];
  for (let start = 0; start < alerts.length; start += CHECK_CHUNK) {
    if (start > 0) await yieldTurn();
    const end = Math.min(alerts.length, start + CHECK_CHUNK);
    for (let i = start; i < end; i++) {
      const alert = alerts[i];
      const outcome = evaluateAlert(alert, index.priceText(alert));
      if (outcome.kind === 'fire') toFire.push({ alert, body: alertBody(alert, outcome.price) });
      else if (outcome.kind === 'rearm') toRearm.push(alert);
    }
  }
  if (toFire.length === 0 && toRearm.length === 0) return { fired: [], rearmed: [], alerts };

  const fired: FiredAlert[] = [];
  const rearmed: PriceAlert[] = [];
  await services.priceDb.transaction(async (tx) => {
    for (const { alert, body } of toFire) {
      if (await switchArmed(tx, alert.id, true, false)) fired.push({ alert, title: ALERT_TITLE, body });
    }
    for (const alert of toRearm) {
      if (await switchArmed(tx, alert.id, false, true)) rearmed.push(alert);
    }
  });
  for (const { alert } of fired) alert.armed = false;
  for (const alert of rearmed) alert.armed = true;

  // All messages of the pass go into the notifications store in one write.
  try {
    await insertReceivedMessages(services.notificationDb, fired);
  } catch {
    // The notifications are still shown.
  }
  const notify = new LocalNotifyManager(services.localNotifications);
  for (let i = 0; i < fired.length; i++) {
    if (i > 0 && i % CHECK_CHUNK === 0) await yieldTurn();
    await notify.showNotification1(fired[i].body, fired[i].title).catch(() => undefined);
  }
  return { fired, rearmed, alerts };
}
