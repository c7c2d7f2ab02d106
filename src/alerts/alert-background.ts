/**
 * The alert check that runs without the app on screen: it loads only the sources its
 * alerts read (the gold API for karat prices, the market page for its two tables, the
 * exchange page for its currencies), with one time limit over all loading, then runs the
 * same pass as the app. The platform's task modules are passed in, so the task is
 * defined and registered the same way on every build that has them.
 */
import { LocalNotifyManager } from '@/notifications/local-notify-manager';
import { openNotificationDatabase } from '@/notifications/notification-store';
import type { LocalNotificationService } from '@/platform/local-notifications/types';
import type { SqliteDatabase, SqliteDriver } from '@/platform/sqlite/types';
import { EXCHANGE_PAGE_PATH, parseExchangePageSliced } from '@/prices/exchange-page';
import { MyNewData } from '@/prices/gold-models';
import { isJsonObject } from '@/prices/json-fields';
import { parseMarketPageSliced } from '@/prices/market-page';
import { NetHelper } from '@/prices/net-helper';
import { GOLD_API_PATH } from '@/prices/price-loads';
import { checkAlerts, type AlertCheckResult } from './alert-check';
import type { AlertPriceLists, AlertPriceRow, AlertSource } from './alert-rules';
import { sourcesInUse } from './alert-store';

/** The name the task is defined and registered under. */
export const PRICE_ALERT_TASK = 'tavrilo-price-alerts';

/** The longest the loads of one background check may take. */
export const BACKGROUND_LOAD_LIMIT_MS = 30_000;

/** Minutes between background checks: the shortest interval Android's scheduler allows. */
export const BACKGROUND_INTERVAL_MINUTES = 15;

/** Where the sources are. */
export interface AlertSourceSettings {
  goldApiHost: string;
  marketPageUrl: string;
  exchangePageHost: string;
}

export interface BackgroundAlertServices {
  sqlite: SqliteDriver;
  /** Opens the price store's file through `sqlite`. */
  openPriceDatabase: (driver: SqliteDriver) => Promise<SqliteDatabase>;
  localNotifications: LocalNotificationService;
  settings: AlertSourceSettings;
  /** Defaults to `BACKGROUND_LOAD_LIMIT_MS`. */
  loadLimitMs?: number;
}

export type BackgroundAlertOutcome =
  | { kind: 'no-alerts' }
  | { kind: 'checked'; loaded: AlertSource[]; result: AlertCheckResult }
  /** The sources did not answer in time; nothing was checked. */
  | { kind: 'timed-out'; loading: AlertSource[] };

function onHost(host: string, path: string): string {
  return host.replace(/\/+$/, '') + path;
}

function pageText(data: unknown): string {
  if (typeof data !== 'string') throw new TypeError('The page did not arrive as text');
  return data;
}

