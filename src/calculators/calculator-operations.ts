import type { AppOperations, CalculatorState, Emitter } from '@/state/slices';
import {
  AppCalculatorChangeDone,
  AppCalculatorChangeLoading,
  AppTa7oelDoneState,
  AppTa7oelLoadingState,
  AppZa2atDoneState,
  AppZa2atLoadingState,
} from '@/state/app-states';
import { rateOf, readAmount, readDouble } from './amount-text';
import { workOutGrams } from './gold-bill';

/** How long the grams calculator shows its busy view before the result. */
export const GRAMS_WAIT_MS = 500;
/** How long the converter and the zakat calculator show their progress line. */
export const CALCULATION_WAIT_MS = 4000;
/** The share of an amount that is due as zakat. */
export const ZAKAT_RATE = 0.025;

/**
 * Stores the price per gram of the chosen karat, and its name for the result; a value text
 * that is no number keeps the last price and name.
 */
export const calculatorChange = (c: CalculatorState & Emitter, value: string, name?: string): void => {
  const price = readDouble(value);
  if (price === null) return;
  c.gramPrice = price;
  c.gramKaratName = name ?? null;
};

/**
 * One grams calculation: busy view, the interstitial (when one is loaded), then after
 * 500 ms the total of the grams text at the chosen price, with the workmanship and its tax
 * when workmanship is charged (`gramsBill` then holds the lines). A grams text that is no
 * number gives no result: the calculator goes back to idle with the field emptied and the
 * amount message shown under it. A field refused by its check (a negative workmanship, a
 * number too large) gives no result either, with the field's message shown.
 */
export const calculatorChangeN = (c: CalculatorState & Emitter & Pick<AppOperations, 'showInterstitialAds'>): void => {
  c.isGramsIdle = false;
  c.emit(new AppCalculatorChangeLoading());
  c.showInterstitialAds();
  setTimeout(() => {
    const grams = readAmount(c.gramsController.text);
    if (grams === null) {
      c.isGramsIdle = true;
      c.gramsController.text = '';
      // Validating the mounted form shows the amount message and rebuilds the form with
      // its button; a screen that was left reads the idle flag when it opens again.
      c.gramsFormKey.validate();
      return;
    }
    const result = workOutGrams(gramsEntryOf(c), c.gramKaratName);
    if (result === null) {
      c.isGramsIdle = true;
      c.gramsFormKey.validate();
      return;
    }
    c.gramsTotal = result.total;
    c.gramsBill = result.bill;
    c.isGramsIdle = true;
    c.gramsController.text = '1';
    c.emit(new AppCalculatorChangeDone(c.gramsTotal));
  }, GRAMS_WAIT_MS);
};

/** What the grams calculator's fields hold now. */
export const gramsEntryOf = (c: CalculatorState) => ({
  grams: c.gramsController.text,
  gramPrice: c.gramPrice,
  workmanship: c.workmanshipController.text,
  tax: c.workmanshipTaxController.text,
});

/** Stores the rate of the chosen currency's sell price text; a text with no readable rate keeps the last rate. */
export const changeSToD = (c: CalculatorState & Emitter, value: string): void => {
  const rate = rateOf(value);
  if (rate !== null) c.selectedCurrencyRate = rate;
};

/**
 * One conversion into Egyptian pounds: progress, then after 4 seconds the amount times the
 * rate chosen at that moment. Without a chosen rate nothing starts.
 */
export const currencyConvert = (c: CalculatorState & Emitter, amount: number): void => {
  const rateAtStart = c.selectedCurrencyRate;
  if (rateAtStart === null) return;
  c.emit(new AppTa7oelLoadingState());
  setTimeout(() => {
    const rate = c.selectedCurrencyRate ?? rateAtStart;
    c.emit(new AppTa7oelDoneState(amount * rate));
  }, CALCULATION_WAIT_MS);
};

/** One zakat calculation: progress, then after 4 seconds 2.5 % of the amount. */
export const a7sebZa3atk = (c: CalculatorState & Emitter, amount: number): void => {
  c.emit(new AppZa2atLoadingState());
  setTimeout(() => {
    c.emit(new AppZa2atDoneState(amount * ZAKAT_RATE));
  }, CALCULATION_WAIT_MS);
};
