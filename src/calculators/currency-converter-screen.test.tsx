/*
 * Drives the currency converter screen as a user would: choose a currency, type an amount, press
 * the button, let four seconds pass and read the dialog. The screen is rendered over a controller
 * from `makeController`, so a test can also set the price rows, emit states or spy on the
 * conversion. Changing a list on the controller does not by itself redraw the screen; the tests
 * emit a state afterwards for that. The later cases cover what outlives a visit to the screen and
 * what does not.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { chooseItem, setUpCalculatorScreens, wait } from '../../test/calculator-screens';
import { makeController } from '../../test/fakes/services';
import { renderWithController } from '../../test/render';
import { GetDataSoqDoneState, GetDataSoqLoadingState } from '@/state/app-states';
import { SoqModel } from '@/prices/soq-model';
import { CurrencyConverter } from './currency-converter-screen';

// Jest hoists this call above the imports, so modules loaded for the test get these stubs and no
// real navigation takes place.
jest.mock('@/state/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn(), replaceAll: jest.fn() }));

/**
 * The space at the end, like the double space inside `PROGRESS`, belongs to the text, so queries
 * for these two pass `exact`.
 */
const UNAVAILABLE = 'عفوآ محول العملة غير متاح الان ';
const PROGRESS = 'جاري تحويل  المال ....';
/** Texts are matched exactly as they stand, spaces included. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * `be3` and `bey` get the same text, so these tests do not tell which of the two a rate was read
 * from.
 */
function row(name: string, be3: string): SoqModel {
  return Object.assign(new SoqModel(), { name, be3, bey: be3, img: '' });
}

/**
 * The second price carries a currency word and is still readable as 52.10; the last has no digits
 * and must not be offered.
 */
const rows = [row('الدولار الأمريكي', '48.55'), row('اليورو', '52.10 جنيه'), row('الريال السعودي', '12.93'), row('عملة بلا سعر', '--')];

setUpCalculatorScreens();

/**
 * The list is set before rendering, so the first render already sees it. Passing an empty list
 * gives the screen without its form.
 */
function open(list: SoqModel[] = rows) {
  const c = makeController();
  c.soqCurrencyList = list;
  const view = renderWithController(<CurrencyConverter />, c);
  return { c, ...view };
}

const choose = (name: string) => chooseItem('converter-currency', name);

/**
 * The async `act` lets the state emitted by the press reach the screen before the test goes on.
 * The lookup throws while the button is hidden, so this can't be called during a wait.
 */
async function tapConvert() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'احسب ' }));
  });
}

