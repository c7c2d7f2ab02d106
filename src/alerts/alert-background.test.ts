/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FakeLocalNotifications } from '../../test/fakes/local-notifications';
import { deferred, installNodeFetch, type PageServer, type Reply, startPageServer } from '../../test/helpers/page-server';
import { createTestSqliteDriver } from '../../test/sqlite-driver';
import { makeDirectory, openPriceFile, storedMessages } from './__fixtures__/alert-kit';
import {
  type BackgroundAlertServices,
  type BackgroundTaskModule,
  defineAlertTask,
  PRICE_ALERT_TASK,
  runBackgroundAlertCheck,
  scheduleAlertTask,
  type TaskManagerModule,
} from './alert-background';
import type { AlertDraft } from './alert-rules';
import { listAlerts, saveAlert } from './alert-store';

/**
 * Read once, when the file loads, and served as they are. The rates expected from the two pages,
 * such as 5,257, 57.9 and 66.3, come from these files, so changing a fixture means changing those
 * messages too.
 */
const marketPage = readFileSync(join(__dirname, '../prices/__fixtures__/market-small.html'), 'utf8');
const exchangePage = readFileSync(join(__dirname, '../prices/__fixtures__/exchange-small.html'), 'utf8');
/**
 * The check turns `price` into the `be3` side and `buy_price` into `bey`. Row 21 thus gives 3,685
 * to an alert on `be3`, and row 24 gives 4,180 to one on `bey`. The numbers are plain here; the
 * grouping comma in the messages is added later.
 */
const goldApi = JSON.stringify([
  { id: 1, name: 'عيار 21', karat: '21', price: { id: 1, price: 3685, buy_price: 3650 } },
  { id: 2, name: 'عيار 24', karat: '24', price: { id: 2, price: 4210.5, buy_price: 4180 } },
]);

let server: PageServer;
let restoreFetch: () => void;
let directory: string;
let remove: () => void;
let tray: FakeLocalNotifications;
/**
 * Callbacks that answer requests a test has left hanging. A test that routes to a promise must
 * push one here.
 */
let released: (() => void)[];

beforeAll(() => {
  restoreFetch = installNodeFetch();
});
afterAll(() => restoreFetch());
// Everything that holds state is new for each test: the directory with both database files, the
// tray and the server with its request log. That is why tests can compare whole lists of requests
// and messages.
beforeEach(async () => {
  ({ directory, remove } = makeDirectory());
  tray = new FakeLocalNotifications();
  released = [];
  server = await startPageServer({
    '/api/gold': { headers: { 'content-type': 'application/json' }, body: goldApi },
    '/market/': { headers: { 'content-type': 'text/html; charset=utf-8' }, body: marketPage },
    '/currencies/': { headers: { 'content-type': 'text/html; charset=utf-8' }, body: exchangePage },
  });
});
// The order matters: hanging replies are settled first so that no request is still waiting on a
// test's promise when the server closes, and the directory goes last, after the work that uses its
// files.
afterEach(async () => {
  released.forEach((release) => release());
  await server.close();
  remove();
});

/** A background context of its own: its own driver on the same files. */
function backgroundServices(loadLimitMs?: number): BackgroundAlertServices {
  // `goldApiHost` ends in a slash on purpose and `exchangePageHost` does not: the check strips
  // trailing slashes before it adds a path, so both forms must reach the plain route. With
  // `loadLimitMs` undefined the default of 30 seconds applies.
  return {
    sqlite: createTestSqliteDriver(directory),
    openPriceDatabase: openPriceFile,
    localNotifications: tray,
    settings: { goldApiHost: `${server.url}/`, marketPageUrl: `${server.url}/market/`, exchangePageHost: server.url },
    loadLimitMs,
  };
}

/** Alerts saved by the app, in its own context. */
async function saveInApp(...drafts: AlertDraft[]): Promise<void> {
  // This driver is separate from the one the check gets, so the alerts reach the check through the
  // file alone. Saving them one after another keeps them in the order of the drafts, which the
  // expected messages follow.
  const db = await openPriceFile(createTestSqliteDriver(directory));
  for (const draft of drafts) await saveAlert(db, draft);
}

