/*
 * Exercises price alerts through an AppController, the price screens and a SQLite file, with
 * notifications and ads faked. An alert enters through savePriceAlert or through the sheet of a
 * price row. To imitate a load, a test fills a list by hand and emits the matching done state; the
 * controller's own subscriber then starts the check. Nothing hands back that check's promise, so
 * tests poll with waitFor for an expected effect and sleep a fixed time when none should come.
 * Outcomes are read from the controller's fields, the fake tray and the table itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeAdsService } from '../../test/fakes/ads';
import { FakeLocalNotifications } from '../../test/fakes/local-notifications';
import { soqRow } from '../../test/fakes/price-screens';
import { makeController, makeTestServices, recordStates } from '../../test/fakes/services';
import { renderWithController } from '../../test/render';
import { createTestSqliteDriver } from '../../test/sqlite-driver';
import { AppController } from '@/app/app-controller';
import { DollarPr } from '@/price-screens/dollar-screen';
import { GoldDataInSoq } from '@/price-screens/gold-market-screen';
import { MyNewData } from '@/prices/gold-models';
import { GetDataSoqDoneState, GetDataSrfDoneState, GetNewDataGoldDoneState } from '@/state/app-states';
import { HINT_MS } from '@/ui/hint';
import { makeDirectory, openPriceFile, storedMessages } from './__fixtures__/alert-kit';
import { PriceAlertsScreen } from './alert-list-screen';
import type { AlertDraft } from './alert-rules';
import { listAlerts } from './alert-store';

/**
 * Lets a query also match elements hidden from accessibility. Without it, a null result for the
 * hint could mean hidden rather than absent.
 */
const hidden = { includeHiddenElements: true };
const FIELD_MESSAGE = 'من فضلك اضف المبلغ';

let directory: string;
let remove: () => void;
let tray: FakeLocalNotifications;
let c: AppController;

beforeEach(() => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ directory, remove } = makeDirectory());
  tray = new FakeLocalNotifications();
  c = makeController({ sqlite: createTestSqliteDriver(directory), localNotifications: tray, ads: new FakeAdsService() });
});
// The arrow looks `remove` up when the hook runs; passing the variable itself would hand over
// undefined, since beforeEach has not assigned it yet.
afterEach(() => remove());

/** The alerts as stored, read through a connection of the test's own. */
async function stored() {
  // A new driver on the same directory makes this read what reached the file, not what the
  // controller remembers. listAlerts creates a missing table, so a test that saved nothing gets an
  // empty array instead of an error.
  return listAlerts(await openPriceFile(createTestSqliteDriver(directory)));
}

/**
 * The default line is crossed by a بيع price of 4,550 but not by 4,640. Fields in `over` are
 * spread last and win.
 */
const draft = (over: Partial<AlertDraft> = {}): AlertDraft => ({
  itemName: 'ذهب عيار 21',
  source: 'soqGold',
  side: 'be3',
  direction: 'below',
  thresholdText: '4,600',
  ...over,
});

function goldRecord(name: string, price: number, buyPrice: number): MyNewData {
  return MyNewData.fromJson({ id: 1, name, karat: '21', price: { price, buy_price: buyPrice } } as never);
}

