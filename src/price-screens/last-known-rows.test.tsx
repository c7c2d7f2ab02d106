/*
 * Checks how the gold and dollar pages fall back on the rows kept in knownPrices while their live
 * lists are empty, and how the time line tells the two apart by its wording and colour. The clock
 * is faked and starts at noon in Cairo, because the line speaks of today and yesterday. Tests
 * either fill knownPrices directly or let a done state keep the rows, and move the clock where the
 * time of receipt matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GetDataSoqDoneState, GetDataSoqLoadingState, GetDataSrfDoneState } from '@/state/app-states';
import { StandardColors } from '@/ui/color-helper';
import { makePriceController, sharedBanner, soqRow, soqRows } from '../../test/fakes/price-screens';
import { renderWithController } from '../../test/render';
import { DollarPr } from './dollar-screen';
import { GoldDataInSoq } from './gold-market-screen';

/**
 * The expected share message ends with this address and one more space.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.tavrilo.app';
/** 21 December 2026, 10:35 in Cairo (UTC+2). */
const MORNING = Date.UTC(2026, 11, 21, 8, 35);
/**
 * 10:00 UTC is 12:00 in Cairo, the time each test starts at.
 */
const NOON = Date.UTC(2026, 11, 21, 10, 0);
/**
 * 19:02 UTC is 21:02 in Cairo on the day before NOON, shown as 9:02 م with "أمس".
 */
const YESTERDAY_EVENING = Date.UTC(2026, 11, 20, 19, 2);

beforeEach(() => {
  // Microtasks and nextTick stay real so that promises can still settle while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  jest.setSystemTime(NOON);
});
// Gives the real clock back, so the fixed time does not leak into later tests.
afterEach(() => jest.useRealTimers());

/**
 * Reads the time line's text and final colour. The style is flattened first, since it may be a
 * list in which a later entry overrides an earlier colour.
 */
function lineOf(testID: string) {
  const line = screen.getByTestId(testID);
  return { text: line.props.children as string, color: StyleSheet.flatten(line.props.style).color as string };
}

describe('gold page with last known rows', () => {
  // Each case gives a title, whether live rows exist, whether stored rows exist, and the expected
  // line as text and warning flag; null stands for no line at all.
  it.each([
    ['nothing stored: the loading view alone', false, false, null],
    ['live rows: their time as the last update', true, false, ['آخر تحديث: اليوم 10:35 ص', false]],
    ['stored rows only: they stand in, with their time in the warning colour', false, true, ['آخر أسعار معروفة: أمس 9:02 م', true]],
    ['live and stored: the live rows', true, true, ['آخر تحديث: اليوم 10:35 ص', false]],
  ] as const)('%s', (_case, withLive, withStored, line) => {
    const { c } = makePriceController();
    // The live list holds rows without a time, so the time of receipt is set in knownPrices beside
    // it. The slice gives that entry an array of its own, which emptying the live list in place
    // would not touch.
    if (withLive) {
      c.soqGoldList = soqRows('حي', 2);
      c.knownPrices = { ...c.knownPrices, soqGold: { rows: c.soqGoldList.slice(), receivedAt: MORNING } };
    }
    if (withStored && !withLive) {
      c.knownPrices = { ...c.knownPrices, soqGold: { rows: soqRows('محفوظ', 3), receivedAt: YESTERDAY_EVENING } };
    }
    renderWithController(<GoldDataInSoq />, c);
    if (line === null) {
      expect(screen.getByTestId('gold-loading')).toBeOnTheScreen();
      expect(screen.queryByTestId('gold-time')).toBeNull();
      return;
    }
    expect(screen.queryByTestId('gold-loading')).toBeNull();
    const [text, warning] = line;
    expect(lineOf('gold-time').text).toBe(text);
    expect(lineOf('gold-time').color === StandardColors.warning).toBe(warning);
    // Names are numbered from 0, so this looks for the last of the 2 live or 3 stored rows.
    expect(screen.getByText(withLive ? 'حي 1' : 'محفوظ 2')).toBeOnTheScreen();
  });

  it('keeps the shown rows through a reload, marked as last known, until the live rows arrive', async () => {
    const { c } = makePriceController();
    c.soqGoldList.push(...soqRows('أول', 2));
    // The done state is emitted at 10:35 and the page drawn at noon, so the line has to show when
    // the rows came and not the present time.
    jest.setSystemTime(MORNING);
    await act(async () => {
      c.emit(new GetDataSoqDoneState());
    });
    jest.setSystemTime(NOON);
    renderWithController(<GoldDataInSoq />, c);
    expect(lineOf('gold-time').text).toBe('آخر تحديث: اليوم 10:35 ص');
    // The next load empties the list in place, as the market load does.
    await act(async () => {
      c.soqGoldList.length = 0;
      c.emit(new GetDataSoqLoadingState());
    });
    // With the live list shown to be empty, the card found next can come only from the kept rows.
    expect(c.soqGoldList).toEqual([]);
    expect(screen.getByText('أول 1')).toBeOnTheScreen();
    expect(lineOf('gold-time')).toEqual({ text: 'آخر أسعار معروفة: اليوم 10:35 ص', color: StandardColors.warning });
    await act(async () => {
      // The new rows arrive while the clock stands at noon, so the line goes back to the wording
      // for live rows with 12:00 م.
      c.soqGoldList.push(...soqRows('ثان', 2));
      c.emit(new GetDataSoqDoneState());
    });
    expect(screen.queryByText('أول 1')).toBeNull();
    expect(lineOf('gold-time').text).toBe('آخر تحديث: اليوم 12:00 م');
  });

  it('turns "اليوم" into "أمس" at midnight in Cairo without another state', async () => {
    jest.setSystemTime(Date.UTC(2026, 11, 21, 21, 59, 30)); // 23:59:30 in Cairo
    const { c } = makePriceController();
    // 21:00 UTC is 23:00 in Cairo, an hour before the midnight that the test crosses.
    c.knownPrices = { ...c.knownPrices, soqGold: { rows: soqRows('عيار', 1), receivedAt: Date.UTC(2026, 11, 21, 21, 0) } };
    renderWithController(<GoldDataInSoq />, c);
    expect(lineOf('gold-time').text).toBe('آخر أسعار معروفة: اليوم 11:00 م');
    await act(async () => {
      // Midnight is 30 seconds away and the clock moves 60, to 00:00:30. No state is emitted, so
      // the line has to renew itself by a timer.
      jest.advanceTimersByTime(60_000);
    });
    expect(lineOf('gold-time').text).toBe('آخر أسعار معروفة: أمس 11:00 م');
  });

  it('shares a stored row with its date and time on the card and in the text', async () => {
    const { c, fakes } = makePriceController();
    c.knownPrices = {
      ...c.knownPrices,
      soqGold: { rows: [soqRow('عيار 21', '4,120', '4,095', '')], receivedAt: YESTERDAY_EVENING },
    };
    renderWithController(<GoldDataInSoq />, c);
    // One stored row means one share icon, so the query by label finds a single match.
    fireEvent.press(screen.getByLabelText('مشاركة'));
    const card = screen.getByTestId('share-card');
    expect(within(card).getByTestId('share-time').props.children).toBe('الأحد 20/12/2026 9:02 م');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'شارك الأن' }));
    });
    // The whole message is compared, so the double space before the slash and the space at the end
    // count too.
    expect(fakes.shareSheet.requests.map((s) => s.message)).toEqual([
      'سعر عيار 21 اليوم في مصر (الأحد 20/12/2026 9:02 م)  / تطبيق Tavrilo يمكنك تحميله الان من خلال : ' + STORE_LINK + ' ',
    ]);
  });
});

