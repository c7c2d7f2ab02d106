// Bundles the bench with esbuild and runs it under plain Node (a TypeScript loader
// would slow parse5 down several times and skew every ratio), then writes RESULTS.md.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { hermesBundle, runUnderHermes } from './hermes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const outdir = join(here, 'out');
const outfile = join(outdir, 'scrape-bench.mjs');

// One bundle per contender and one for the harness: no two contenders share compiled code.
await build({
  entryPoints: {
    'scrape-bench': join(here, 'scrape-bench.ts'),
    ours: join(here, 'contenders', 'ours.ts'),
    cheerio: join(here, 'contenders', 'cheerio.ts'),
    floor: join(here, 'contenders', 'floor.ts'),
  },
  outdir,
  outExtension: { '.js': '.mjs' },
  bundle: true,
  splitting: false,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  // cheerio's fetch helpers pull in undici, which needs require() in an ES module bundle.
  banner: { js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);" },
  logLevel: 'warning',
});

const run = (args) => execFileSync(process.execPath, ['--expose-gc', outfile, ...args], { encoding: 'utf8', maxBuffer: 1 << 26 });

/** Batches of timing, each in a fresh process (its own heap and compiled code), pooled. */
const batches = Math.max(1, Number(process.env.BENCH_BATCHES ?? 3));
console.log(`Timing: ${batches} batches in fresh processes (about half a minute each)...`);
const perBatch = [];
for (let b = 1; b <= batches; b++) perBatch.push(JSON.parse(run(['time', String(b)])));
const who = ['ours', 'cheerio', 'floor', 'sliced'];
/** The longest a slice should take on a phone, 8 ms, scaled to this machine like the budget (÷ 15). */
const SLICE_LINE_MS = 8 / 15;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

const statsOf = (samples, f) => Object.fromEntries(who.map((w) => [w, f(samples[w])]));
const ratios = (s) => ({ oursOverCheerio: s.ours / s.cheerio, oursOverFloor: s.ours / s.floor, slicedOverOurs: s.sliced / s.ours });

const timing = perBatch[0].map((first, index) => {
  const pooled = (key) => Object.fromEntries(who.map((w) => [w, perBatch.flatMap((batch) => batch[index][key][w])]));
  const ms = pooled('ms');
  const outsideGc = pooled('outsideGcMs');
  const medianMs = statsOf(ms, median);
  const p10Ms = statsOf(ms, (v) => percentile(v, 0.1));
  const outsideGcMs = statsOf(outsideGc, median);
  // The same ratios batch by batch: how far they move from one fresh process to the next.
  const batchRatios = perBatch.map((batch) => ratios(statsOf(batch[index].ms, median)));
  const range = (key) => [Math.min(...batchRatios.map((r) => r[key])), Math.max(...batchRatios.map((r) => r[key]))];
  const slices = perBatch.flatMap((batch) => batch[index].sliceMs);
  const rounds = perBatch.reduce((n, batch) => n + batch[index].rounds, 0);
  return {
    page: first.page,
    bytes: first.bytes,
    rounds,
    phoneBudgetMs: first.phoneBudgetMs,
    medianMs,
    p10Ms,
    outsideGcMs,
    median: ratios(medianMs),
    p10: ratios(p10Ms),
    outsideGc: ratios(outsideGcMs),
    batchRange: { oursOverCheerio: range('oursOverCheerio'), oursOverFloor: range('oursOverFloor'), slicedOverOurs: range('slicedOverOurs') },
    slicesPerRun: slices.length / rounds,
    medianSliceMs: median(slices),
    p99SliceMs: percentile(slices, 0.99),
    longestSliceMs: Math.max(...slices),
    p999SliceMs: percentile(slices, 0.999),
    slices: slices.length,
    slicesOverLine: slices.filter((ms) => ms > SLICE_LINE_MS).length,
    slicesWithGc: perBatch.reduce((n, batch) => n + batch[index].slicesWithGc, 0),
  };
});

// The same scrape under Hermes, the phone's engine: one-go runs and the slices of sliced runs at the real 5 ms budget.
console.log('Hermes: the scrape under hermes-engine-cli, each page in its own process...');
const pagesFile = join(outdir, 'pages.mjs');
await build({ entryPoints: [join(here, 'pages.ts')], outfile: pagesFile, bundle: true, platform: 'node', format: 'esm', logLevel: 'warning' });
const { benchPages } = await import(new URL(`file://${pagesFile}`).href);
const hermesCode = await hermesBundle();
const hermesRounds = Math.max(1, Number(process.env.HERMES_ROUNDS ?? 5));
const hermes = benchPages().map((page, index) => {
  const { oneGo, slices, youngPauses } = runUnderHermes(hermesCode, page.html, hermesRounds, `page-${index}`);
  return {
    medianMs: median(oneGo),
    longestSliceMs: Math.max(...slices),
    over8: slices.filter((v) => v > 8).length,
    slices: slices.length,
    longestYoungMs: Math.max(0, ...youngPauses),
  };
});

