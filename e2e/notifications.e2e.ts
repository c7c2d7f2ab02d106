import type { Page } from 'playwright-core';

import { startApp, waitForHome } from './harness';

const WHITE = 'rgb(255, 255, 255)';
const BLUE_GREY_400 = 'rgb(120, 144, 156)';

interface TestMessage {
  notification?: { title?: string | null; body?: string | null } | null;
}

/** The entry a web build made for these tests installs (TAVRILO_WEB_PUSH_TEST_ENTRY=1). */
type WithPushEntry = { __tavriloDeliverPush?: (message: TestMessage) => Promise<void> };

/** Hands messages to the app's foreground push handler, as the push service would, and waits until they are stored. */
async function deliver(page: Page, messages: TestMessage[]): Promise<void> {
  await page.waitForFunction(() => typeof (window as WithPushEntry).__tavriloDeliverPush === 'function');
  // Plain functions only: this code runs in the page as written after the test's own compilation.
  await page.evaluate(
    (list) =>
      list.reduce<Promise<void>>(
        (previous, message) => previous.then(() => (window as WithPushEntry).__tavriloDeliverPush?.(message)),
        Promise.resolve(),
      ),
    messages,
  );
}

/** Opens the notifications screen with the home bar's bell. */
async function openNotifications(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByTestId('home-bell').click();
  await notificationsShown(page);
}

/** A reload keeps the address "/notification", so the page comes back on the notifications screen. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await notificationsShown(page);
}

async function notificationsShown(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'الإشعارات' }).waitFor({ timeout: 20000 });
  expect(new URL(page.url()).pathname).toBe('/notification');
}

/** The row's own button, which opens its dialog. */
function row(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}

/** The whole row: its button and, beside it, its bell and trash. */
function card(page: Page, title: string) {
  return page.getByTestId(/^notification-row-/).filter({ has: row(page, title) });
}

async function colourOf(page: Page, title: string): Promise<string> {
  return card(page, title).evaluate((element) => getComputedStyle(element).backgroundColor);
}

describe('notifications in the browser', () => {
  it('lists delivered messages, marks one read, keeps rows and marks over a reload, and deletes them for good', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await waitForHome(page);
      await deliver(page, [
        { notification: { title: 'ارتفاع الذهب', body: 'عيار 21 ارتفع 20 جنيهاً اليوم' } },
        { notification: { title: "سعر 'الدولار'", body: 'بلا تغيير (حتى الآن)' } },
      ]);

      await openNotifications(page);
      await row(page, 'ارتفاع الذهب').waitFor();
      await row(page, "سعر 'الدولار'").waitFor();
      expect(await colourOf(page, 'ارتفاع الذهب')).toBe(WHITE);
      await app.screenshot('notifications-unread');

      await card(page, 'ارتفاع الذهب').getByRole('button', { name: 'تمت القراءة' }).click();
      await page.waitForFunction(
        (wanted) =>
          Array.from(document.querySelectorAll('[data-testid^="notification-row-"]')).some(
            (element) =>
              element.querySelector(`[aria-label="${wanted.title}"]`) !== null &&
              getComputedStyle(element).backgroundColor === wanted.colour,
          ),
        { title: 'ارتفاع الذهب', colour: BLUE_GREY_400 },
      );
      expect(await card(page, 'ارتفاع الذهب').getByRole('button', { name: 'تمت القراءة' }).count()).toBe(0);
      expect(await colourOf(page, "سعر 'الدولار'")).toBe(WHITE);

      // The rows and their read marks are kept in the browser's storage across a reload.
      await reload(page);
      await row(page, "سعر 'الدولار'").waitFor();
      expect(await colourOf(page, 'ارتفاع الذهب')).toBe(BLUE_GREY_400);
      expect(await colourOf(page, "سعر 'الدولار'")).toBe(WHITE);
      await app.screenshot('notifications-after-reload');

      for (const title of ['ارتفاع الذهب', "سعر 'الدولار'"]) {
        await card(page, title).getByRole('button', { name: 'حذف' }).click();
        await row(page, title).waitFor({ state: 'detached' });
      }
      await page.getByTestId('notifications-empty').waitFor();

      // Deleted rows stay deleted: after another message and a reload only that one is listed.
      await deliver(page, [{ notification: { title: 'خبر جديد', body: null } }]);
      await reload(page);
      await row(page, 'خبر جديد').waitFor();
      // The store keeps "null" for the missing body; the row shows an empty line.
      expect(await row(page, 'خبر جديد').getByText('null', { exact: true }).count()).toBe(0);
      expect(await page.getByRole('button', { name: 'ارتفاع الذهب', exact: true }).count()).toBe(0);
      expect(await page.getByRole('button', { name: "سعر 'الدولار'", exact: true }).count()).toBe(0);
      await app.screenshot('notifications-after-delete');
    } finally {
      await app.close();
    }
  });

  it('keeps a NUL inside a title and a body byte for byte; a lone surrogate reads back as U+FFFD', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await waitForHome(page);
      await deliver(page, [{ notification: { title: 'قبل\u0000بعد', body: 'a\u0000b\uD800c' } }]);
      await openNotifications(page);
      // After a reload the row comes from the browser's SQLite file alone.
      await reload(page);
      const texts = () =>
        page.evaluate(() => ({
          labels: Array.from(document.querySelectorAll('[role="button"]')).map((element) => element.getAttribute('aria-label')),
          text: document.body.textContent ?? '',
        }));
      await page.waitForFunction(() => (document.body.textContent ?? '').includes('a\u0000b'));
      const { labels, text } = await texts();
      expect(labels).toContain('قبل\u0000بعد');
      expect(text).toContain('a\u0000b\uFFFDc');
    } finally {
      await app.close();
    }
  });
});
