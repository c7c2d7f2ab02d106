/*
 * Runs the calculator operations through a controller from `makeController`, without any screen,
 * and compares the emitted states and stored fields with exact values. A test first subscribes
 * with `record`, then calls an operation, moves the fake clock and awaits `flush` before it looks
 * at what arrived. Delivery to subscribers is not synchronous, so the order matters: a check made
 * before `flush` could miss a state already emitted. Fields on the controller, such as the rate or
 * the idle flag, are written directly and can be read at once.
 */
import { makeController } from '../../test/fakes/services';
import type { AppController } from '@/app/app-controller';
import { AppCalculatorChangeDone, AppTa7oelDoneState, AppZa2atDoneState, type AppStates } from '@/state/app-states';
import { numberText } from './number-text';

/**
 * Must be called before the operation under test, since it collects only what is emitted from then
 * on. `kinds` is a function so that every call reads the list as it has grown by then.
 */
function record(c: AppController) {
  const seen: AppStates[] = [];
  c.subscribe((state) => seen.push(state));
  return { seen, kinds: () => seen.map((state) => state.kind) };
}

/** Lets the state holder tell its subscribers of what was emitted. */
const flush = () => Promise.resolve();

// Microtasks stay real while the clock is faked: awaiting `flush` still lets queued deliveries
// run, and the waits move only through `advanceTimersByTime`.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a7sebZa3atk', () => {
  // The result is not rounded: 333 * 0.025 gives 8.325000000000001. A negative amount is not
  // refused at this level, so -1000 gives -25.0.
  it.each([
    [1000, '25.0'],
    [1234, '30.85'],
    [333, '8.325000000000001'],
    [1, '0.025'],
    [-1000, '-25.0'],
  ])('zakat on %p is %s after 4 seconds', async (amount, text) => {
    const c = makeController();
    const { seen, kinds } = record(c);
    c.a7sebZa3atk(amount);
    await flush();
    expect(kinds()).toEqual(['AppZa2atLoadingState']);
    jest.advanceTimersByTime(3999);
    await flush();
    expect(kinds()).toEqual(['AppZa2atLoadingState']);
    jest.advanceTimersByTime(1);
    await flush();
    expect(kinds()).toEqual(['AppZa2atLoadingState', 'AppZa2atDoneState']);
    expect(numberText((seen[1] as AppZa2atDoneState).result)).toBe(text);
  });

  // The first calculation is due at 4000 ms and the second, started at 1000, at 5000. The clock
  // ends at 5000, so both finish in starting order: 25, then 50.
  it('runs two calculations side by side, each with its own amount', async () => {
    const c = makeController();
    const { seen, kinds } = record(c);
    c.a7sebZa3atk(1000);
    jest.advanceTimersByTime(1000);
    c.a7sebZa3atk(2000);
    jest.advanceTimersByTime(4000);
    await flush();
    expect(kinds()).toEqual(['AppZa2atLoadingState', 'AppZa2atLoadingState', 'AppZa2atDoneState', 'AppZa2atDoneState']);
    expect(seen.slice(2).map((s) => (s as AppZa2atDoneState).result)).toEqual([25, 50]);
  });
});

describe('changeSToD', () => {
  // The rate is read out of surrounding words, a grouping comma is dropped, and Eastern Arabic
  // digits with their own decimal sign are accepted.
  it.each([
    ['48.55', 48.55],
    ['48.55 جنيه', 48.55],
    ['1,234.50', 1234.5],
    ['٤٨٫٥ جنيه', 48.5],
    ['EGP 50', 50],
  ])('%p gives the rate %p', (text, rate) => {
    const c = makeController();
    c.changeSToD(text);
    expect(c.selectedCurrencyRate).toBe(rate);
  });

  // Checked twice: an unreadable text leaves the initial null alone, and later leaves a rate of
  // 48.55 alone.
  it.each([[''], ['جنيه'], ['1.2.3'], ['.']])('%p holds no rate and keeps the last one', (text) => {
    const c = makeController();
    c.changeSToD(text);
    expect(c.selectedCurrencyRate).toBeNull();
    c.changeSToD('48.55');
    c.changeSToD(text);
    expect(c.selectedCurrencyRate).toBe(48.55);
  });

  it('emits nothing', async () => {
    const c = makeController();
    const { kinds } = record(c);
    c.changeSToD('48.55');
    await flush();
    expect(kinds()).toEqual([]);
  });
});

