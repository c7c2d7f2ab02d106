import { PRICES_URL } from './constants';
import { startApp, waitForHome } from './harness';

/** The chat link of the sample server's house ad (number 01001234567). */
const CHAT_LINK = 'https://wa.me/+201001234567?text=%D9%85%D9%86%20%D8%AA%D8%B7%D8%A8%D9%8A%D9%82%20Tavrilo';

declare global {
  interface Window {
    __openedLinks?: string[];
  }
}

describe('house ad in the browser', () => {
  it('shows the house ad of the sample server in the strip, and a tap opens the WhatsApp chat', async () => {
    const app = await startApp({
      prepare: async (context) => {
        // Every link the page opens is recorded instead of leaving the test's world.
        await context.addInitScript(() => {
          const opened: string[] = [];
          window.__openedLinks = opened;
          window.open = ((url?: string | URL) => {
            opened.push(String(url));
            return { opener: window } as unknown as Window;
          }) as typeof window.open;
        });
      },
    });
    try {
      const { page } = app;
      await waitForHome(page);
      const card = page.getByTestId('house-ad');
      await card.waitFor({ timeout: 20000 });
      await page.waitForFunction(
        (src) => [...document.querySelectorAll('img')].some((img) => img.src === src && img.complete && img.naturalWidth > 0),
        `${PRICES_URL}/images/house-ad.png`,
        { timeout: 20000 },
      );
      const box = await card.boundingBox();
      expect(box?.width).toBeCloseTo(412, 0);
      await app.screenshot('house-ad');

      // Tapped by the left edge of the screen, where a drawer swipe may also start.
      await card.click({ position: { x: 3, y: box!.height / 2 } });
      await page.waitForFunction(() => (window.__openedLinks ?? []).length > 0);
      expect(await page.evaluate(() => window.__openedLinks)).toEqual([CHAT_LINK]);

      // The strip is not shown on the tools page.
      await page.getByRole('tab', { name: 'تحويل' }).click();
      await card.waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });
});