describe('CurrencyConverter', () => {
  // Three stages on one mounted screen: no rows, rows arriving, and the list emptied again by a
  // new read. The form must survive the last stage, or a refresh would take it away from someone
  // filling it in.
  it('shows only the unavailable notice while no currency rows are known, and the form once they arrive', async () => {
    const { c } = open([]);
    expect(screen.getByText(UNAVAILABLE, exact)).toBeTruthy();
    expect(screen.queryByText('محول العملة')).toBeNull();
    c.soqCurrencyList = rows;
    await act(async () => {
      c.emit(new GetDataSoqDoneState());
    });
    expect(screen.queryByText(UNAVAILABLE, exact)).toBeNull();
    for (const text of ['محول العملة', 'أدخل القيمة هنا', 'اختر العملة', 'أختر العملة']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A new read of the market page empties the list: the rows it had stay on offer.
    c.soqCurrencyList = [];
    await act(async () => {
      c.emit(new GetDataSoqLoadingState());
    });
    expect(screen.queryByText(UNAVAILABLE, exact)).toBeNull();
    expect(screen.getByText('محول العملة')).toBeTruthy();
  });

  // The live list is left unset, so the rows come from `knownPrices`. 8:35 UTC is 10:35 in Cairo
  // in December, and the clock is set to noon UTC on the same day, hence "today" in the note.
  it('converts offline at the last known rate and says when it was read; live rates say nothing', async () => {
    const receivedAt = Date.UTC(2026, 11, 21, 8, 35); // 10:35 in Cairo
    jest.setSystemTime(Date.UTC(2026, 11, 21, 12, 0));
    const c = makeController();
    c.knownPrices = { ...c.knownPrices, soqCurrency: { rows, receivedAt } };
    renderWithController(<CurrencyConverter />, c);
    fireEvent.press(screen.getByTestId('converter-currency'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'الدولار الأمريكي',
      'اليورو',
      'الريال السعودي',
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'الدولار الأمريكي' }));
    });
    fireEvent.changeText(screen.getByTestId('converter-amount'), '100');
    await tapConvert();
    await wait(4000);
    expect(screen.getByText('4855.0 ج.م')).toBeTruthy();
    expect(screen.getByTestId('converter-result-note').props.children).toBe('آخر أسعار معروفة: اليوم 10:35 ص');

    // Live rows arrive; a rate chosen from them gives a result without the line.
    c.soqCurrencyList = [row('الدولار الأمريكي', '49.00')];
    await act(async () => {
      c.emit(new GetDataSoqDoneState());
    });
    await choose('الدولار الأمريكي');
    fireEvent.changeText(screen.getByTestId('converter-amount'), '2');
    await tapConvert();
    await wait(4000);
    expect(screen.getByText('98.0 ج.م')).toBeTruthy();
    // The first dialog was never closed and is still on screen with its note. Finding exactly one
    // note therefore proves that the second dialog, 2 * 49.00 = 98.0, has none.
    expect(screen.getAllByTestId('converter-result-note')).toHaveLength(1);
  });

  it('offers the rows in list order, leaving out a row without a readable sell price', () => {
    open();
    fireEvent.press(screen.getByTestId('converter-currency'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'الدولار الأمريكي',
      'اليورو',
      'الريال السعودي',
    ]);
  });

  // Both messages appear from one press because the form runs each field's check without stopping
  // at the first refusal.
  it('shows both messages when nothing is entered or chosen', async () => {
    const { c } = open();
    const convert = jest.spyOn(c, 'currencyConvert');
    await tapConvert();
    expect(screen.getByText('من فضلك اضف المبلغ')).toBeTruthy();
    expect(screen.getByText('من فضلك اختر العملة')).toBeTruthy();
    expect(convert).not.toHaveBeenCalled();
  });

  // Western and Eastern Arabic digits must give the same result, and a grouping comma is ignored:
  // '1,000' at 12.93 gives 12930.0. The 1234.5 case shows that decimals are not cut to two places.
  it.each([
    ['100', 'الدولار الأمريكي', '4855.0 ج.م'],
    ['١٠٠', 'الدولار الأمريكي', '4855.0 ج.م'],
    ['١٢٣٤٫٥', 'الدولار الأمريكي', '59934.975 ج.م'],
    ['2.5', 'اليورو', '130.25 ج.م'],
    ['1,000', 'الريال السعودي', '12930.0 ج.م'],
  ])('converts %s of %s to %s after 4 seconds and empties the field', async (amount, currency, shown) => {
    const { c } = open();
    await choose(currency);
    expect(screen.getByText(currency)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('converter-amount'), amount);
    await tapConvert();
    expect(screen.getByText(PROGRESS, exact)).toBeTruthy();
    // The progress line takes the button's place, so a second conversion can't be started from
    // here until the button returns.
    expect(screen.queryByRole('button', { name: 'احسب ' })).toBeNull();
    await wait(4000);
    expect(screen.getByText('قيمة التحويل')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(c.convertAmountController.text).toBe('');
    expect(screen.getByRole('button', { name: 'احسب ' })).toBeTruthy();
  });

  it('offers and converts at a sell price written in Eastern Arabic digits', async () => {
    open([row('الدينار الكويتي', '١٥٨٫٥ جنيه')]);
    await choose('الدينار الكويتي');
    fireEvent.changeText(screen.getByTestId('converter-amount'), '١٬٠٠٠');
    await tapConvert();
    await wait(4000);
    expect(screen.getByText('158500.0 ج.م')).toBeTruthy();
  });

  // The drop-down stays usable while the conversion runs. The result is 3 * 2 = 6.0, not the 0.3
  // that the first currency would have given.
  it('converts at the rate chosen during the wait', async () => {
    open([row('a', '0.1'), row('b', '2')]);
    await choose('a');
    fireEvent.changeText(screen.getByTestId('converter-amount'), '3');
    await tapConvert();
    await wait(2000);
    await choose('b');
    await wait(2000);
    expect(screen.getByText('6.0 ج.م')).toBeTruthy();
  });

  it('shows 3 at 0.1 unrounded', async () => {
    open([row('a', '0.1')]);
    await choose('a');
    fireEvent.changeText(screen.getByTestId('converter-amount'), '3');
    await tapConvert();
    await wait(4000);
    expect(screen.getByText('0.30000000000000004 ج.م')).toBeTruthy();
  });

  // The field is filled, so the message for a missing amount does not appear, yet the text can't
  // be read as a number and the conversion is never called.
  it('does nothing for an amount that is no number', async () => {
    const { c } = open();
    const convert = jest.spyOn(c, 'currencyConvert');
    await choose('الدولار الأمريكي');
    fireEvent.changeText(screen.getByTestId('converter-amount'), '1٬5');
    await tapConvert();
    expect(convert).not.toHaveBeenCalled();
    expect(screen.queryByText('من فضلك اضف المبلغ')).toBeNull();
  });

  // The choice lives in the drop-down and is lost on unmount, while the rate lives on the
  // controller. Validation looks at the choice, so a kept rate of 48.55 is not enough to convert.
  it('asks for a currency again on a new visit, though the last rate is kept', async () => {
    const { c, unmount } = open();
    await choose('الدولار الأمريكي');
    unmount();
    expect(c.selectedCurrencyRate).toBe(48.55);
    renderWithController(<CurrencyConverter />, c);
    expect(screen.getByText('أختر العملة')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('converter-amount'), '1');
    await tapConvert();
    expect(screen.getByText('من فضلك اختر العملة')).toBeTruthy();
  });

  // An unrelated state ends the progress view but not the conversion: its timer keeps running and
  // the dialog still opens when the four seconds are over.
  it('shows the button again when another state is emitted during the wait', async () => {
    const { c } = open();
    await choose('الدولار الأمريكي');
    fireEvent.changeText(screen.getByTestId('converter-amount'), '100');
    await tapConvert();
    await act(async () => {
      c.emit(new GetDataSoqDoneState());
    });
    expect(screen.queryByText(PROGRESS, exact)).toBeNull();
    expect(screen.getByRole('button', { name: 'احسب ' })).toBeTruthy();
    await wait(4000);
    expect(screen.getByText('4855.0 ج.م')).toBeTruthy();
  });

  // The timer belongs to the controller and fires without the screen, but opening the dialog and
  // emptying the field need a mounted one. The amount therefore stays at '100', and a new visit
  // does not replay the missed result.
  it('shows no dialog and keeps the field when left during the wait; the result is still emitted', async () => {
    const { c, unmount } = open();
    const kinds: string[] = [];
    c.subscribe((state) => kinds.push(state.kind));
    await choose('الدولار الأمريكي');
    fireEvent.changeText(screen.getByTestId('converter-amount'), '100');
    await tapConvert();
    unmount();
    await wait(4000);
    expect(kinds).toEqual(['AppTa7oelLoadingState', 'AppTa7oelDoneState']);
    expect(c.convertAmountController.text).toBe('100');
    renderWithController(<CurrencyConverter />, c);
    expect(screen.queryByText('قيمة التحويل')).toBeNull();
  });
});
