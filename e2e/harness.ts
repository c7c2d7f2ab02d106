import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { APP_URL } from './constants';

/** Chromium from CHROME_PATH, or the first one found on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROME_PATH');
}

export const ARTIFACTS_DIR = join(__dirname, 'artifacts');

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  /** Saves a screenshot of the page as e2e/artifacts/NAME.png. */
  screenshot(name: string): Promise<void>;
  /** Closes the browser. */
  close(): Promise<void>;
}

export interface StartOptions {
  /** The path to open; "/" by default (the splash). */
  path?: string;
  /** Called before the page is opened, e.g. to set routes on the context. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** Opens the app at phone size (412 x 915) in a fresh Chromium context. */
export async function startApp({ path = '/', prepare }: StartOptions = {}): Promise<AppSession> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, locale: 'en-US' });
  await prepare?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(`${APP_URL}${path}`);
  return {
    browser,
    context,
    page,
    baseUrl: APP_URL,
    screenshot: async (name) => {
      await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
    },
    close: () => browser.close(),
  };
}

/** The splash lasts six seconds; this waits until the home shell's bottom bar is shown. */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'سعر الذهب' }).waitFor({ timeout: 20000 });
}
