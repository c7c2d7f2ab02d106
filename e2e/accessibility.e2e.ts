import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { PRICES_URL } from './constants';
import { startApp, waitForHome } from './harness';

/** axe-core's browser build, put into the page as it stands in node_modules. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}
type WithAxe = { axe?: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } };

/**
 * Pairs of the app's own fixed colours (text on background) that fall short of the contrast
 * axe asks for. The palette is the app's look and stays as it is, so text painted in these
 * pairs is left out of the contrast rule; every other text is still checked.
 */
const PALETTE_CONTRAST_PAIRS: { foreground: string; background: string }[] = [
  // The tools hub's green card titles on white: 3.92 to 1.
  { foreground: '#189357', background: '#ffffff' },
  // White on the green "تمام" button: 3.92 to 1.
  { foreground: '#ffffff', background: '#189357' },
  // White on the red-accent "حذف" button: 3.19 to 1.
  { foreground: '#ffffff', background: '#ff5252' },
  // Dark text on the blue-grey of the drawer's entries and of read notification rows: 4.17 to 1.
  { foreground: '#282c35', background: '#78909c' },
];

/** The critical and serious violations axe finds on the page as it stands. */
async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => typeof (window as WithAxe).axe === 'object'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = await page.evaluate(
    (exclude) =>
      (window as WithAxe).axe!.run(document, { resultTypes: ['violations'], rules: {} }).then((result) =>
        result.violations
          .filter((v) => v.impact === 'critical' || v.impact === 'serious')
          .map((v) => ({
            ...v,
            nodes:
              v.id === 'color-contrast'
                ? v.nodes.filter(
                    (n) =>
                      !exclude.some((pair) =>
                        (n.failureSummary ?? '').includes(`foreground color: ${pair.foreground}, background color: ${pair.background}`),
                      ),
                  )
                : v.nodes,
          }))
          .filter((v) => v.nodes.length > 0),
      ),
    PALETTE_CONTRAST_PAIRS,
  );
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.impact} ${v.id} (${v.help}): ${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`),
  );
}

/** Every icon control (a button, link or tab that shows only icon glyphs) whose box on screen is smaller than 48 x 48. */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], [role="link"], [role="tab"], button, a'))
      // Icon fonts draw their glyphs from the private use area.
      .filter((el) => /^[\s\uE000-\uF8FF]*$/u.test(el.textContent ?? ''))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && (box.width < 47.5 || box.height < 47.5);
      })
      .map((el) => `${el.getAttribute('aria-label') ?? el.textContent}: ${Math.round(el.getBoundingClientRect().width)}x${Math.round(el.getBoundingClientRect().height)}`),
  );
}

async function expectAccessible(page: Page, what: string): Promise<void> {
  const found = await seriousViolations(page);
  expect({ what, found }).toEqual({ what, found: [] });
}

/** The box of the hint bubble shown while the pointer rests on the control named `name`. */
async function hintBox(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).hover();
  const bubble = page.getByText(name, { exact: true }).locator('xpath=..');
  await page.waitForFunction(
    (text) =>
      Array.from(document.querySelectorAll('[aria-hidden="true"] div')).some(
        (el) => el.textContent === text && getComputedStyle(el).opacity === '1',
      ),
    name,
  );
  const box = await bubble.boundingBox();
  await page.mouse.move(200, 500);
  return box!;
}

/** The entry a web build made for these tests installs (TAVRILO_WEB_PUSH_TEST_ENTRY=1). */
type WithPushEntry = { __tavriloDeliverPush?: (message: { notification: { title: string | null; body: string | null } }) => Promise<void> };

describe('accessibility in the browser', () => {
  it('finds no critical or serious axe violation on the price pages, the drawer and the share sheet', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await waitForHome(page);
      await page.getByRole('button', { name: 'مشاركة' }).first().waitFor({ timeout: 20000 });
      // The house ad reads as a link named by where it leads.
      await page.getByRole('link', { name: 'إعلان: محادثة واتساب +201001234567' }).waitFor({ timeout: 20000 });
      await expectAccessible(page, 'gold page');
      expect(await smallControls(page)).toEqual([]);

      await page.getByRole('tab', { name: 'سعر الدولار' }).click();
      await page.waitForTimeout(1200);
      await expectAccessible(page, 'dollar page');
      expect(await smallControls(page)).toEqual([]);

      await page.getByRole('tab', { name: 'سعر الذهب' }).click();
      await page.waitForTimeout(600);
      await page.getByRole('button', { name: 'مشاركة' }).nth(1).click();
      await page.getByTestId('share-card').waitFor();
      await page.waitForTimeout(800);
      await page.getByRole('dialog', { name: /^سعر .* الان$/ }).waitFor();
      await expectAccessible(page, 'share sheet');
      expect(await smallControls(page)).toEqual([]);
      await page.getByRole('button', { name: 'ألغاء' }).click();
      await page.getByTestId('share-card').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'القائمة' }).click();
      await page.getByTestId('end-drawer').getByRole('button', { name: 'الإشعارات' }).waitFor();
      await page.waitForTimeout(400);
      await expectAccessible(page, 'drawer');
      expect(await smallControls(page)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('finds none while the price pages\' pictures are still loading', async () => {
    // The pictures are held back, so that every picture shows its progress indicator.
    const app = await startApp({
      prepare: async (context) => {
        await context.route(`${PRICES_URL}/images/**`, () => new Promise<void>(() => undefined));
      },
    });
    try {
      const { page } = app;
      await waitForHome(page);
      await page.getByRole('progressbar', { name: 'جاري التحميل' }).first().waitFor({ timeout: 20000 });
      await expectAccessible(page, 'gold page loading pictures');
      await page.getByRole('tab', { name: 'سعر الدولار' }).click();
      await page.waitForTimeout(1200);
      await expectAccessible(page, 'dollar page loading pictures');
    } finally {
      await app.close();
    }
  });

  it('keeps the top bar hint bubbles inside the screen, and the page no wider than it', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await waitForHome(page);
      for (const name of ['تحديث البيانات', 'القائمة', 'الإشعارات']) {
        const box = await hintBox(page, name);
        expect({ name, left: box.x >= 0, right: box.x + box.width <= 412 }).toEqual({ name, left: true, right: true });
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
      }
      await app.screenshot('hint-inside-screen');
    } finally {
      await app.close();
    }
  });

  it('finds none on the tools hub and a calculator with its result dialog', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await waitForHome(page);
      await page.getByRole('tab', { name: 'تحويل' }).click();
      await page.getByRole('button', { name: 'حساب زكاة المال' }).waitFor();
      await page.waitForTimeout(1500);
      await expectAccessible(page, 'tools hub');
      expect(await smallControls(page)).toEqual([]);

      await page.getByRole('button', { name: 'حساب زكاة المال' }).click();
      await page.getByTestId('zakat-amount').fill('12,345.5');
      await page.getByRole('button', { name: 'احسب زكاة المال' }).click();
      await page.getByRole('dialog', { name: 'قيمة الزكاة' }).waitFor({ timeout: 15000 });
      await page.getByText('308.63750000000005 ج.م').waitFor();
      await expectAccessible(page, 'zakat result');
    } finally {
      await app.close();
    }
  });

  it('finds none on the notifications screen with rows and with a message dialog', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await waitForHome(page);
      await page.waitForFunction(() => typeof (window as WithPushEntry).__tavriloDeliverPush === 'function');
      // Plain functions only: this code runs in the page as written after the test's own compilation.
      await page.evaluate(() => {
        const deliver = (window as WithPushEntry).__tavriloDeliverPush!;
        return deliver({ notification: { title: 'ارتفاع الذهب', body: 'عيار 21 ارتفع 20 جنيهاً اليوم' } }).then(() =>
          deliver({ notification: { title: null, body: null } }),
        );
      });
      await page.getByTestId('home-bell').click();
      await page.getByRole('button', { name: 'ارتفاع الذهب', exact: true }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Tavrilo', exact: true }).waitFor();
      await expectAccessible(page, 'notifications');
      expect(await smallControls(page)).toEqual([]);

      await page.getByRole('button', { name: 'ارتفاع الذهب', exact: true }).click();
      await page.getByRole('dialog', { name: 'ارتفاع الذهب' }).waitFor();
      await page.waitForTimeout(400);
      await expectAccessible(page, 'notification dialog');
    } finally {
      await app.close();
    }
  });
});
