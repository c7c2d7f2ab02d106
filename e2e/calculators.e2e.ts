/*
 * Runs the zakat, currency and gold calculators in a browser and compares the text they show with
 * expected values. The zakat result is a fixed number, while the conversion and gold results are
 * worked out here with the calculators' own helpers from the seeded sample prices. Three tests
 * enter through the tools hub and one opens its route directly. Each starts its own app and closes
 * it in a finally block, so a failed step leaves no app running for the next test.
 */
import type { Page } from 'playwright-core';

import { rateOf } from '@/calculators/amount-text';
import { billLines, billTitle, workOutGrams } from '@/calculators/gold-bill';
import { numberText } from '@/calculators/number-text';
import { priceSource } from '../tools/sample-prices/prices';
import { E2E_PRICES_SEED } from './constants';
import { startApp, waitForHome } from './harness';

/** The market page's dollar sell price, as the sample server writes it for the browser tests. */
function dollarSellText(): string {
  // Only the first draw of a newly built source is read, so the result doesn't depend on how often
  // the helper is called. The price is kept as text with two decimals, because the converter test
  // passes it through rateOf.
  return priceSource(E2E_PRICES_SEED).next().currencies[0].sell.toFixed(2);
}

/** The sample gold API's price of one gram of 21 karat. */
function karat21Price(): number {
  // Entry 1 of the gold list is the one used for 21 karat. Unlike the dollar price it stays an
  // unrounded number, so the tests can multiply it directly.
  return priceSource(E2E_PRICES_SEED).next().gold[1].sell;
}

/** Opens the tools hub: page 3 of the home shell, after the splash. */
async function openHub(page: Page): Promise<void> {
  await waitForHome(page);
  // The tab can be pressed only once the home shell is there, so waitForHome has to come first.
  await page.getByRole('tab', { name: 'تحويل' }).click();
  await page.getByRole('button', { name: 'حساب زكاة المال' }).waitFor();
  // The cards fade in 400 ms after the page is shown, over 900 ms.
  await page.waitForFunction(() => {
    // The function is polled, so it may run before the cards exist, hence the null check. Computed
    // opacity is a string: '0.6' halfway through the fade keeps the wait going, and only '1' ends
    // it.
    const cards = document.querySelector('[data-testid="tools-hub-cards"]');
    return cards !== null && getComputedStyle(cards).opacity === '1';
  });
}