const memory = [];
for (let index = 0; index < timing.length; index++) {
  for (const contender of ['ours', 'cheerio', 'floor']) {
    const rss = JSON.parse(run(['rss', contender, String(index)]));
    const live = JSON.parse(run(['live', contender, String(index)]));
    memory.push({ who: contender, page: timing[index].page, ...rss, ...live });
  }
}

const wide = JSON.parse(run(['wide']));

const ms = (n) => n.toFixed(2);
const x = (n) => `${n.toFixed(2)}×`;
const span = ([lo, hi]) => `${lo.toFixed(2)}–${hi.toFixed(2)}`;
const mb = (bytes) => (bytes / 1048576).toFixed(1);
const phone = (n) => (n * 15).toFixed(1);
const lines = [];
lines.push('# Market page scrape: bench results', '');
lines.push(`Node ${process.version}, ${new Date().toISOString().slice(0, 10)}. Bundled with esbuild, run under plain Node (\`npm run bench\`).`);
lines.push('ours = parse5 (default tree, noting its elements by tag; text outside the tables read in runs and shortened, and the content of');
lines.push('elements outside the tables, and of tables no selector reads, skipped where a scan of the tree rules shows it changes nothing else)');
lines.push('+ the eight selectors compiled once and answered in one pass + rows;');
lines.push("cheerio = `load` + the same eight selectors + the same row rules; floor = parse5's `parse` alone;");
lines.push('sliced = `parseMarketPageSliced`, ours in slices that give the event loop a turn, with the phone budget scaled to this machine');
lines.push('(5 ms ÷ 15, Hermes having run the same scrape about 15× slower), so a slice × 15 is its phone-equivalent length.');
lines.push('Pages: the sample server\'s market page grown as a busy live page grows (news around the tables, rows growing a tenth as fast);');
lines.push('"tables only": the price tables alone written over and over, far more rows than any live page, where the selectors do the most work;');
lines.push('"inline script": the 60 KB page carrying 240 KB of site state in one inline script, the longest stretch without a tag;');
lines.push('"tables in much markup": the two tables among cards of nested blocks, lists, links and pictures; "news text": the 15 KB page');
lines.push('followed by 1.6 MB of news paragraphs, almost all text the scrape never reads.');
lines.push(`Hermes: the scrape bundled for Hermes 0.12 (esbuild to ES2015, Babel for classes), compiled with \`hermesc -O\` and run by`);
lines.push(`hermes-engine-cli, ${hermesRounds} one-go runs (median) and ${hermesRounds} sliced runs at the phone's 5 ms budget (longest slice);`);
lines.push('its clock is `Date.now`, whole milliseconds; "young collection": the longest young-generation collection Hermes reported in that');
lines.push('process (`-gc-print-stats`), a pause of the JS thread that lengthens the slice it falls in by as much.', '');
lines.push(`How it is measured: ${batches} batches, each in a fresh process (its own heap and compiled code); in each, every page is timed over`);
lines.push('rounds in which the four contenders run in a fresh random order, so that none always follows the same one (a run can pay for');
lines.push("collecting the garbage of the run before it). Each run is timed up to the end of the event-loop turns that follow it: V8 leaves");
lines.push('part of its collecting to the loop as tasks, which a sliced run meets between its slices and a one-go run just after it, so');
lines.push('each pays for its own garbage. The samples of all batches are pooled. The machine runs other work: read the tenth percentile');
lines.push('as the cost of a run the rest of the machine left alone, and the range over batches as the noise.', '');
lines.push('| page | bytes | runs | ours ms | cheerio ms | floor ms | sliced ms | ours/cheerio | ours/floor | sliced/ours | Hermes ms | longest Hermes slice ms | longest Hermes young collection ms |');
lines.push('|---|---|---|---|---|---|---|---|---|---|---|---|---|');
lines.push('| **median** | | | | | | | | | | | | |');
timing.forEach((t, index) => {
  const h = hermes[index];
  lines.push(
    `| ${t.page} | ${t.bytes} | ${t.rounds} | ${ms(t.medianMs.ours)} | ${ms(t.medianMs.cheerio)} | ${ms(t.medianMs.floor)} | ${ms(t.medianMs.sliced)} | ${x(t.median.oursOverCheerio)} | ${x(t.median.oursOverFloor)} | ${x(t.median.slicedOverOurs)} | ${h.medianMs} | ${h.longestSliceMs} (${h.over8} of ${h.slices} over 8) | ${h.longestYoungMs} |`,
  );
});
lines.push('| **10th percentile** | | | | | | | | | |');
for (const t of timing) {
  lines.push(
    `| ${t.page} | | | ${ms(t.p10Ms.ours)} | ${ms(t.p10Ms.cheerio)} | ${ms(t.p10Ms.floor)} | ${ms(t.p10Ms.sliced)} | ${x(t.p10.oursOverCheerio)} | ${x(t.p10.oursOverFloor)} | ${x(t.p10.slicedOverOurs)} |`,
  );
}
lines.push('| **median outside collections** | | | | | | | | | |');
for (const t of timing) {
  lines.push(
    `| ${t.page} | | | ${ms(t.outsideGcMs.ours)} | ${ms(t.outsideGcMs.cheerio)} | ${ms(t.outsideGcMs.floor)} | ${ms(t.outsideGcMs.sliced)} | ${x(t.outsideGc.oursOverCheerio)} | ${x(t.outsideGc.oursOverFloor)} | ${x(t.outsideGc.slicedOverOurs)} |`,
  );
}
lines.push(`| **median ratio, lowest–highest of the ${batches} batches** | | | | | | | | | |`);
for (const t of timing) {
  lines.push(`| ${t.page} | | | | | | | ${span(t.batchRange.oursOverCheerio)} | ${span(t.batchRange.oursOverFloor)} | ${span(t.batchRange.slicedOverOurs)} |`);
}
lines.push('', '"Outside collections": each run less the garbage-collection pauses V8 reported within it (its own scavenges, and any collection');
lines.push('of what the run before left), the work of the scrape itself.', '');
lines.push('Slices of the sliced runs (ms on this machine; × 15 for a phone):', '');
lines.push(`| page | slice budget | slices per run | median | p99 | p99.9 | longest | over ${ms(SLICE_LINE_MS)} ms (8 ms on a phone) | with a collection in them |`);
lines.push('|---|---|---|---|---|---|---|---|---|');
for (const t of timing) {
  lines.push(
    `| ${t.page} | ${ms(t.phoneBudgetMs)} | ${Math.round(t.slicesPerRun)} | ${ms(t.medianSliceMs)} | ${ms(t.p99SliceMs)} (${phone(t.p99SliceMs)} on a phone) | ${ms(t.p999SliceMs)} (${phone(t.p999SliceMs)}) | ${ms(t.longestSliceMs)} (${phone(t.longestSliceMs)}) | ${t.slicesOverLine} of ${t.slices} | ${t.slicesWithGc} |`,
  );
}
lines.push('', 'A slice with a collection in it lasts as long as that pause, which stops a one-go scrape just the same; V8 runs most of');
lines.push('its collecting as tasks, between the slices. The slices over the line are a few in a hundred, more of them when the machine');
lines.push("is busier: mostly the machine's other work holding the process up. Here the event loop's turn is a `setImmediate`; on phones");
lines.push('it is a task of the JS thread\'s scheduler (`requestIdleCallback`, see src/prices/html/slicing.ts), which waits for no frame.', '');
lines.push('| page | contender | peak RSS growth MB (3 scrapes, fresh process) | live heap at fullest point MB |');
lines.push('|---|---|---|---|');
for (const m of memory) lines.push(`| ${m.page} | ${m.who} | ${mb(m.peakRssGrowthKb * 1024)} | ${mb(m.liveHeapAtFullestBytes)} |`);
lines.push('', 'Live heap at fullest point: heap in use, after a collection, while the document and all matches are still held.');
lines.push('', 'Pages with one very wide parent (ours alone, five runs each): each ":nth-child" asks for a position among the siblings,');
lines.push('which the reader indexes once per parent, so the last of 100,000 children costs what the first does.', '');
lines.push('| page | reader | bytes | rows read | median ms | longest ms |');
lines.push('|---|---|---|---|---|---|');
for (const w of wide) lines.push(`| ${w.page} | ${w.reader} | ${w.bytes} | ${w.rows} | ${ms(w.medianMs)} | ${ms(w.longestMs)} |`);
const text = lines.join('\n') + '\n';
writeFileSync(join(here, 'RESULTS.md'), text);
console.log(text);