/**
 * Sorted because the sources are loaded at the same time, so the order in which their requests
 * arrive is not fixed.
 */
const paths = () => server.requests.map((r) => r.path).sort();

describe('the background check', () => {
  it('with karat alerts only, asks the gold API alone, fires and stores the message', async () => {
    // The API gives 3,685 for this row, under the line of 3,700, so the alert fires on its first
    // check.
    await saveInApp({ itemName: 'عيار 21', source: 'goldApi', side: 'be3', direction: 'below', thresholdText: '3700' });
    const outcome = await runBackgroundAlertCheck(backgroundServices());
    expect(outcome.kind).toBe('checked');
    expect(paths()).toEqual(['/api/gold']);
    expect(server.requests[0].headers['content-language']).toBe('ar');
    expect(tray.posted.map((p) => [p.title, p.body])).toEqual([['تنبيه سعر', 'عيار 21 بيع أقل من 3,700: الآن 3,685']]);
    expect(storedMessages(directory).map((m) => m.body)).toEqual(['عيار 21 بيع أقل من 3,700: الآن 3,685']);
  });

  it('with market rows, asks the market page once for both of its tables, and the exchange page only for its own', async () => {
    // These two sources are two tables of one page, so a single request must serve both. The
    // page's 5,257 is under 5,300 and its 57.9 is over 57.5, so both alerts fire.
    await saveInApp(
      { itemName: 'ذهب عيار 24', source: 'soqGold', side: 'be3', direction: 'below', thresholdText: '5300' },
      { itemName: 'اليورو', source: 'soqCurrency', side: 'be3', direction: 'above', thresholdText: '57.5' },
    );
    await runBackgroundAlertCheck(backgroundServices());
    expect(paths()).toEqual(['/market/']);
    expect(tray.posted.map((p) => p.body)).toEqual([
      'ذهب عيار 24 بيع أقل من 5,300: الآن 5,257',
      'اليورو بيع أعلى من 57.5: الآن 57.9',
    ]);

    // Empties the log in place so that the next comparison sees the second check alone. The first
    // two alerts have fired but are still stored, and their source still counts as in use, so the
    // market page is asked again. Being disarmed, they add no message: the total is two from
    // before plus one.
    server.requests.length = 0;
    await saveInApp({ itemName: 'الجنيه الإسترليني', source: 'srfCurrency', side: 'bey', direction: 'above', thresholdText: '66' });
    await runBackgroundAlertCheck(backgroundServices());
    expect(paths()).toEqual(['/currencies/', '/market/']);
    expect(tray.posted.at(-1)?.body).toBe('الجنيه الإسترليني شراء أعلى من 66: الآن 66.3');
    expect(storedMessages(directory)).toHaveLength(3);
  });

  it('with no alerts, asks nothing', async () => {
    expect(await runBackgroundAlertCheck(backgroundServices())).toEqual({ kind: 'no-alerts' });
    expect(server.requests).toEqual([]);
  });

  it('ends at its limit when the source never answers, with nothing fired and the alert still armed', async () => {
    // A promise left pending keeps the route from answering, so the 300 ms limit wins the race.
    // The check then returns before it opens the notifications store or evaluates an alert, which
    // is why nothing is posted and the alert stays armed. `loading` names the sources in use, not
    // just those still pending.
    const hanging = deferred<Reply>();
    released.push(() => hanging.resolve({ status: 503 }));
    server.route('/api/gold', () => hanging.promise);
    await saveInApp({ itemName: 'عيار 21', source: 'goldApi', side: 'be3', direction: 'below', thresholdText: '3700' });
    expect(await runBackgroundAlertCheck(backgroundServices(300))).toEqual({ kind: 'timed-out', loading: ['goldApi'] });
    expect(tray.posted).toEqual([]);
    expect(storedMessages(directory)).toEqual([]);
    // Read back through a new connection, so this is the flag as stored in the file.
    expect((await listAlerts(await openPriceFile(createTestSqliteDriver(directory))))[0].armed).toBe(true);
  });

  it('a source that fails leaves its alerts waiting while the others are checked', async () => {
    // A reply of 500 leaves the `soqGold` list out of the result instead of failing the whole
    // check. The gold API still loads, and its 4,180 is over 4,000, so one message is expected and
    // not two.
    server.route('/market/', { status: 500 });
    await saveInApp(
      { itemName: 'ذهب عيار 24', source: 'soqGold', side: 'be3', direction: 'below', thresholdText: '5300' },
      { itemName: 'عيار 24', source: 'goldApi', side: 'bey', direction: 'above', thresholdText: '4000' },
    );
    await runBackgroundAlertCheck(backgroundServices());
    expect(tray.posted.map((p) => p.body)).toEqual(['عيار 24 شراء أعلى من 4,000: الآن 4,180']);
  });
});