describe('currencyConvert', () => {
  it.each([
    [100, '48.55', '4855.0'],
    [3, '0.1', '0.30000000000000004'],
  ])('%p at %s is %s after 4 seconds', async (amount, rate, text) => {
    const c = makeController();
    const { seen, kinds } = record(c);
    c.changeSToD(rate);
    c.currencyConvert(amount);
    jest.advanceTimersByTime(3999);
    await flush();
    expect(kinds()).toEqual(['AppTa7oelLoadingState']);
    jest.advanceTimersByTime(1);
    await flush();
    expect(kinds()).toEqual(['AppTa7oelLoadingState', 'AppTa7oelDoneState']);
    expect(numberText((seen[1] as AppTa7oelDoneState).result)).toBe(text);
  });

  // The rate is read when the timer fires, but the amount is fixed at the call. The expected value
  // is written as a product so that it carries the same floating-point rounding.
  it('uses the rate chosen during the wait, with the amount given at the start', async () => {
    const c = makeController();
    const { seen } = record(c);
    c.changeSToD('48.55');
    c.currencyConvert(100);
    jest.advanceTimersByTime(2000);
    c.changeSToD('50.10');
    jest.advanceTimersByTime(2000);
    await flush();
    expect((seen[1] as AppTa7oelDoneState).result).toBe(100 * 50.1);
  });

  // The clock passes the 4000 ms wait, so a result that came late would be caught as well as a
  // loading state.
  it('starts nothing while no rate is chosen', async () => {
    const c = makeController();
    const { kinds } = record(c);
    c.currencyConvert(100);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(kinds()).toEqual([]);
  });
});

describe('calculatorChange', () => {
  it('stores the price of the chosen karat and emits nothing', async () => {
    const c = makeController();
    const { kinds } = record(c);
    c.calculatorChange('3500');
    expect(c.gramPrice).toBe(3500);
    c.calculatorChange('3500.5');
    expect(c.gramPrice).toBe(3500.5);
    await flush();
    expect(kinds()).toEqual([]);
  });

  it.each([['null'], [''], ['NaN']])('keeps the last price for the value text %p', (text) => {
    const c = makeController();
    c.calculatorChange('3');
    c.calculatorChange(text);
    expect(c.gramPrice).toBe(3);
  });
});

describe('calculatorChangeN', () => {
  // The workmanship fields are left as the controller starts them, and the total is then plain
  // grams times price: 1.5 * 3500.5 = 5250.75.
  it.each([
    ['2', '3500', '7000.0'],
    ['1.5', '3500.5', '5250.75'],
    ['0.1', '3', '0.30000000000000004'],
    ['١٫٥', '3500.5', '5250.75'],
  ])('%s grams at %s is %s after 500 ms', async (grams, price, text) => {
    const c = makeController();
    const { seen, kinds } = record(c);
    const ads = jest.spyOn(c, 'showInterstitialAds');
    c.gramsController.text = grams;
    c.calculatorChange(price);
    c.calculatorChangeN();
    expect(c.isGramsIdle).toBe(false);
    expect(ads).toHaveBeenCalledTimes(1);
    await flush();
    expect(kinds()).toEqual(['AppCalculatorChangeLoading']);
    jest.advanceTimersByTime(499);
    expect(c.isGramsIdle).toBe(false);
    jest.advanceTimersByTime(1);
    await flush();
    expect(kinds()).toEqual(['AppCalculatorChangeLoading', 'AppCalculatorChangeDone']);
    const done = seen[1] as AppCalculatorChangeDone;
    expect(numberText(done.result)).toBe(text);
    expect(c.gramsTotal).toBe(done.result);
    expect(c.isGramsIdle).toBe(true);
    // After a successful calculation the field goes back to '1'; the unreadable text in the last
    // test leaves it empty instead.
    expect(c.gramsController.text).toBe('1');
  });

  it('uses the karat chosen last', async () => {
    const c = makeController();
    const { seen } = record(c);
    c.gramsController.text = '2';
    c.calculatorChange('3500');
    c.calculatorChange('4000');
    c.calculatorChangeN();
    jest.advanceTimersByTime(500);
    await flush();
    expect((seen[1] as AppCalculatorChangeDone).result).toBe(8000);
  });

  // Loading is the only state emitted here, so the way out of the busy view is the idle flag
  // together with the form's validation, which is why both are checked.
  it('ends without a result when the grams text is no number', async () => {
    const c = makeController();
    const { kinds } = record(c);
    const validate = jest.spyOn(c.gramsFormKey, 'validate');
    c.gramsController.text = 'abc';
    c.calculatorChange('3500');
    c.calculatorChangeN();
    jest.advanceTimersByTime(500);
    await flush();
    expect(kinds()).toEqual(['AppCalculatorChangeLoading']);
    expect(c.isGramsIdle).toBe(true);
    expect(c.gramsTotal).toBe(0);
    expect(c.gramsController.text).toBe('');
    expect(validate).toHaveBeenCalledTimes(1);
  });
});
