/** @jest-environment node */
import { FakeLocalNotifications } from '../../test/fakes/local-notifications';
import { createTestSqliteDriver } from '../../test/sqlite-driver';
import { openNotificationDatabase } from '@/notifications/notification-store';
import { STATUS_UNREAD } from '@/notifications/not-model';
import type { SqliteDriver } from '@/platform/sqlite/types';
import { makeDirectory, openPriceFile, storedMessages } from './__fixtures__/alert-kit';
import { checkAlerts } from './alert-check';
import type { AlertDraft, AlertPriceLists } from './alert-rules';
import { listAlerts, saveAlert } from './alert-store';

let directory: string;
let remove: () => void;
let driver: SqliteDriver;
// Both stores are opened through this one driver, each in its own file in the test's directory.
beforeEach(() => {
  ({ directory, remove } = makeDirectory());
  driver = createTestSqliteDriver(directory);
});
afterEach(() => remove());

/**
 * Pass a tray when the test has to look at it or make it fail; otherwise a new one is used.
 */
async function services(localNotifications = new FakeLocalNotifications()) {
  return {
    priceDb: await openPriceFile(driver),
    notificationDb: await openNotificationDatabase(driver),
    localNotifications,
  };
}

/**
 * Fires when `be3` falls under 3,700. `gold` builds lists with that row alone, so a test varies
 * just the price.
 */
const karat21: AlertDraft = { itemName: 'عيار 21', source: 'soqGold', side: 'be3', direction: 'below', thresholdText: '3700' };
const gold = (be3: string): AlertPriceLists => ({ soqGold: [{ name: 'عيار 21', be3, bey: '3,600' }] });

describe('one check over the stored alerts', () => {
  it('fires a crossing once on the app channel and stores it as an unread message; wavering stays quiet; going back re-arms', async () => {
    const tray = new FakeLocalNotifications();
    const s = await services(tray);
    await saveAlert(s.priceDb, karat21);
    // 3,710 is above the line and does nothing; 3,685 crosses it and fires. 3,707 is above the
    // line again but too close to re-arm the alert, so 3,690 finds it disarmed and stays quiet.
    // 3,720, further down, is far enough to re-arm.
    for (const price of ['3,710', '3,685', '3,707', '3,690']) await checkAlerts(gold(price), s);
    expect(tray.posted.map((p) => [p.id, p.title, p.body, p.details.channelId])).toEqual([
      [0, 'تنبيه سعر', 'عيار 21 بيع أقل من 3,700: الآن 3,685', 'channelId'],
    ]);
    expect(storedMessages(directory)).toEqual([{ title: 'تنبيه سعر', body: 'عيار 21 بيع أقل من 3,700: الآن 3,685', status: STATUS_UNREAD }]);
    expect((await listAlerts(s.priceDb))[0].armed).toBe(false);

    const back = await checkAlerts(gold('3,720'), s);
    expect(back.rearmed).toHaveLength(1);
    expect((await listAlerts(s.priceDb))[0].armed).toBe(true);
  });

  it('leaves an alert waiting when its row or its list is not there', async () => {
    const tray = new FakeLocalNotifications();
    const s = await services(tray);
    await saveAlert(s.priceDb, karat21);
    await saveAlert(s.priceDb, { ...karat21, source: 'goldApi' });
    // The first alert has its list but not its row; the second has no list at all. The price of 1
    // is far under the line, so matching the wrong row would fire and fail the test.
    const result = await checkAlerts({ soqGold: [{ name: 'عيار 18', be3: '1' }] }, s);
    expect(result.fired).toEqual([]);
    expect(tray.posted).toEqual([]);
    expect((await listAlerts(s.priceDb)).every((a) => a.armed)).toBe(true);
  });

  it('a tray that refuses still stores the message, and the alert is disarmed', async () => {
    const tray = new FakeLocalNotifications();
    // Makes showing fail. By then the alert has been disarmed and the message stored, and the
    // check swallows the error, so the failure costs the notification alone.
    tray.showFailure = new Error('no permission');
    const s = await services(tray);
    await saveAlert(s.priceDb, karat21);
    await checkAlerts(gold('3,600'), s);
    expect(storedMessages(directory)).toHaveLength(1);
    expect((await listAlerts(s.priceDb))[0].armed).toBe(false);
  });

  it('checks a thousand alerts in one pass, giving the event loop turns between chunks', async () => {
    const s = await services();
    // The lines run from 3,000 to 3,999, one alert each. At a price of 3,500 the alert whose line
    // is exactly 3,500 does not fire.
    for (let i = 0; i < 1000; i++) await saveAlert(s.priceDb, { ...karat21, thresholdText: String(3000 + i) });
    let turns = 0;
    const result = await checkAlerts(gold('3,500'), {
      ...s,
      // Counts turns in place of the default timer. With chunks of 200, the rule yields before
      // alerts 200, 400, 600 and 800, and the sending yields before messages 200 and 400, which
      // makes six.
      yieldTurn: async () => {
        turns++;
      },
    });
    // Lines above 3,500 are crossed: 3501 … 3999.
    expect(result.fired).toHaveLength(499);
    // Four turns while the rule runs over 1,000 alerts, two while 499 messages go out.
    expect(turns).toBe(6);
    expect(storedMessages(directory)).toHaveLength(499);
    // The alerts disarmed must match the messages stored: 499 of 1,000, with the other 501 still
    // armed.
    expect((await listAlerts(s.priceDb)).filter((a) => !a.armed)).toHaveLength(499);
  });
});
