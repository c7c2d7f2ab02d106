import { startApp, waitForHome } from './harness';

describe('app shell in the browser', () => {
  it('lays the page out right to left in Cairo and shows the splash, then the home shell', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
      expect(await page.title()).toBe('Tavrilo');
      await page.getByTestId('splash-progress').waitFor();
      await app.screenshot('splash');
      const started = Date.now();
      await waitForHome(page);
      expect(Date.now() - started).toBeGreaterThan(4000);
      const font = await page.getByRole('tab', { name: 'سعر الذهب' }).evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).fontFamily);
      expect(font).toContain('Cairo');
      await app.screenshot('home');
      // Back never returns to the splash.
      await page.goBack().catch(() => undefined);
      await page.waitForTimeout(500);
      expect(await page.getByTestId('splash-progress').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('shows the error page for a name outside the route table', async () => {
    const app = await startApp({ path: '/x' });
    try {
      await app.page.getByText('Page not fount!').waitFor();
    } finally {
      await app.close();
    }
  });

  it('shows the offline view while the probe is unreachable, with its progress bar during a retry', async () => {
    let release: () => void = () => undefined;
    const app = await startApp({
      prepare: async (context) => {
        await context.route('**/generate_204', async (route) => {
          // Hold retries for a moment so the progress bar can be seen, then fail.
          await new Promise<void>((done) => {
            release = done;
            setTimeout(done, 1500);
          });
          await route.abort();
        });
      },
    });
    try {
      const { page } = app;
      const retry = page.getByText('حدث خطأ   . اضغط هنا لاعادة المحاولة');
      await retry.waitFor({ timeout: 20000 });
      await app.screenshot('offline');
      await retry.click();
      await page.getByTestId('linear-progress').waitFor();
      release();
      await page.getByTestId('linear-progress').waitFor({ state: 'detached' });
      expect(await retry.isVisible()).toBe(true);

      await page.getByRole('button', { name: 'تحديث البيانات' }).click();
      await page.getByText('لا يوجد اتصال بالإنترنت. يرجى التحقق من الاتصال الخاص بك.').waitFor();
      await app.screenshot('offline-snack-bar');
    } finally {
      await app.close();
    }
  });

  it('floats the snack bar above the bottom bar, hides it after 4 s, and at once when a retry connects', async () => {
    let online = true;
    const app = await startApp({
      prepare: async (context) => {
        await context.route('**/generate_204', (route) => (online ? route.continue() : route.abort()));
      },
    });
    try {
      const { page } = app;
      await waitForHome(page);
      const bottomBar = await page.getByTestId('bottom-bar').boundingBox();
      expect(bottomBar).not.toBeNull();
      const snackBar = page.getByTestId('snack-bar');
      const refreshOffline = async () => {
        online = false;
        await page.getByRole('button', { name: 'تحديث البيانات' }).click();
        await snackBar.waitFor();
      };

      await refreshOffline();
      const box = await snackBar.boundingBox();
      expect(box).not.toBeNull();
      // Wholly above the place of the bottom bar's entries.
      expect(box!.y + box!.height).toBeLessThanOrEqual(bottomBar!.y);
      await app.screenshot('snack-bar-above-bottom-bar');
      const shownAt = Date.now();
      await snackBar.waitFor({ state: 'detached', timeout: 8000 });
      expect(Date.now() - shownAt).toBeGreaterThan(3000);

      // Back on the pages after a retry that connects: the notice is gone with the offline view.
      await page.getByRole('button', { name: 'تحديث البيانات' }).click();
      await snackBar.waitFor();
      online = true;
      await page.getByText('حدث خطأ   . اضغط هنا لاعادة المحاولة').click();
      await waitForHome(page);
      expect(await snackBar.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