describe('alerts checked after each load', () => {
  it('fires once on the lists the market load filled, stores the message and reads the notifications again', async () => {
    await c.savePriceAlert(draft());
    c.isConnected = true;
    // Both prices of the row lie under 4,600, so it is the 4,550 in the expected message that
    // shows the be3 price was compared, not the 4,500 beside it.
    c.soqGoldList.push(soqRow('ذهب عيار 21', '4,550', '4,500'));
    c.emit(new GetDataSoqDoneState());
    await waitFor(() => expect(c.notifications).toHaveLength(1));
    expect(c.notifications[0]).toMatchObject({ title: 'تنبيه سعر', body: 'ذهب عيار 21 بيع أقل من 4,600: الآن 4,550', status: 'false' });
    expect(tray.posted.map((n) => [n.title, n.body, n.details.channelId])).toEqual([
      ['تنبيه سعر', 'ذهب عيار 21 بيع أقل من 4,600: الآن 4,550', 'channelId'],
    ]);
    expect(c.priceAlerts.map((a) => a.armed)).toEqual([false]);
    // The flag is checked in memory and in the file, because the next check must find the alert
    // disarmed in both.
    expect((await stored()).map((a) => a.armed)).toEqual([false]);

    // Still below the line on the next load: nothing more.
    const seen = recordStates(c);
    // The price is still 4,550, under 4,600, so only the cleared armed flag keeps this second load
    // quiet.
    c.emit(new GetDataSoqDoneState());
    // There is no effect to poll for, so the test gives an unwanted check 50 ms of real time to
    // show itself.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(storedMessages(directory)).toHaveLength(1);
    expect(tray.posted).toHaveLength(1);
    // Recording began after the first firing, so the load's own state is all that may appear; a
    // check that fires nothing emits nothing.
    expect(seen).toEqual(['GetDataSoqDoneState']);
  });

  it('checks each load against its own lists only', async () => {
    await c.savePriceAlert(draft({ itemName: 'عيار 21', source: 'goldApi', thresholdText: '5000' }));
    await c.savePriceAlert(draft({ itemName: 'الدولار', source: 'srfCurrency', direction: 'above', thresholdText: '50' }));
    // The same names in other lists than the alerts read do nothing.
    c.soqGoldList.push(soqRow('عيار 21', '4,000', '3,900'));
    // Both rows would cross their lines, 4,000 under 5000 and 51 above 50, so the silence shows
    // that an alert is matched by its source as well as its name.
    c.soqCurrencyList.push(soqRow('الدولار', '51', '50.5'));
    c.emit(new GetDataSoqDoneState());
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(tray.posted).toEqual([]);

    c.goldKaratPrices.push(goldRecord('عيار 21', 4550, 4500));
    c.emit(new GetNewDataGoldDoneState());
    // Waiting here before the second load fixes the order of the posted messages, which the
    // comparison below relies on.
    await waitFor(() => expect(tray.posted).toHaveLength(1));
    c.srfCurrencyList.push(soqRow('الدولار', '51', '50.5'));
    c.emit(new GetDataSrfDoneState());
    await waitFor(() => expect(tray.posted).toHaveLength(2));
    // The line typed as 5000 reads 5,000 in the message, and the numeric record price 4550 reads
    // 4,550: both are grouped for display.
    expect(tray.posted.map((n) => n.body)).toEqual(['عيار 21 بيع أقل من 5,000: الآن 4,550', 'الدولار بيع أعلى من 50: الآن 51']);
    await waitFor(() => expect(c.notifications).toHaveLength(2));
  });

  it('a check that cannot open its store changes nothing and emits nothing', async () => {
    // The services are kept in a variable so that their log can be read at the end; a failed open
    // must leave no line there and no extra state.
    const services = makeTestServices({ ads: new FakeAdsService() });
    const broken = new AppController(services);
    const seen = recordStates(broken);
    broken.soqGoldList.push(soqRow('ذهب عيار 21', '4,550', '4,500'));
    broken.emit(new GetDataSoqDoneState());
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(seen).toEqual(['GetDataSoqDoneState']);
    expect(services.logLines).toEqual([]);
  });
});

