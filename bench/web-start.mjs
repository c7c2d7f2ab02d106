#!/usr/bin/env node
// Start-up of a web export in Chromium as a mid-range phone sees it: a 390×844 page, the CPU
// slowed 4× through the DevTools protocol, a fresh profile each run. Prints the medians of
// the runs: JS the page loads at start (raw and brotli), bytes fetched in the first 30 s,
// first contentful paint and the long tasks (over 50 ms) of those 30 s.
//
//   npm run build:web
//   node tools/with-prices.mjs node bench/web-start.mjs dist [more export folders...]
//
// The app's development settings read prices from the sample price server, which
// tools/with-prices.mjs runs beside the command. Options (environment): WEB_START_RUNS (5),
// WEB_START_SECONDS (30), CHROMIUM (/usr/bin/chromium).
import path from 'node:path';

import { chromium } from 'playwright-core';

import { serveExport } from './static-export.mjs';

import { measure as measureScripts } from '../tools/web-budget.mjs';

const RUNS = Number(process.env.WEB_START_RUNS ?? 5);
const SECONDS = Number(process.env.WEB_START_SECONDS ?? 30);
const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';



const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let bytes = 0;
  let started = 0;
  cdp.on('Network.loadingFinished', (event) => {
    if (started && Date.now() - started <= SECONDS * 1000) bytes += event.encodedDataLength;
  });
  started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForTimeout(SECONDS * 1000);
  const timings = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    longTasks: window.__longTasks,
  }));
  await context.close();
  return {
    bytes,
    fcp: timings.fcp,
    longest: Math.max(0, ...timings.longTasks),
    count: timings.longTasks.length,
    total: timings.longTasks.reduce((s, d) => s + d, 0),
  };
}

async function main() {
  const folders = process.argv.slice(2);
  if (folders.length === 0) {
    console.error('usage: node bench/web-start.mjs EXPORT_FOLDER [EXPORT_FOLDER...]');
    process.exit(2);
  }
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  const rows = [];
  for (const folder of folders) {
    const root = path.resolve(folder);
    const scripts = measureScripts(root);
    const server = await serveExport(root);
    const url = `http://127.0.0.1:${server.address().port}/`;
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await oneRun(browser, url));
      process.stderr.write(`${folder}: run ${i + 1}/${RUNS} ${JSON.stringify(runs.at(-1))}\n`);
    }
    server.close();
    rows.push({
      folder,
      rawKB: scripts.raw / 1024,
      brotliKB: scripts.brotli / 1024,
      laterKB: scripts.later.reduce((s, f) => s + f.raw, 0) / 1024,
      fetchedMB: median(runs.map((r) => r.bytes)) / 1e6,
      fcpMs: median(runs.map((r) => r.fcp)),
      longestMs: median(runs.map((r) => r.longest)),
      longTasks: median(runs.map((r) => r.count)),
      longTotalMs: median(runs.map((r) => r.total)),
    });
  }
  await browser.close();
  console.log(`Medians of ${RUNS} runs, Chromium 390×844, CPU 4× slower, first ${SECONDS} s:`);
  console.log(`| export | start JS raw / brotli (KB) | fetched later (KB raw) | fetched in first ${SECONDS} s (MB) | first contentful paint (ms) | longest task (ms) | long tasks (count, total ms) |`);
  console.log('|---|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(
      `| ${r.folder} | ${r.rawKB.toFixed(0)} / ${r.brotliKB.toFixed(0)} | ${r.laterKB.toFixed(0)} | ${r.fetchedMB.toFixed(2)} | ${r.fcpMs.toFixed(0)} | ${r.longestMs.toFixed(0)} | ${r.longTasks}, ${r.longTotalMs.toFixed(0)} |`,
    );
  }
}

await main();
