import type { Page } from 'playwright-core';

import { buildMarketPage } from '../tools/sample-prices/pages';
import { priceSource } from '../tools/sample-prices/prices';
import { E2E_PRICES_SEED, PRICES_URL } from './constants';
import { startApp, waitForHome } from './harness';

const RED_ACCENT = 'rgb(255, 82, 82)';
const NAME = 'ذهب عيار 21';

const book = priceSource(E2E_PRICES_SEED).next();
const karat21 = book.gold.find((quote) => quote.info.name === NAME)!;
/** The alert's line: a little below today's sell price. */
const line = karat21.sell - 50;
/** The price the market page shows once it has gone down. */
const lower = line - 40;

function grouped(n: number): string {
  return n.toLocaleString('en-US');
}

async function bellColour(page: Page): Promise<string> {
  return page.getByTestId('home-bell').evaluate((element) => getComputedStyle(element).color);
}

/** Opens the alerts page from the drawer; the drawer stays open behind a page opened from it. */
async function openPriceAlerts(page: Page) {
  const entry = page.getByTestId('end-drawer').getByRole('button', { name: 'تنبيهات الأسعار' });
  if (!(await entry.isVisible())) await page.getByRole('button', { name: 'القائمة', exact: true }).click();
  await entry.click();
  await page.getByRole('heading', { name: 'تنبيهات الأسعار' }).waitFor({ timeout: 20000 });
}

describe('price alerts in the browser', () => {
  it('fires an alert set through the sheet once the market page shows a lower price, and removes it', async () => {
    let lowered = false;
    const app = await startApp({
      prepare: async (context) => {
        await context.route(
          (url) => url.origin === PRICES_URL && url.pathname === '/market/',
          async (route) => {
            if (!lowered) return route.continue();
            const gold = book.gold.map((quote) => (quote === karat21 ? { ...quote, sell: lower, buy: lower - 30 } : quote));
            await route.fulfill({
              status: 200,
              contentType: 'text/html; charset=utf-8',
              body: buildMarketPage({ ...book, gold }, { origin: PRICES_URL }),
            });
          },
        );
      },
    });
    try {
      const { page } = app;
      await waitForHome(page);

      // The karat prices people read are the market page's gold rows, on the first home page.
      const card = page.getByTestId(/^gold-card-\d+$/).filter({ hasText: NAME });
      await card.getByText(String(karat21.sell), { exact: true }).waitFor({ timeout: 20000 });
      await card.getByRole('button', { name: 'تنبيه' }).click();
      const sheet = page.getByTestId('alert-sheet');
      await sheet.waitFor();
      await sheet.getByText(`بيع: ${karat21.sell}`).waitFor();
      await sheet.getByRole('radio', { name: 'أقل من' }).waitFor();
      await sheet.getByTestId('alert-threshold').fill(String(line));
      // Past the dialog's fade and the hint's time.
      await page.waitForTimeout(1600);
      await app.screenshot('price-alert-sheet');
      await sheet.getByRole('button', { name: 'حفظ' }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await bellColour(page)).not.toBe(RED_ACCENT);

      // The price goes below the line; the home bar's refresh reads the pages again.
      lowered = true;
      await page.getByRole('button', { name: 'تحديث البيانات' }).click();
      await card.getByText(String(lower), { exact: true }).waitFor({ timeout: 20000 });
      await page.waitForFunction(
        (red) => {
          const bell = document.querySelector('[data-testid="home-bell"]');
          return bell !== null && getComputedStyle(bell).color === red;
        },
        RED_ACCENT,
        { timeout: 20000 },
      );

      await page.getByTestId('home-bell').click();
      await page.getByRole('heading', { name: 'الإشعارات' }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'تنبيه سعر', exact: true }).waitFor({ timeout: 20000 });
      await page.getByText(`${NAME} بيع أقل من ${grouped(line)}: الآن ${grouped(lower)}`).waitFor();
      await app.screenshot('price-alert-notification');
      await page.getByRole('button', { name: 'رجوع' }).click();
      await waitForHome(page);

      // The drawer's list shows the alert as fired, with the note of the web build.
      await openPriceAlerts(page);
      const row = page.getByTestId(/^alert-row-\d+$/).filter({ hasText: `${NAME} بيع أقل من ${line}` });
      await row.getByTestId(/^alert-state-\d+-fired$/).waitFor();
      await page.getByText('على الويب تعمل التنبيهات أثناء فتح التطبيق فقط').waitFor();
      await app.screenshot('price-alerts-list');
      await row.getByRole('button', { name: 'حذف' }).click();
      await row.waitFor({ state: 'detached' });

      // Gone for good: opened again, the page reads the table again.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await waitForHome(page);
      await openPriceAlerts(page);
      await page.getByText('على الويب تعمل التنبيهات أثناء فتح التطبيق فقط').waitFor();
      await page.waitForTimeout(500);
      expect(await page.getByTestId(/^alert-row-\d+$/).count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
