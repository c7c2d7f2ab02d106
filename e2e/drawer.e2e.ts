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

  it('takes taps by the left edge as taps on their controls, and opens by a swipe from that edge', async () => {
    const { page } = app;
    const drawer = page.getByTestId('end-drawer');
    // The menu button, tapped at its left edge (inside the strip where a swipe may start).
    const menu = await page.getByRole('button', { name: 'القائمة' }).boundingBox();
    expect(menu).not.toBeNull();
    expect(menu!.x).toBeLessThan(24);
    await page.mouse.click(menu!.x + 2, menu!.y + menu!.height / 2);
    await drawer.getByRole('button', { name: 'الإشعارات' }).waitFor();
    await page.getByRole('button', { name: 'إغلاق القائمة' }).click({ position: { x: 400, y: 400 } });
    await drawer.waitFor({ state: 'detached' });

    // The leftmost bottom-bar entry, tapped at its left edge: the tools page opens.
    const tools = await page.getByRole('tab', { name: 'تحويل' }).boundingBox();
    expect(tools).not.toBeNull();
    expect(tools!.x).toBeLessThan(24);
    await page.mouse.click(tools!.x + 2, tools!.y + tools!.height / 2);
    // The selected entry shows its label in place of its icon.
    await page.getByRole('tab', { name: 'تحويل' }).getByText('تحويل').waitFor();
    expect(await drawer.count()).toBe(0);

    // A drag from the left edge still opens the drawer.
    await page.mouse.move(4, 450);
    await page.mouse.down();
    for (let x = 20; x <= 320; x += 30) await page.mouse.move(x, 452);
    await page.mouse.up();
    await drawer.getByRole('button', { name: 'الإشعارات' }).waitFor();
    await page.waitForTimeout(400);
    const box = await drawer.boundingBox();
    expect(box!.x).toBeLessThanOrEqual(1);
    await app.screenshot('drawer-edge-swipe');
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
