import type { Route } from 'playwright-core';

import { priceSource } from '../tools/sample-prices/prices';
import { E2E_PRICES_SEED, E2E_REQUEST_TIMEOUT_MS, PRICES_URL } from './constants';
import { startApp, waitForHome } from './harness';

const book = priceSource(E2E_PRICES_SEED).next();

describe('a price site that stalls', () => {
  it('ends the gold page load in its error state after the time limit, and a refresh after recovery shows rows at once', async () => {
    let stalled = true;
    const held: Route[] = [];
    const app = await startApp({
      prepare: async (context) => {
        await context.route((url) => url.origin === PRICES_URL && url.pathname === '/market/', async (route) => {
          // While the site stalls, the request is never answered.
          if (stalled) held.push(route);
          else await route.continue();
        });
      },
    });
    try {
      const { page } = app;
      const lines: { text: string; at: number }[] = [];
      page.on('console', (message) => lines.push({ text: message.text(), at: Date.now() }));
      await waitForHome(page);
      expect(held.length).toBeGreaterThanOrEqual(1);
      const asked = Date.now();

      // The load's log line, once the limit has passed, and the page's view for a load that failed.
      const timeoutLine = `GET ${PRICES_URL}/market/: no complete answer within 5 s`;
      const deadline = Date.now() + E2E_REQUEST_TIMEOUT_MS + 15_000;
      while (!lines.some((l) => l.text === timeoutLine) && Date.now() < deadline) await page.waitForTimeout(100);
      expect(lines.map((l) => l.text)).toContain(timeoutLine);
      await page.getByTestId('gold-loading').waitFor();
      const refresh = page.getByRole('button', { name: 'تحديث البيانات' });
      await refresh.waitFor();
      expect(Date.now() - asked).toBeLessThan(E2E_REQUEST_TIMEOUT_MS + 15_000);
      await app.screenshot('gold-market-stalled');

      // The site recovers: one refresh shows the rows, without waiting on anything left over.
      stalled = false;
      const clicked = Date.now();
      await refresh.click();
      const first = book.gold[0];
      await page.getByText(first.info.name, { exact: true }).first().waitFor({ timeout: 5000 });
      expect(Date.now() - clicked).toBeLessThan(5000);
    } finally {
      for (const route of held) await route.abort().catch(() => undefined);
      await app.close();
    }
  });
});