describe('calculators in the browser', () => {
  it('works out zakat from the hub, Eastern Arabic digits included', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await openHub(page);
      await app.screenshot('calculators-hub');

      await page.getByRole('button', { name: 'حساب زكاة المال' }).click();
      const field = page.getByTestId('zakat-amount');
      await field.waitFor();
      // The first press comes before anything is typed, so the empty amount must bring up the
      // request to add one.
      await page.getByRole('button', { name: 'احسب زكاة المال' }).click();
      await page.getByText('من فضلك اضف المبلغ').waitFor();
      await app.screenshot('calculators-zakat-empty');

      // This is 1234.5 in Eastern Arabic digits, with the Arabic decimal separator instead of a
      // point.
      await field.fill('١٢٣٤٫٥');
      await page.getByRole('button', { name: 'احسب زكاة المال' }).click();
      // The progress text is passing, so it is looked for right after the press, before the longer
      // wait for the result.
      await page.getByText('جاري حساب زكاة المال ....').waitFor();
      await app.screenshot('calculators-zakat-progress');
      await page.getByText('قيمة الزكاة').waitFor({ timeout: 15000 });
      // 2.5 percent of 1234.5 is 30.8625, shown without rounding to two decimals.
      await page.getByText('30.8625 ج.م').waitFor();
      // The field is emptied once the result is shown.
      expect(await field.inputValue()).toBe('');
      await app.screenshot('calculators-zakat-result');

      // A tap outside closes the dialog and the button is back.
      await page.mouse.click(20, 20);
      await page.getByText('قيمة الزكاة').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'احسب زكاة المال' }).waitFor();
    } finally {
      await app.close();
    }
  });

  it('converts dollars at the sample market rate from the hub', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await openHub(page);
      await page.getByRole('button', { name: 'تحويل عملة' }).click();
      const field = page.getByTestId('converter-amount');
      await field.waitFor({ timeout: 15000 });
      await page.getByText('محول العملة').waitFor();

      await page.getByTestId('converter-currency').click();
      await page.getByRole('menuitem', { name: 'الدولار الأمريكي' }).click();
      // The menu has to be out of the page before the form is filled and its picture taken.
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await field.fill('١٠٠');
      await app.screenshot('calculators-converter-form');
      await page.getByRole('button', { name: 'احسب' }).click();
      await page.getByText('جاري تحويل  المال ....').waitFor();
      await page.getByText('قيمة التحويل').waitFor({ timeout: 15000 });
      // The rate is read from the two-decimal text rather than from the raw price, so both sides
      // start from the same rounded value. rateOf can return null, so that is ruled out before the
      // multiplication.
      const rate = rateOf(dollarSellText());
      expect(rate).not.toBeNull();
      // The typed amount is 100, so a rate of 48.5 would give 4850. numberText then writes the
      // product, so the expected text follows the calculators' own number format.
      await page.getByText(`${numberText(100 * rate!)} ج.م`).waitFor();
      expect(await field.inputValue()).toBe('');
      await app.screenshot('calculators-converter-result');

      // The dialog takes keys once it is the active one, which it says by its role.
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Escape');
      await page.getByText('قيمة التحويل').waitFor({ state: 'detached' });
      // The back arrow returns to the hub.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await page.getByRole('button', { name: 'تحويل عملة' }).waitFor();
    } finally {
      await app.close();
    }
  });

  it('works out grams of gold at its route, and closes the result with the Enter key', async () => {
    // The calculator opened at its own route, without workmanship: the plain total.
    const app = await startApp({ path: '/calculatorGrams' });
    try {
      const { page } = app;
      await page.getByText('حاسبة الجرامات').waitFor({ timeout: 15000 });
      const field = page.getByTestId('grams-amount');
      // The grams field starts at 1 and returns to 1 after a calculation, where the zakat and
      // converter fields become empty.
      expect(await field.inputValue()).toBe('1');
      await page.getByTestId('grams-karat').click();
      await page.getByRole('menuitem', { name: 'عيار 21' }).click({ timeout: 15000 });
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await field.fill('٢٫٥');
      await app.screenshot('calculators-grams-form');
      await page.getByTestId('grams-calculate').click();
      await page.getByText('السعر بالجنيه المصري').waitFor();
      // The typed text means 2.5 grams, so the total is two and a half times the gram price. The
      // exact match keeps a longer number that merely contains this one from passing.
      await page.getByText(numberText(2.5 * karat21Price()), { exact: true }).waitFor();
      expect(await field.inputValue()).toBe('1');
      await app.screenshot('calculators-grams-result');
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Enter');
      await page.getByText('السعر بالجنيه المصري').waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });

  it('prices a piece of gold with workmanship from the hub, line by line', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await openHub(page);
      await page.getByRole('button', { name: 'حاسبة الذهب' }).click();
      await page.getByText('حاسبة الجرامات').waitFor({ timeout: 15000 });
      await page.getByTestId('grams-karat').click();
      await page.getByRole('menuitem', { name: 'عيار 21' }).click({ timeout: 15000 });
      await page.getByRole('menu').waitFor({ state: 'detached' });
      // The grams are typed in Eastern Arabic digits, while the expected bill below is worked out
      // from '10'. The two agree only if the form reads both kinds of digits alike.
      await page.getByTestId('grams-amount').fill('١٠');
      await page.getByTestId('grams-workmanship').fill('150');
      // The tax field comes filled with 14. The test leaves it alone, so the same 14 goes into the
      // expected bill.
      expect(await page.getByTestId('grams-workmanship-tax').inputValue()).toBe('14');
      await app.screenshot('calculators-gold-form');

      await page.getByTestId('grams-calculate').click();
      // The inputs mirror the form: 10 grams, workmanship 150 and tax 14. The result or its bill
      // may be absent, so the next check must pass before either is used.
      const result = workOutGrams({ grams: '10', gramPrice: karat21Price(), workmanship: '150', tax: '14' }, 'عيار 21');
      expect(result?.bill).toBeTruthy();
      const bill = page.getByTestId('grams-bill');
      await bill.waitFor();
      await bill.getByText(billTitle(result!.bill!), { exact: true }).waitFor();
      // The search stays inside the bill, so equal text in the form behind it can't satisfy a
      // line. Playwright refuses a locator that matches several elements, so each label and amount
      // must appear there just once.
      for (const line of billLines(result!.bill!)) {
        await bill.getByText(line.label, { exact: true }).waitFor();
        await bill.getByText(line.amount, { exact: true }).waitFor();
      }
      await app.screenshot('calculators-gold-bill');

      // A negative workmanship is refused under its field.
      await page.getByRole('button', { name: 'تمام' }).click();
      // The bill has to be gone before the form under it is edited again.
      await bill.waitFor({ state: 'detached' });
      await page.getByTestId('grams-workmanship').fill('-150');
      await page.getByTestId('grams-calculate').click();
      await page.getByText('القيمة لا يمكن أن تكون سالبة').waitFor();
      await app.screenshot('calculators-gold-negative-workmanship');
    } finally {
      await app.close();
    }
  });
});