describe('dollar page with last known rows', () => {
  // The last column lists the rows that an ad entry goes with: 1 and 5 for the six exchange rows,
  // 1 and 7 for the eight market rows. Rows and ad positions must therefore come from the same
  // source.
  it.each([
    ['live exchange rows before stored market rows', { liveSrf: 6, storedSoq: 8 }, 'srf', 'آخر تحديث', [1, 5]],
    ['stored market rows, with the market ad positions', { storedSoq: 8 }, 'soq', 'آخر أسعار معروفة', [1, 7]],
    ['stored exchange rows when no market rows are stored', { storedSrf: 6 }, 'srf', 'آخر أسعار معروفة', [1, 5]],
  ] as const)('%s', (_case, lists, source, prefix, adBefore) => {
    const { c } = makePriceController();
    c.bannerAd = sharedBanner(c);
    // The cases have different keys, so the cast to optional ones lets all three be read from any
    // case.
    const l = lists as { liveSrf?: number; storedSoq?: number; storedSrf?: number };
    if (l.liveSrf) {
      c.srfCurrencyList = soqRows('srf', l.liveSrf);
      c.knownPrices = { ...c.knownPrices, srfCurrency: { rows: c.srfCurrencyList.slice(), receivedAt: MORNING } };
    }
    // Only knownPrices is filled here, which leaves the live list empty and makes these rows a
    // fallback.
    if (l.storedSoq) c.knownPrices = { ...c.knownPrices, soqCurrency: { rows: soqRows('soq', l.storedSoq), receivedAt: MORNING } };
    if (l.storedSrf) c.knownPrices = { ...c.knownPrices, srfCurrency: { rows: soqRows('srf', l.storedSrf), receivedAt: MORNING } };
    renderWithController(<DollarPr />, c);
    expect(screen.queryByTestId('dollar-empty')).toBeNull();
    // All cases share one time of receipt, so the wording before it is what tells live rows from
    // stored ones.
    expect(lineOf('dollar-time').text).toBe(`${prefix}: اليوم 10:35 ص`);
    // Row names begin with their source, so the first row shows which list was chosen.
    expect(screen.getByText(`${source} 0`)).toBeOnTheScreen();
    for (const index of adBefore) expect(screen.getByTestId(`dollar-ad-entry-${index}`)).toBeOnTheScreen();
  });

  it('shows the empty view with its reload button when nothing is live or stored', async () => {
    const { c } = makePriceController();
    renderWithController(<DollarPr />, c);
    expect(screen.getByTestId('dollar-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('dollar-time')).toBeNull();
    // A load that yields no rows keeps nothing.
    await act(async () => {
      c.emit(new GetDataSrfDoneState());
    });
    // An empty result must not be kept as last known rows: the entry stays null, and the page goes
    // on offering its reload button.
    expect(c.knownPrices.srfCurrency).toBeNull();
    expect(screen.getByTestId('dollar-empty')).toBeOnTheScreen();
  });
});
