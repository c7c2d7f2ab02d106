/**
 * Measures the web export in Chromium at phone size (390 x 844) with the CPU slowed 4x:
 * the component renders of one refresh with unchanged rows, and scrolling a 500-row gold
 * list (frames per second, the share of frames over 17.7 ms, the worst frame). Medians of
 * the runs are printed as a markdown table.
 *
 *   npx tsx tools/measure-render.ts [--dist dist-e2e] [--runs 5] [--label NAME] [--only refresh|scroll]
 *   npx tsx tools/measure-render.ts --plain [--runs 5]
 *
 * `--plain` scrolls the reference instead of the app: the same 500 gold rows (names, prices,
 * pictures, card sizes and gaps) as a plain HTML list with every row in the page and no
 * script, timed the same way.
 *
 * `--names` also lists each refresh's renders by component name, and the mounts among them; the
 * names are readable in an export built with `npx expo export --platform web --no-minify`.
 *
 * It serves the export on 127.0.0.1:8790 and the sample prices on 127.0.0.1:8787 (the
 * addresses the browser tests' build reads), so run it where those ports are free.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { countOneRefresh, RENDER_COUNTER_SCRIPT, waitForQuiet } from '../e2e/render-count';
import { serveStatic } from '../e2e/static-server';
import { makePriceBook, seededRandom } from './sample-prices/prices';
import { startSamplePriceServer } from './sample-prices/server';

const SEED = 20261220;
const APP = 'http://127.0.0.1:8790';
const LONG_LIST = 500;

function argument(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1]! : fallback;
}

const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'en-US' });
  await context.addInitScript(RENDER_COUNTER_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(APP);
  await page.getByRole('tab', { name: 'سعر الذهب' }).waitFor({ timeout: 60000 });
  await page.locator('[data-testid="gold-row-0"]').waitFor({ timeout: 60000 });
  return page;
}

interface ScrollResult {
  fps: number;
  slowShare: number;
  worstMs: number;
  rows: number;
}

/** Scrolls the gold list from top to bottom, a step each frame, and times the frames. */
async function scrollGoldList(page: Page): Promise<ScrollResult> {
  await waitForQuiet(page, 2000, 60000);
  return (await page.evaluate(SCROLL_SCRIPT)) as ScrollResult;
}

/** Runs in the page (as text: the TypeScript loader would name its functions through a helper the page lacks). */
const SCROLL_SCRIPT = `(async () => {
  const pageView = document.querySelector('[data-testid="gold-market-page"]');
  const scroller = [...pageView.querySelectorAll('*')].find((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10;
  });
  if (!scroller) throw new Error('no scrolling list on the gold page');
  const step = 40;
  const frames = [];
  await new Promise((done) => {
    let last = 0;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - 1) return done();
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  const total = frames.reduce((a, b) => a + b, 0);
  return {
    fps: (frames.length * 1000) / total,
    slowShare: frames.filter((ms) => ms > 17.7).length / frames.length,
    worstMs: Math.max(...frames),
    rows: document.querySelectorAll('[data-testid^="gold-row-"]').length,
  };
})()`;

/**
 * The reference list: the gold page's 500 rows as plain HTML in a scrolling box of the page's
 * size, with the cards' sizes, colours, pictures and texts, a banner-sized gap after every
 * fourth card and every row in the page from the start.
 */