function priceText(value: number | bigint | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

async function loadGoldApi(settings: AlertSourceSettings): Promise<AlertPriceRow[]> {
  const response = await NetHelper.getData(onHost(settings.goldApiHost, GOLD_API_PATH), { lang: 'ar' });
  if (!Array.isArray(response.data)) throw new TypeError('The gold prices did not arrive as a list');
  const rows: AlertPriceRow[] = [];
  for (const element of response.data) {
    if (!isJsonObject(element)) continue;
    const record = MyNewData.fromJson(element);
    rows.push({ name: record.name, be3: priceText(record.price?.price), bey: priceText(record.price?.buyPrice) });
  }
  return rows;
}

/**
 * Loads the lists the alerts read, each source at most once. A source that fails leaves
 * its lists out, so its alerts keep waiting.
 */
async function loadLists(sources: ReadonlySet<AlertSource>, settings: AlertSourceSettings): Promise<AlertPriceLists> {
  const lists: AlertPriceLists = {};
  const loads: Promise<void>[] = [];
  if (sources.has('goldApi')) {
    loads.push(loadGoldApi(settings).then((rows) => void (lists.goldApi = rows)));
  }
  if (sources.has('soqGold') || sources.has('soqCurrency')) {
    loads.push(
      NetHelper.getData(settings.marketPageUrl).then(async (response) => {
        if (response.statusCode !== 200) return;
        const rows = await parseMarketPageSliced(pageText(response.data));
        lists.soqGold = rows.gold;
        lists.soqCurrency = rows.currency;
      }),
    );
  }
  if (sources.has('srfCurrency')) {
    loads.push(
      NetHelper.getData(onHost(settings.exchangePageHost, EXCHANGE_PAGE_PATH)).then(async (response) => {
        if (response.statusCode !== 200) return;
        lists.srfCurrency = await parseExchangePageSliced(pageText(response.data));
      }),
    );
  }
  await Promise.allSettled(loads);
  return lists;
}

const TIMED_OUT = Symbol('timed out');

/** One background check. It ends within the load limit even when a source never answers. */
export async function runBackgroundAlertCheck(services: BackgroundAlertServices): Promise<BackgroundAlertOutcome> {
  const priceDb = await services.openPriceDatabase(services.sqlite);
  const sources = await sourcesInUse(priceDb);
  if (sources.size === 0) return { kind: 'no-alerts' };
  await NetHelper.init();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), services.loadLimitMs ?? BACKGROUND_LOAD_LIMIT_MS);
  });
  const lists = await Promise.race([loadLists(sources, services.settings), limit]).finally(() => clearTimeout(timer));
  if (lists === TIMED_OUT) return { kind: 'timed-out', loading: [...sources] };
  const notificationDb = await openNotificationDatabase(services.sqlite);
  await new LocalNotifyManager(services.localNotifications).initializePlatform().catch(() => undefined);
  const result = await checkAlerts(lists, { priceDb, notificationDb, localNotifications: services.localNotifications });
  return { kind: 'checked', loaded: Object.keys(lists) as AlertSource[], result };
}

/** The part of the task manager module the task needs. */
export interface TaskManagerModule {
  defineTask(name: string, task: () => Promise<unknown>): void;
  isTaskRegisteredAsync(name: string): Promise<boolean>;
}

/** The part of the background task module the task needs. */
export interface BackgroundTaskModule {
  registerTaskAsync(name: string, options: { minimumInterval: number }): Promise<void>;
  getStatusAsync(): Promise<number>;
  /** The status value that means background tasks may run. */
  readonly availableStatus: number;
  readonly successResult: number;
  readonly failedResult: number;
}

/**
 * Defines the task. Must run at bundle load: the system starts only the bundle for a
 * background run and looks for the task before any start-up step has run.
 */
export function defineAlertTask(
  taskManager: TaskManagerModule,
  backgroundTask: Pick<BackgroundTaskModule, 'successResult' | 'failedResult'>,
  services: () => BackgroundAlertServices,
): void {
  taskManager.defineTask(PRICE_ALERT_TASK, async () => {
    try {
      const outcome = await runBackgroundAlertCheck(services());
      return outcome.kind === 'timed-out' ? backgroundTask.failedResult : backgroundTask.successResult;
    } catch {
      return backgroundTask.failedResult;
    }
  });
}

/** Registers the defined task at the shortest interval; true when it is registered. */
export async function scheduleAlertTask(taskManager: TaskManagerModule, backgroundTask: BackgroundTaskModule): Promise<boolean> {
  try {
    if ((await backgroundTask.getStatusAsync()) !== backgroundTask.availableStatus) return false;
    if (!(await taskManager.isTaskRegisteredAsync(PRICE_ALERT_TASK))) {
      await backgroundTask.registerTaskAsync(PRICE_ALERT_TASK, { minimumInterval: BACKGROUND_INTERVAL_MINUTES });
    }
    return true;
  } catch {
    return false;
  }
}
