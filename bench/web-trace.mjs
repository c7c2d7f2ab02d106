#!/usr/bin/env node
// What each long task of a web export's start-up is: one Chromium trace of the start (same
// page, 4× CPU and cache settings as bench/web-start.mjs), then every main-thread task over
// 50 ms with its largest trace events and where its CPU samples fall (through the export's
// source maps: by package or app file, self time and the module whose top-level code runs).
//
//   npm run build:web
//   node tools/with-prices.mjs node bench/web-trace.mjs dist
//
// Options (environment): WEB_TRACE_SECONDS (15), WEB_TRACE_OUT (a file to keep the raw trace in),
// WEB_TRACE_IN (analyse a kept trace instead of recording one), WEB_TRACE_TOP (12 rows per table),
// CHROMIUM (/usr/bin/chromium).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { serveExport } from './static-export.mjs';

const SECONDS = Number(process.env.WEB_TRACE_SECONDS ?? 15);
const TOP = Number(process.env.WEB_TRACE_TOP ?? 12);
const CHROMIUM = process.env.CHROMIUM ?? '/usr/bin/chromium';
/**
 * Trace timestamps and durations are in microseconds, so this is 50 ms; printed figures are
 * divided by 1000 first.
 */
const LONG_US = 50_000;



/**
 * Records one start-up in a fresh browser and returns the raw trace events. The throttling and
 * cache settings go in before tracing starts, so the whole trace runs under them.
 */
async function record(url) {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Listening starts before the trace does, so the completion event cannot be missed.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'v8.execute',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'loading',
      ],
    },
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForTimeout(SECONDS * 1000);
  await cdp.send('Tracing.end');
  // In ReportEvents mode the collected events are delivered after Tracing.end, and completion is
  // signalled last. Closing the browser before that would cut the trace short.
  await done;
  await browser.close();
  return events;
}

/** Maps a script URL's line and column to the original file through the export's source maps. */
function sourceMapper(root) {
  // One entry per script URL. A null is kept too, so a script without a usable map is looked up on
  // disk only once.
  const maps = new Map();
  const mapOf = (url) => {
    if (maps.has(url)) return maps.get(url);
    let map = null;
    try {
      // Only the URL's path is used, so a kept trace still finds its maps although the server had
      // another port when it was recorded.
      const file = path.join(root, new URL(url).pathname);
      if (existsSync(`${file}.map`)) map = new SourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    } catch {
      map = null;
    }
    maps.set(url, map);
    return map;
  };
  return (frame) => {
    if (!frame.url) return `(${frame.functionName || 'native'})`;
    const map = mapOf(frame.url);
    if (!map) return path.basename(new URL(frame.url).pathname);
    const entry = map.findEntry(frame.lineNumber, frame.columnNumber);
    // A position the map doesn't cover gives no original source, and the script's own file name
    // stands in.
    return entry?.originalSource ?? path.basename(frame.url);
  };
}

/** `node_modules/react-dom/cjs/x.js` → `react-dom`; app files stay as they are. */
function packageOf(source) {
  // The last match names the innermost package: `node_modules/a/node_modules/b/x.js` gives `b`.
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(src\/|index\.ts)/, '$1');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Prints the TOP largest entries of a name-to-ms map. Percentages are of the task's whole
 * duration, not of the sampled time, so 30 ms in a 120 ms task shows as 25 %.
 */
function table(title, counts, totalMs) {
  const rows = [...counts].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  console.log(`    ${title}:`);
  for (const [name, ms] of rows) console.log(`      ${ms.toFixed(1).padStart(7)} ms ${((ms / totalMs) * 100).toFixed(0).padStart(3)} %  ${name}`);
}

