import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { MARKET_CURRENCY_COUNT, priceSource } from '../tools/sample-prices/prices';
import { E2E_PRICES_SEED } from './constants';
import { ARTIFACTS_DIR, type AppSession, startApp, waitForHome } from './harness';

/** The figures the sample price server answers with for the browser tests' seed. */
const book = priceSource(E2E_PRICES_SEED).next();
const goldRows = book.gold;
const marketCurrencies = book.currencies.slice(0, MARKET_CURRENCY_COUNT);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A price row as a screen reader meets it: "name، بيع …، شراء …", with the sell and buy figures in it. */
function priceRow(page: Page, name: string, sell: string, buy: string) {
  return page.getByLabel(new RegExp(`^${escape(name)}، بيع .*${escape(sell)}.*، شراء .*${escape(buy)}`));
}

/** The width of a PNG picture, from its header. */
function pngWidth(bytes: Buffer): number {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return bytes.readUInt32BE(16);
}

describe('price screens in the browser', () => {
  let app: AppSession;

  beforeEach(async () => {
    app = await startApp();
    await waitForHome(app.page);
  });

  afterEach(async () => {
    await app.close();
  });

  it('lists the gold items of the market page after the splash, right to left in Cairo', async () => {
    const { page } = app;
    for (const q of goldRows) {
      await priceRow(page, q.info.name, String(q.sell), String(q.buy)).first().waitFor({ timeout: 20000 });
    }
    const first = priceRow(page, goldRows[0].info.name, String(goldRows[0].sell), String(goldRows[0].buy)).first();
    // Right to left: the picture starts the line at the right, the prices end it towards the left.
    const name = first.getByText(goldRows[0].info.name, { exact: true });
    const sell = first.getByText(String(goldRows[0].sell), { exact: false });
    const [nameBox, sellBox, rowBox] = await Promise.all([name.boundingBox(), sell.boundingBox(), first.boundingBox()]);
    expect(nameBox!.x).toBeGreaterThan(sellBox!.x);
    // Nothing runs past the screen's edges.
    expect(rowBox!.x).toBeGreaterThanOrEqual(0);
    expect(rowBox!.x + rowBox!.width).toBeLessThanOrEqual(412);
    expect(await name.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Cairo');
    expect(await page.getByRole('button', { name: 'مشاركة' }).count()).toBeGreaterThanOrEqual(goldRows.length);
    await app.screenshot('gold-market');
  });

  it('lists every market currency on the dollar page once, in order, with no hole where no banner is', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: 'سعر الدولار' }).click();
    const shown = marketCurrencies.slice(0, 8);
    for (const q of shown) {
      await priceRow(page, q.info.name, q.sell.toFixed(2), q.buy.toFixed(2)).waitFor({ timeout: 20000 });
    }
    // The rows at the ad positions (1 and 7) are shown too, and the web has no ads service:
    // no banner slot and no empty entry stand between the rows.
    for (const i of [1, 7]) {
      expect(await page.getByLabel(new RegExp(`^${escape(marketCurrencies[i].info.name)}، بيع`)).count()).toBe(1);
    }
    expect(await page.locator('[data-testid^="dollar-ad-entry-"]').count()).toBe(0);
    // Let the page slide and the entrance animation finish before measuring.
    await page.waitForTimeout(1200);
    const tops = await Promise.all(
      shown.map(async (q) => (await priceRow(page, q.info.name, q.sell.toFixed(2), q.buy.toFixed(2)).boundingBox())!.y),
    );
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    const usd = priceRow(page, shown[0].info.name, shown[0].sell.toFixed(2), shown[0].buy.toFixed(2));
    const box = await usd.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(412);
    await app.screenshot('dollar-page');
  });

  it('opens the share sheet of a row, keeps it on a tap outside, shares the card as a PNG and closes on "ألغاء"', async () => {
    const { page } = app;
    const row = goldRows[1];
    await priceRow(page, row.info.name, String(row.sell), String(row.buy)).first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'مشاركة' }).nth(1).click();
    const card = page.getByTestId('share-card');
    await card.getByText(`سعر ${row.info.name} الان`).waitFor();
    for (const text of ['بـيـع', 'شـراء', 'تطبيق Tavrilo لحظه بلحظه']) {
      expect(await card.getByText(text).isVisible()).toBe(true);
    }
    const cardBox = await card.boundingBox();
    expect(cardBox!.width).toBeCloseTo((412 * 2) / 3, 0);
    // Let the picture load and the dialog settle before the screenshot.
    await page.waitForTimeout(800);
    await app.screenshot('share-sheet');

    // A tap outside the dialog leaves it open.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    expect(await card.isVisible()).toBe(true);

    // This browser cannot share files: the captured card is downloaded under the row's name.
    const canShareFiles = await page.evaluate(() => typeof navigator.canShare === 'function');
    if (!canShareFiles) {
      const [download] = await Promise.all([
        page.waitForEvent('download', { timeout: 20000 }),
        page.getByRole('button', { name: 'شارك الأن' }).click(),
      ]);
      expect(download.suggestedFilename()).toBe(`${row.info.name}.png`);
      const path = join(ARTIFACTS_DIR, 'shared-card.png');
      await download.saveAs(path);
      // 800 / 412 picture pixels per logical pixel: the card, two thirds of the width, gives about 533.
      expect(Math.abs(pngWidth(readFileSync(path)) - 533)).toBeLessThanOrEqual(2);
    }
    expect(await card.isVisible()).toBe(true);

    await page.getByRole('button', { name: 'ألغاء' }).click();
    await card.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: 'مشاركة' }).count()).toBeGreaterThan(0);
  });
});