function plainListPage(priceOrigin: string): string {
  const book = makePriceBook(seededRandom(SEED), '2025-01-15', 12);
  const card = 844 * 0.1;
  let rows = '';
  for (let i = 0; i < LONG_LIST; i++) {
    const q = book.gold[i % book.gold.length]!;
    const gap = i === LONG_LIST - 1 ? 0 : i % 4 === 0 ? 50 + 16 : 8;
    rows +=
      `<div class="card" data-testid="gold-row-${i}"><img src="${priceOrigin}/images/${q.info.key}.png" alt="">` +
      `<b class="name">${q.info.name}</b><div class="prices"><div><span>بيع</span> : <b>${q.sell}</b></div>` +
      `<div><span>شراء</span> : <b>${q.buy}</b></div></div><i>+</i><i>&lt;</i></div><div style="height:${gap}px"></div>`;
  }
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
body { margin: 0; font-family: sans-serif; }
[data-testid="gold-market-page"] { height: 100vh; display: flex; flex-direction: column; background: #F2F3F5; }
.time { height: 40px; }
.list { flex: 1; overflow-y: auto; padding: 8px 0; }
.card { box-sizing: border-box; width: 382px; height: ${card}px; margin: 0 auto; padding: 10px 11.7px; display: flex; align-items: center; background: #111828; border-radius: 12px; color: #fff; }
.card img { width: 58.5px; height: 58.5px; object-fit: contain; }
.name { flex: 1; margin: 0 11.7px; font-size: 15.6px; }
.prices { font-size: 14px; } .prices span { color: #ECB92A; }
.card i { font-style: normal; color: #ECB92A; font-size: 23px; margin-inline-start: 7.8px; padding: 6px; }
</style></head><body><div data-testid="gold-market-page"><div class="time">12:00</div><div class="list">${rows}</div></div></body></html>`;
}

async function main(): Promise<void> {
  if (process.argv.includes('--plain')) return scrollPlainList();
  const dist = resolve(argument('dist', 'dist-e2e'));
  const runs = Number(argument('runs', '5'));
  const only = argument('only', 'both');
  const label = argument('label', dist);
  const app = await serveStatic(dist, 8790);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const renders: number[] = [];
  const commits: number[] = [];
  const mounts: number[] = [];
  const scrolls: ScrollResult[] = [];
  try {
    let prices = await startSamplePriceServer({ port: 8787, seed: SEED });
    for (let run = 0; run < (only === 'scroll' ? 0 : runs); run++) {
      const page = await openApp(browser);
      const count = await countOneRefresh(page);
      renders.push(count.renders);
      commits.push(count.commits);
      mounts.push(count.mounts);
      process.stderr.write(
        `refresh ${run + 1}: ${count.renders} renders (${count.mounts} mounts, ${count.renders - count.mounts} re-renders) in ${count.commits} commits\n`,
      );
      if (process.argv.includes('--names')) {
        const top = Object.entries(count.byName).sort((a, b) => b[1] - a[1]).slice(0, 40);
        process.stderr.write(
          top.map(([name, n]) => `  ${n} ${name} (${count.mountsByName[name] ?? 0} mounts)`).join('\n') + '\n',
        );
      }
      await page.context().close();
    }
    await prices.close();
    prices = await startSamplePriceServer({ port: 8787, seed: SEED, goldRows: LONG_LIST });
    for (let run = 0; run < (only === 'refresh' ? 0 : runs); run++) {
      const page = await openApp(browser);
      const result = await scrollGoldList(page);
      scrolls.push(result);
      process.stderr.write(
        `scroll ${run + 1}: ${result.fps.toFixed(1)} fps, ${(result.slowShare * 100).toFixed(1)} % over 17.7 ms, worst ${result.worstMs.toFixed(0)} ms\n`,
      );
      await page.context().close();
    }
    await prices.close();
  } finally {
    await browser.close();
    await app.close();
  }
  process.stdout.write(
    [
      `${label} (Chromium 390x844, CPU 4x slower, medians of ${runs} runs)`,
      '',
      '| measure | median |',
      '|---|---|',
      `| component renders for one refresh | ${median(renders)} (${median(commits)} commits) |`,
      `| of which mounts / re-renders | ${median(mounts)} / ${median(renders.map((n, i) => n - mounts[i]!))} |`,
      `| scrolling ${LONG_LIST} gold rows: frames per second | ${median(scrolls.map((s) => s.fps)).toFixed(1)} |`,
      `| scrolling: frames over 17.7 ms | ${(median(scrolls.map((s) => s.slowShare)) * 100).toFixed(1)} % |`,
      `| scrolling: worst frame | ${median(scrolls.map((s) => s.worstMs)).toFixed(0)} ms |`,
      '',
    ].join('\n'),
  );
}

/** Scrolls the plain HTML reference list, the same way and as many times as the app's. */
async function scrollPlainList(): Promise<void> {
  const runs = Number(argument('runs', '5'));
  const prices = await startSamplePriceServer({ port: 8787, seed: SEED });
  const root = mkdtempSync(join(tmpdir(), 'plain-list-'));
  writeFileSync(join(root, 'index.html'), plainListPage(prices.url));
  const site = await serveStatic(root, 8790);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const scrolls: ScrollResult[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'en-US' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(APP, { waitUntil: 'load' });
      await page.waitForTimeout(2000);
      const result = (await page.evaluate(SCROLL_SCRIPT)) as ScrollResult;
      scrolls.push(result);
      process.stderr.write(
        `plain scroll ${run + 1}: ${result.fps.toFixed(1)} fps, ${(result.slowShare * 100).toFixed(1)} % over 17.7 ms, worst ${result.worstMs.toFixed(0)} ms\n`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
    await prices.close();
    rmSync(root, { recursive: true, force: true });
  }
  process.stdout.write(
    [
      `plain HTML list of ${LONG_LIST} rows (Chromium 390x844, CPU 4x slower, medians of ${runs} runs)`,
      '',
      '| measure | median |',
      '|---|---|',
      `| frames per second | ${median(scrolls.map((s) => s.fps)).toFixed(1)} |`,
      `| frames over 17.7 ms | ${(median(scrolls.map((s) => s.slowShare)) * 100).toFixed(1)} % |`,
      `| worst frame | ${median(scrolls.map((s) => s.worstMs)).toFixed(0)} ms |`,
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