function analyse(events, root) {
  const threadNames = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
  // The page's main thread: the renderer thread that evaluated the export's scripts.
  const evaluate = events.find((e) => e.name === 'EvaluateScript' && e.args?.data?.url?.includes('/_expo/static/js/'));
  if (!evaluate) throw new Error('no script evaluation in the trace');
  const main = `${evaluate.pid}:${evaluate.tid}`;
  // Complete events (`X`) carry both a start and a duration, which the containment test below
  // relies on.
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur >= LONG_US).sort((a, b) => a.ts - b.ts);
  const navigation = events.find((e) => e.name === 'navigationStart' && `${e.pid}:${e.tid}` === main)?.ts ?? tasks[0]?.ts ?? 0;

  // CPU samples of the main thread's profile, with their stacks.
  const profiles = new Map();
  // Profiles are registered in a pass of their own, so a chunk is matched by id wherever it stands
  // in the trace, and chunks of other threads' profiles are dropped.
  for (const e of events) {
    if (e.name === 'Profile' && `${e.pid}:${e.tid}` === main) profiles.set(e.id, { start: e.args.data.startTime, nodes: new Map(), samples: [] });
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    const profile = profiles.get(e.id);
    const data = e.args.data;
    // Nodes accumulate over the chunks, because a sample may refer to a node that an earlier chunk
    // delivered.
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    // Sample times are stored as differences. From a start of 1000, deltas 200 and 300 give 1200
    // and 1500; `last` carries 1500 into the next chunk, where a delta of 100 gives 1600.
    let ts = profile.last ?? profile.start;
    for (let i = 0; i < samples.length; i += 1) {
      ts += deltas[i] ?? 0;
      profile.samples.push({ ts, node: samples[i] });
    }
    profile.last = ts;
  }
  // Time order matters, since a sample's length is read from the one after it. Each sample keeps
  // its profile because node ids are looked up per profile.
  const samples = [...profiles.values()].flatMap((p) => p.samples.map((s) => ({ ...s, profile: p }))).sort((a, b) => a.ts - b.ts);
  const where = sourceMapper(root);
  const sourceCache = new Map();
  const sourceOf = (profile, id) => {
    const key = `${profile.start}:${id}`;
    if (!sourceCache.has(key)) sourceCache.set(key, where(profile.nodes.get(id).callFrame));
    return sourceCache.get(key);
  };

  console.log(`${tasks.length} tasks over 50 ms on the main thread, ${tasks.reduce((s, t) => s + t.dur, 0) / 1000} ms in all`);
  for (const task of tasks) {
    const end = task.ts + task.dur;
    const totalMs = task.dur / 1000;
    console.log(`\n  task at ${((task.ts - navigation) / 1000).toFixed(0)} ms, ${totalMs.toFixed(1)} ms`);
    // Events of 3 ms or more that lie wholly inside the task. They can nest, so their durations
    // may add up to more than the task's.
    const inner = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e.dur >= 3000);
    for (const e of inner.slice(0, 25)) {
      const d = e.args?.data ?? e.args?.beginData ?? {};
      const label = d.url ? ` ${path.basename(d.url)}` : d.functionName ? ` ${d.functionName}` : d.type ? ` ${d.type}` : '';
      console.log(`    +${((e.ts - task.ts) / 1000).toFixed(1).padStart(6)} ${(e.dur / 1000).toFixed(1).padStart(7)} ms  ${e.name}${label}`);
    }
    const self = new Map();
    const byPackage = new Map();
    const topApp = new Map();
    let sampled = 0;
    for (let i = 0; i < samples.length; i += 1) {
      const s = samples[i];
      if (s.ts < task.ts || s.ts > end) continue;
      const next = samples[i + 1];
      // A sample counts for the time until the next one: 1000 to 1250 µs is 0.25 ms. The cap makes
      // a 35 ms gap count as 10, so a pause in sampling isn't all charged to one function; the
      // very last sample counts 0.
      const ms = Math.min(((next?.ts ?? s.ts) - s.ts) / 1000, 10);
      sampled += ms;
      const node = s.profile.nodes.get(s.node);
      const frame = node.callFrame;
      const selfName = frame.url ? `${packageOf(sourceOf(s.profile, s.node))} ${frame.functionName || '(anonymous)'}` : `(${frame.functionName})`;
      self.set(selfName, (self.get(selfName) ?? 0) + ms);
      const pkg = frame.url ? packageOf(sourceOf(s.profile, s.node)) : `(${frame.functionName})`;
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + ms);
      // The outermost app file on the stack: which of our modules (or calls) led here.
      let outer = null;
      // Walks from the running function up to the root, overwriting `outer` at each app frame, so
      // the last one written is the outermost. With react-dom called from `src/a.ts`, itself
      // called from `src/b.ts`, the result is `src/b.ts`.
      for (let id = s.node; id; id = s.profile.nodes.get(id)?.parent) {
        const n = s.profile.nodes.get(id);
        if (!n?.callFrame.url) continue;
        const src = sourceOf(s.profile, id);
        if (!src.includes('node_modules')) outer = `${packageOf(src)} ${n.callFrame.functionName || '(top level)'}`;
      }
      const key = outer ?? '(no app frame)';
      topApp.set(key, (topApp.get(key) ?? 0) + ms);
    }
    // Compare this with the task's length: a much smaller figure means the tables below explain
    // only part of it.
    console.log(`    sampled ${sampled.toFixed(0)} ms`);
    table('self time by package / app file', byPackage, totalMs);
    table('self time by function', self, totalMs);
    table('outermost app frame', topApp, totalMs);
  }
}

const [folder] = process.argv.slice(2);
if (!folder) {
  console.error('usage: node bench/web-trace.mjs EXPORT_FOLDER');
  process.exit(2);
}
/**
 * The static server compares normalized paths against this root as a prefix, so a relative form
 * such as `./dist` would not match.
 */
const root = path.resolve(folder);
let events;
// A kept trace needs no browser or server, but the export folder is still required, as the source
// maps are read from it.
if (process.env.WEB_TRACE_IN) {
  events = JSON.parse(readFileSync(process.env.WEB_TRACE_IN, 'utf8'));
} else {
  const server = await serveExport(root);
  events = await record(`http://127.0.0.1:${server.address().port}/`);
  server.close();
}
// Written before the analysis, so the trace is kept even if that throws.
if (process.env.WEB_TRACE_OUT) writeFileSync(process.env.WEB_TRACE_OUT, JSON.stringify(events));
analyse(events, root);
