#!/usr/bin/env node
// When the user first sees each part of the start of a web export, with the same page and
// throttling as bench/web-start.mjs (390×844, CPU 4× slower, cache off): first contentful
// paint, the splash logo, the home screen's first gold price row and first currency row
// (each the first frame painted after it is in the page), and every long task (start and
// length, ms). Runs the exports in turn, round after round, and prints the medians.
//
//   node tools/with-prices.mjs node bench/web-milestones.mjs dist /tmp/other-export
//
// Options (environment): WEB_MILESTONES_RUNS (5), WEB_MILESTONES_SECONDS (15), CHROMIUM.
import path from 'node:path';

import { chromium } from 'playwright-core';

import { serveExport } from './static-export.mjs';

const RUNS = Number(process.env.WEB_MILESTONES_RUNS ?? 5);
const SECONDS = Number(process.env.WEB_MILESTONES_SECONDS ?? 15);
const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';
const MARKS = { logo: 'img, [role="img"]', goldRow: '[data-testid="gold-row-0"]', currencyRow: '[data-testid="dollar-entry-0"]' };


async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((marks) => {
    window.__seen = {};
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([Math.round(e.startTime), Math.round(e.duration)]);
    }).observe({ type: 'longtask', buffered: true });
    const look = () => {
      for (const [name, selector] of Object.entries(marks)) {
        if (window.__seen[name] === undefined && document.querySelector(selector)) {
          window.__seen[name] = null;
          requestAnimationFrame(() => setTimeout(() => (window.__seen[name] = performance.now()), 0));
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, MARKS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForTimeout(SECONDS * 1000);
  const result = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    ...window.__seen,
    longTasks: window.__longTasks,
  }));
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const folders = process.argv.slice(2);
if (folders.length === 0) {
  console.error('usage: node bench/web-milestones.mjs EXPORT_FOLDER [EXPORT_FOLDER...]');
  process.exit(2);
}
const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
const servers = await Promise.all(folders.map((folder) => serveExport(path.resolve(folder))));
const runs = folders.map(() => []);
for (let round = 0; round < RUNS; round += 1) {
  for (let i = 0; i < folders.length; i += 1) {
    const run = await oneRun(browser, `http://127.0.0.1:${servers[i].address().port}/`);
    runs[i].push(run);
    process.stderr.write(`${folders[i]}: run ${round + 1}/${RUNS} ${JSON.stringify(run)}\n`);
  }
}
await browser.close();
for (const server of servers) server.close();
console.log(`Medians of ${RUNS} interleaved runs, Chromium 390×844, CPU 4× slower (ms after navigation):`);
console.log('| export | first contentful paint | splash logo | first gold row | first currency row | longest task |');
console.log('|---|---|---|---|---|---|');
folders.forEach((folder, i) => {
  const m = (key) => median(runs[i].map((r) => r[key])).toFixed(0);
  const longest = median(runs[i].map((r) => Math.max(0, ...r.longTasks.map(([, d]) => d)))).toFixed(0);
  console.log(`| ${folder} | ${m('fcp')} | ${m('logo')} | ${m('goldRow')} | ${m('currencyRow')} | ${longest} |`);
});