describe('the bell-plus icon of a price row', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so it fills the fresh controller. Index 1 in the tests
    // below is therefore the row at 4,640 and 4,600.
    c.soqGoldList = [soqRow('ذهب عيار 24', '5,300', '5,250'), soqRow('ذهب عيار 21', '4,640', '4,600')];
  });

  async function openSheetOfRow(index: number) {
    renderWithController(<GoldDataInSoq />, c);
    // Every card has a button with this label, so the search is confined to one card; a page-wide
    // getByRole would fail on several matches.
    fireEvent.press(within(screen.getByTestId(`gold-card-${index}`)).getByRole('button', { name: 'تنبيه' }));
    return screen.findByTestId('alert-sheet');
  }

  it('sits beside the share icon and shows its hint "تنبيه" on a tap, as the share icon does', async () => {
    // Fake timers let HINT_MS pass at once. The finally block restores real ones even after a
    // failed expectation, or later tests would inherit a stopped clock.
    jest.useFakeTimers();
    try {
      renderWithController(<GoldDataInSoq />, c);
      const card = within(screen.getByTestId('gold-card-1'));
      // Matches come in tree order, so this destructuring also checks that the alert button stands
      // before the share button.
      const [alertButton, shareButton] = card.getAllByRole('button');
      expect([alertButton.props.accessibilityLabel, shareButton.props.accessibilityLabel]).toEqual(['تنبيه', 'مشاركة']);
      expect(screen.queryByTestId('gold-alert-1-hint', hidden)).toBeNull();
      fireEvent.press(alertButton);
      expect(screen.getByTestId('gold-alert-1-hint', hidden)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(HINT_MS));
      expect(screen.queryByTestId('gold-alert-1-hint', hidden)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the sheet of its row with the current prices and saves the alert, then closes', async () => {
    const sheet = within(await openSheetOfRow(1));
    for (const text of ['ذهب عيار 21', 'بيع: 4,640', 'شراء: 4,600', 'أعلى من', 'أقل من', 'حفظ', 'ألغاء']) {
      expect(sheet.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(sheet.getByTestId('alert-side-bey'));
    fireEvent.changeText(sheet.getByTestId('alert-threshold'), '4500');
    await act(async () => fireEvent.press(sheet.getByText('حفظ')));
    await waitFor(() => expect(screen.queryByTestId('alert-sheet')).toBeNull());
    // No direction was pressed, yet the row holds 'below'. The id and creation time vary between
    // runs, so toMatchObject leaves them unchecked.
    expect(await stored()).toMatchObject([
      { itemName: 'ذهب عيار 21', source: 'soqGold', side: 'bey', direction: 'below', thresholdText: '4500', threshold: 4500, armed: true },
    ]);
    expect(c.priceAlerts).toHaveLength(1);
  });

  // Covers zero, a negative number and words. The message appears only after the asynchronous save
  // attempt, hence findByText rather than getByText.
  it.each(['0', '-4500', 'أربعة آلاف'])('a line of %p gives the field message, keeps the sheet open and saves nothing', async (text) => {
    const sheet = within(await openSheetOfRow(0));
    fireEvent.changeText(sheet.getByTestId('alert-threshold'), text);
    await act(async () => fireEvent.press(sheet.getByText('حفظ')));
    expect(await sheet.findByText(FIELD_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByTestId('alert-sheet')).toBeOnTheScreen();
    expect(await stored()).toEqual([]);
    expect(c.priceAlerts).toEqual([]);
  });

  it('"ألغاء" closes the sheet and saves nothing', async () => {
    const sheet = within(await openSheetOfRow(0));
    // A valid line is typed first, so the empty table is due to the cancel button and not to a
    // refused price.
    fireEvent.changeText(sheet.getByTestId('alert-threshold'), '5000');
    fireEvent.press(sheet.getByText('ألغاء'));
    expect(screen.queryByTestId('alert-sheet')).toBeNull();
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['the market page', 'soqCurrencyList', 'soqCurrency'],
    ['the exchange page', 'srfCurrencyList', 'srfCurrency'],
  ] as const)('on a currency row of %s sets an alert on that list', async (_page, list, source) => {
    // Only the list under test is filled, which leaves one alert button on the page; findByRole
    // would reject on two.
    c[list] = [soqRow('الدولار الأمريكي', '50.70', '50.60')];
    renderWithController(<DollarPr />, c);
    fireEvent.press(await screen.findByRole('button', { name: 'تنبيه' }));
    const sheet = within(await screen.findByTestId('alert-sheet'));
    expect(sheet.getByText('بيع: 50.70')).toBeOnTheScreen();
    fireEvent.changeText(sheet.getByTestId('alert-threshold'), '51');
    await act(async () => fireEvent.press(sheet.getByText('حفظ')));
    await waitFor(() => expect(screen.queryByTestId('alert-sheet')).toBeNull());
    expect(await stored()).toMatchObject([{ itemName: 'الدولار الأمريكي', source, thresholdText: '51' }]);
  });
});

describe('the price alerts page', () => {
  it('reads the alerts when opened, shows their state, and removes one from the table', async () => {
    const first = await c.savePriceAlert(draft());
    const second = await c.savePriceAlert(draft({ itemName: 'الدولار', source: 'srfCurrency', direction: 'above', thresholdText: '50' }));
    // Narrows both results to the successful form, so that `alert` can be read below, and stops at
    // once if a save was refused.
    if (!first.ok || !second.ok) throw new Error('saving failed');
    // The first has fired meanwhile (a check in the background, say).
    const db = await openPriceFile(createTestSqliteDriver(directory));
    // Written through another connection, so the controller is not told. With its own list emptied
    // on the next line, the fired state on screen has to come from a fresh read of the table.
    await db.run('UPDATE price_alerts SET armed = 0 WHERE id = ?', [first.alert.id]);
    c.priceAlerts = [];

    renderWithController(<PriceAlertsScreen />, c);
    expect(screen.getByText('تنبيهات الأسعار')).toBeOnTheScreen();
    expect(await screen.findByTestId(`alert-state-${first.alert.id}-fired`)).toBeOnTheScreen();
    expect(screen.getByTestId(`alert-state-${second.alert.id}-armed`)).toBeOnTheScreen();
    expect(screen.getByText('ذهب عيار 21 بيع أقل من 4,600')).toBeOnTheScreen();
    // The Android build checks in the background: no note under the list.
    expect(screen.queryByText('على الويب تعمل التنبيهات أثناء فتح التطبيق فقط')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId(`alert-remove-${first.alert.id}`)));
    await waitFor(() => expect(screen.queryByTestId(`alert-row-${first.alert.id}`)).toBeNull());
    // Reads the table again, since a row that vanished from the screen alone would not prove the
    // delete.
    expect((await stored()).map((a) => a.id)).toEqual([second.alert.id]);
    expect(screen.getByTestId(`alert-row-${second.alert.id}`)).toBeOnTheScreen();
  });
});
