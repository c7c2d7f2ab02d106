import type { Page } from 'playwright-core';

import { type AppSession, startApp, waitForHome } from './harness';

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'القائمة' }).click();
  const drawer = page.getByTestId('end-drawer');
  await drawer.getByRole('button', { name: 'الإشعارات' }).waitFor();
  // Let the slide finish before measuring where the panel sits.
  await page.waitForTimeout(400);
  return drawer;
}

describe('side drawer in the browser', () => {
  let app: AppSession;

  beforeEach(async () => {
    app = await startApp();
    await waitForHome(app.page);
  });

  afterEach(async () => {
    await app.close();
  });

  it('opens from the left by the menu button, with its entries, credit and version', async () => {
    const { page } = app;
    const drawer = await openDrawer(page);
    const box = await drawer.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeLessThanOrEqual(1);
    expect(box!.width).toBeLessThan(412);
    for (const title of ['الإشعارات', 'تابعنا علي تليجرام', 'تابعنا علي فيس بوك', 'أخلاء مسئولية']) {
      expect(await drawer.getByRole('button', { name: title }).isVisible()).toBe(true);
    }
    expect(await drawer.getByText(': تطوير').isVisible()).toBe(true);
    // The web build takes its version from the app config.
    await drawer.getByText('(1.0.0)').waitFor();
    await app.screenshot('drawer-open');
  });

  it('opens the notifications screen from its entry, and back returns with the drawer still open', async () => {
    const { page } = app;
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'الإشعارات' }).click();
    await page.waitForURL('**/notification');
    await app.screenshot('drawer-notifications');
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.endsWith('/notification'));
    const entry = page.getByTestId('end-drawer').getByRole('button', { name: 'الإشعارات' });
    await entry.waitFor();
    expect(await entry.isVisible()).toBe(true);
    await app.screenshot('drawer-after-back');
  });

  it('opens the disclaimer and closes it with "تمام"', async () => {
    const { page } = app;
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'أخلاء مسئولية' }).click();
    const dialog = page.getByTestId('disclaimer-dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('Tavrilo', { exact: true }).isVisible()).toBe(true);
    expect(await dialog.getByText(/تطبيق Tavrilo الذي تستخدمونه/).isVisible()).toBe(true);
    // The dialog fades in.
    await page.waitForTimeout(400);
    await app.screenshot('drawer-disclaimer');
    await dialog.getByRole('button', { name: 'تمام' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await drawer.getByRole('button', { name: 'أخلاء مسئولية' }).isVisible()).toBe(true);
  });

  it('opens the channel in a new tab and leaves the app where it was', async () => {
    const { page, context } = app;
    // The outside site is not reached: the new tab is answered here.
    await context.route('https://t.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>channel</p>' }));
    const drawer = await openDrawer(page);
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      drawer.getByRole('button', { name: 'تابعنا علي تليجرام' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/^https:\/\/t\.me\//);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    expect(await drawer.getByRole('button', { name: 'تابعنا علي تليجرام' }).isVisible()).toBe(true);
  });
});