describe('the task', () => {
  // Stands in for both platform modules. A `status` of 2 equals `availableStatus`, so background
  // work counts as allowed by default; other values mean it is restricted. `defined` keeps the
  // task function so that a test can run it as the system would.
  function fakes(status = 2) {
    const defined = new Map<string, () => Promise<unknown>>();
    const registered: { name: string; options: { minimumInterval: number } }[] = [];
    const taskManager: TaskManagerModule = {
      defineTask: (name, task) => void defined.set(name, task),
      // Answers from the same list that `registerTaskAsync` fills, so a second scheduling sees the
      // first.
      isTaskRegisteredAsync: async (name) => registered.some((r) => r.name === name),
    };
    const backgroundTask: BackgroundTaskModule = {
      registerTaskAsync: async (name, options) => void registered.push({ name, options }),
      getStatusAsync: async () => status,
      availableStatus: 2,
      successResult: 1,
      failedResult: 2,
    };
    return { defined, registered, taskManager, backgroundTask };
  }

  it('is defined under its name and runs the check, failing when the source hangs', async () => {
    const { defined, taskManager, backgroundTask } = fakes();
    // The task calls its services factory at every run, not when it is defined. Setting `limit`
    // later therefore changes the next run of the task already defined.
    let limit: number | undefined;
    defineAlertTask(taskManager, backgroundTask, () => backgroundServices(limit));
    await saveInApp({ itemName: 'عيار 21', source: 'goldApi', side: 'be3', direction: 'below', thresholdText: '3700' });
    const task = defined.get(PRICE_ALERT_TASK)!;
    expect(await task()).toBe(backgroundTask.successResult);
    expect(storedMessages(directory)).toHaveLength(1);

    // The alert fired in the first run and is now disarmed, yet its source is still loaded, so the
    // second run does meet the hanging route. It ends after 200 ms as timed out, which the task
    // reports as `failedResult`.
    const hanging = deferred<Reply>();
    released.push(() => hanging.resolve({ status: 503 }));
    server.route('/api/gold', () => hanging.promise);
    limit = 200;
    expect(await task()).toBe(backgroundTask.failedResult);
  });

  it('is registered once, every 15 minutes, and not where the system restricts background work', async () => {
    const available = fakes();
    // Both calls return true because the result says that the task is registered, not that this
    // call registered it. The list below shows that the second call added nothing.
    expect(await scheduleAlertTask(available.taskManager, available.backgroundTask)).toBe(true);
    expect(await scheduleAlertTask(available.taskManager, available.backgroundTask)).toBe(true);
    expect(available.registered).toEqual([{ name: PRICE_ALERT_TASK, options: { minimumInterval: 15 } }]);

    // A status of 1 differs from `availableStatus`, so scheduling stops before it looks at the
    // registrations.
    const restricted = fakes(1);
    expect(await scheduleAlertTask(restricted.taskManager, restricted.backgroundTask)).toBe(false);
    expect(restricted.registered).toEqual([]);
  });
});
