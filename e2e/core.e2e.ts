/*
 * Checks the app shell from its start: page direction, splash and fonts, the error page, the
 * offline view and the snack bar. Connectivity is controlled by intercepting the generate_204
 * probe through startApp's prepare option, so a test can fail, delay or restore it. Several steps
 * look at things that soon disappear, so the order of waits and clicks matters.
 */
import { startApp, waitForHome } from './harness';

describe('app shell in the browser', () => {
  it('lays the page out right to left in Cairo and shows the splash, then the home shell', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
      expect(await page.title()).toBe('Tavrilo');
      // The splash has to be caught here, because the checks down to its screenshot read elements
      // that are gone once the home shell is shown.
      await page.getByTestId('splash-progress').waitFor();
      // The page's first frame has made way for the app's splash, which turns a copy of its ring.
      expect(await page.locator('#boot').count()).toBe(0);
      // With subtree set, animations of descendants count too. Exactly two must exist and both
      // must be running, so a paused or an extra one fails.
      expect(await page.getByTestId('splash-progress').evaluate((el) => el.getAnimations({ subtree: true }).map((a) => a.playState))).toEqual(['running', 'running']);
      expect(await page.getByRole('img', { name: 'Tavrilo' }).locator('svg').count()).toBe(1);
      await app.screenshot('splash');
      // The clock starts after the splash checks and the screenshot, so the measured time is
      // shorter than the splash's real one and must still pass 4 seconds.
      const started = Date.now();
      await waitForHome(page);
      expect(Date.now() - started).toBeGreaterThan(4000);
      // The tab's first div is read, or the tab itself if it has none. Computed style tells which
      // family is asked for, not whether it loaded, so the loaded faces are checked separately
      // below.
      const font = await page.getByRole('tab', { name: 'سعر الذهب' }).evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).fontFamily);
      expect(font).toContain('Cairo');
      // Both faces came from the page's own WOFF2 files.
      const faces = await page.evaluate(() =>
        document.fonts.ready.then((fonts) =>
          Array.from(fonts)
            .filter((face) => face.status === 'loaded')
            .map((face) => face.family),
        ),
      );
      expect(faces).toEqual(expect.arrayContaining(['Cairo_400Regular', 'Cairo_700Bold']));
      await app.screenshot('home');
      // Back never returns to the splash.
      await page.goBack().catch(() => undefined);
      // An absence can't be waited for, so the splash gets half a second to reappear before it is
      // counted.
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
      // The first frame has to be removed on this path too, not only when the splash takes over.
      expect(await app.page.locator('#boot').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('shows the offline view while the probe is unreachable, with its progress bar during a retry', async () => {
    // It starts as a function that does nothing, so it can be called at any time. Each held probe
    // replaces it, so a call lets go of the latest one.
    let release: () => void = () => undefined;
    const app = await startApp({
      prepare: async (context) => {
        await context.route('**/generate_204', async (route) => {
          // Hold retries for a moment so the progress bar can be seen, then fail.
          await new Promise<void>((done) => {
            // Either the test or the 1.5 second timer ends the hold, and the later of the two has
            // no effect. The timer serves probes the test never releases, such as the one at
            // startup.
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
      // The animation player is fetched on first use; the offline animation is drawn as SVG.
      await page.locator('[data-testid="offline-view"] svg').first().waitFor({ timeout: 10000 });
      await app.screenshot('offline');
      await retry.click();
      await page.getByTestId('linear-progress').waitFor();
      // Called only after the progress bar was seen, so the retry can fail early without the bar
      // being missed.
      release();
      await page.getByTestId('linear-progress').waitFor({ state: 'detached' });
      // The released probe is still aborted, so the retry text must remain.
      expect(await retry.isVisible()).toBe(true);

      await page.getByRole('button', { name: 'تحديث البيانات' }).click();
      await page.getByText('لا يوجد اتصال بالإنترنت. يرجى التحقق من الاتصال الخاص بك.').waitFor();
      await app.screenshot('offline-snack-bar');
    } finally {
      await app.close();
    }
  });

  it('shows the snack bar for 4 s under a pushed screen, and never over the bottom bar', async () => {
    // The route handler reads this on each probe, so changing it mid-test takes effect from the
    // next request.
    let online = true;
    const app = await startApp({
      prepare: async (context) => {
        await context.route('**/generate_204', (route) => (online ? route.continue() : route.abort()));
      },
    });
    try {
      const { page } = app;
      await waitForHome(page);
      const snackBar = page.getByTestId('snack-bar');
      // Compares vertical extents only, and boxes that merely touch don't overlap: a notice from
      // 750 to 800 is clear of a bar starting at 800. A missing notice or bar counts as no
      // overlap.
      const bottomBarOverlaps = async () => {
        const bar = await page.getByTestId('bottom-bar').boundingBox();
        const boxes = await Promise.all((await snackBar.all()).map((one) => one.boundingBox()));
        return boxes.some((box) => box && bar && box.y + box.height > bar.y && box.y < bar.y + bar.height);
      };
      const refreshOffline = async () => {
        // Must change before the press, since the refresh is what sends the probe.
        online = false;
        await page.getByRole('button', { name: 'تحديث البيانات' }).click();
        await snackBar.waitFor();
      };

      await refreshOffline();
      const shownAt = Date.now();
      // The position is kept now, so that the same spot can be tested once another screen is on
      // top.
      const box = (await snackBar.boundingBox())!;
      await app.screenshot('snack-bar');
      // A screen pushed over the home shell is not covered by it.
      await page.getByRole('button', { name: 'الإشعارات' }).first().click();
      await page.waitForURL('**/notification');
      await page.waitForTimeout(400);
      // Finds the topmost element where the notice's centre was and looks for the notice among its
      // ancestors. If the point has no element, the result is undefined rather than null, which
      // also counts as covered and fails the check.
      const onTop = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="snack-bar"]') !== null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(onTop).toBe(false);
      await page.goBack();
      await snackBar.waitFor({ state: 'detached', timeout: 8000 });
      // The clock started only after the notice was seen, so the bound is 3 seconds, leaving a
      // margin below the full 4.
      expect(Date.now() - shownAt).toBeGreaterThan(3000);

      // A retry that connects brings the pages and the bottom bar back, and the notice goes at once.
      await refreshOffline();
      // Set before the retry is pressed, so that its probe gets through.
      online = true;
      await page.getByText('حدث خطأ   . اضغط هنا لاعادة المحاولة').click();
      await waitForHome(page);
      expect(await bottomBarOverlaps()).toBe(false);
      expect(await snackBar.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});
