import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { rateOf } from '@/calculators/amount-text';
import { numberText } from '@/calculators/number-text';
import { priceSource } from '../tools/sample-prices/prices';
import { E2E_PRICES_SEED, PRICES_URL } from './constants';
import { ARTIFACTS_DIR, startApp, waitForHome } from './harness';

const book = priceSource(E2E_PRICES_SEED).next();
const RETRY = 'حدث خطأ   . اضغط هنا لاعادة المحاولة';
/** "الاثنين 21/12/2026 10:35 ص": the share card's date and time. */
const DATE_TIME = /^(الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت) \d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2} [صم]$/;

async function timeLine(page: Page, testId: string): Promise<string> {
  const line = page.getByTestId(testId);
  await line.waitFor({ timeout: 20000 });
  return (await line.textContent()) ?? '';
}

async function waitForLine(page: Page, testId: string, prefix: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const text = document.querySelector('[data-testid="' + wanted.id + '"]')?.textContent ?? '';
      return text.indexOf(wanted.start) === 0;
    },
    { id: testId, start: prefix },
    { timeout: 20000 },
  );
}

describe('last known prices in the browser', () => {
  it('shows the stored rows with their time when every price request fails, converts with them, and goes live on retry', async () => {
    let blocked = false;
    const app = await startApp({
      prepare: async (context) => {
        // Every address of the price sites, the reachability probe included.
        await context.route(
          (url) => url.origin === PRICES_URL,
          (route) => (blocked ? route.abort('internetdisconnected') : route.continue()),
        );
      },
    });
    try {
      const { page } = app;
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const gold = book.gold[0].info.name;
      const dollar = book.currencies[0].info.name;
      await waitForHome(page);
      await page.getByText(gold, { exact: true }).first().waitFor({ timeout: 20000 });
      await waitForLine(page, 'gold-time', 'آخر تحديث: اليوم ');
      await page.getByRole('tab', { name: 'سعر الدولار' }).click();
      await page.getByText(dollar, { exact: true }).first().waitFor({ timeout: 20000 });
      await waitForLine(page, 'dollar-time', 'آخر تحديث: اليوم ');
      await app.screenshot('last-prices-live-dollar');
      // The rows are written after their state went out; give the write a moment.
      await page.waitForTimeout(1500);

      expect(lines.filter((line) => line.startsWith('The price store') || line.includes('could not be stored'))).toEqual([]);

      // Offline: the reload reads the stored rows and shows them under a small offline box.
      blocked = true;
      await page.reload();
      await page.getByTestId('offline-box').waitFor({ timeout: 20000 });
      expect(await page.getByTestId('offline-view').count()).toBe(0);
      await page.getByText(RETRY).waitFor();
      await waitForLine(page, 'gold-time', 'آخر أسعار معروفة: اليوم ');
      await page.getByText(gold, { exact: true }).first().waitFor();
      const boxTop = (await page.getByTestId('offline-box').boundingBox())!.y;
      const lineTop = (await page.getByTestId('gold-time').boundingBox())!.y;
      expect(boxTop).toBeLessThan(lineTop);
      const warning = await page.getByTestId('gold-time').evaluate((el) => getComputedStyle(el).color);
      expect(warning).toBe('rgb(191, 54, 12)');
      await app.screenshot('last-prices-offline-gold');

      // The share card of a stored row says when its prices were read.
      await page.getByRole('button', { name: 'مشاركة' }).first().click();
      const card = page.getByTestId('share-card');
      await card.getByText(`سعر ${gold} الان`).waitFor();
      expect((await card.getByTestId('share-time').textContent()) ?? '').toMatch(DATE_TIME);
      await page.waitForTimeout(800);
      await app.screenshot('last-prices-share-sheet');
      const canShareFiles = await page.evaluate(() => typeof navigator.canShare === 'function');
      if (!canShareFiles) {
        const [download] = await Promise.all([
          page.waitForEvent('download', { timeout: 20000 }),
          page.getByRole('button', { name: 'شارك الأن' }).click(),
        ]);
        await download.saveAs(join(ARTIFACTS_DIR, 'shared-card-with-time.png'));
      }
      await card.screenshot({ path: join(ARTIFACTS_DIR, 'share-card-with-time.png') });
      await page.getByRole('button', { name: 'ألغاء' }).click();
      await card.waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'سعر الدولار' }).click();
      await waitForLine(page, 'dollar-time', 'آخر أسعار معروفة: اليوم ');
      await page.getByText(dollar, { exact: true }).first().waitFor();
      await app.screenshot('last-prices-offline-dollar');

      // The converter converts at the stored rate and says when it was read.
      await page.getByRole('tab', { name: 'تحويل' }).click();
      await page.getByRole('button', { name: 'تحويل عملة' }).waitFor();
      await page.waitForFunction(() => {
        const cards = document.querySelector('[data-testid="tools-hub-cards"]');
        return cards !== null && getComputedStyle(cards).opacity === '1';
      });
      await page.getByRole('button', { name: 'تحويل عملة' }).click();
      const field = page.getByTestId('converter-amount');
      await field.waitFor({ timeout: 15000 });
      await page.getByTestId('converter-currency').click();
      await page.getByRole('menuitem', { name: dollar }).click();
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await field.fill('100');
      await page.getByRole('button', { name: 'احسب' }).click();
      await page.getByText('قيمة التحويل').waitFor({ timeout: 15000 });
      const rate = rateOf(book.currencies[0].sell.toFixed(2));
      await page.getByText(`${numberText(100 * rate!)} ج.م`).waitFor();
      expect((await page.getByTestId('converter-result-note').textContent()) ?? '').toMatch(/^آخر أسعار معروفة: اليوم /);
      await app.screenshot('last-prices-offline-converter');
      // The dialog takes keys once it is the active one (the menu's modal may still be fading out), which it says by its role.
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Escape');
      await page.getByText('قيمة التحويل').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'رجوع' }).click();
      await page.getByRole('tab', { name: 'سعر الذهب' }).click();

      // The sites answer again: the box's retry brings the live rows and their time back.
      blocked = false;
      await page.getByText(RETRY).click();
      await page.getByTestId('offline-box').waitFor({ state: 'detached', timeout: 20000 });
      await waitForLine(page, 'gold-time', 'آخر تحديث: اليوم ');
      expect(await timeLine(page, 'gold-time')).not.toContain('آخر أسعار معروفة');
      await page.getByText(gold, { exact: true }).first().waitFor();
    } finally {
      await app.close();
    }
  });

  it('shows the full offline view, as before, in a fresh profile that has never been online', async () => {
    const app = await startApp({
      prepare: async (context) => {
        await context.route((url) => url.origin === PRICES_URL, (route) => route.abort('internetdisconnected'));
      },
    });
    try {
      const { page } = app;
      await page.getByTestId('offline-view').waitFor({ timeout: 20000 });
      await page.getByText(RETRY).waitFor();
      expect(await page.getByTestId('offline-box').count()).toBe(0);
      expect(await page.getByRole('tab').count()).toBe(0);
      await app.screenshot('last-prices-fresh-offline');
    } finally {
      await app.close();
    }
  });
});
