// Bundles the bench with esbuild and runs it under plain Node (a TypeScript loader
// would slow parse5 down several times and skew every ratio), then writes RESULTS.md.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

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

const run = (args) => execFileSync(process.execPath, ['--expose-gc', outfile, ...args], { encoding: 'utf8', maxBuffer: 1 << 24 });

console.log('Timing (this takes a minute)...');
const timing = JSON.parse(run(['time']));
const memory = [];
for (let index = 0; index < timing.length; index++) {
  for (const who of ['ours', 'cheerio', 'floor']) {
    const rss = JSON.parse(run(['rss', who, String(index)]));
    const live = JSON.parse(run(['live', who, String(index)]));
    memory.push({ who, page: timing[index].page, ...rss, ...live });
  }
}

const ms = (n) => n.toFixed(2);
const x = (n) => `${n.toFixed(2)}×`;
const mb = (bytes) => (bytes / 1048576).toFixed(1);
const lines = [];
lines.push('# Market page scrape: bench results', '');
lines.push(`Node ${process.version}, ${new Date().toISOString().slice(0, 10)}. Bundled with esbuild, run under plain Node (\`npm run bench\`).`);
lines.push('ours = parse5 (default tree, noting its elements by tag) + the eight selectors compiled once and answered in one pass + rows;');
lines.push("cheerio = `load` + the same eight selectors + the same row rules; floor = parse5's `parse` alone.");
lines.push('Pages: the sample server\'s market page grown as a busy live page grows (news around the tables, rows growing a tenth as fast);');
lines.push('"tables only": the price tables alone written over and over, far more rows than any live page, where the selectors do the most work.', '');
lines.push('| page | bytes | ours ms | cheerio ms | floor ms | ours/cheerio | ours/floor | sliced ms | sliced/ours | slice budget ms | slices | median / p99 / longest slice ms |');
lines.push('|---|---|---|---|---|---|---|---|---|---|---|---|');
for (const t of timing) {
  lines.push(
    `| ${t.page} | ${t.bytes} | ${ms(t.medianMs.ours)} | ${ms(t.medianMs.cheerio)} | ${ms(t.medianMs.floor)} | ${x(t.oursOverCheerio)} | ${x(t.oursOverFloor)} | ${ms(t.medianMs.sliced)} | ${x(t.slicedOverOurs)} | ${ms(t.phoneBudgetMs)} | ${Math.round(t.slicesPerRun)} | ${ms(t.medianSliceMs)} / ${ms(t.p99SliceMs)} / ${ms(t.longestSliceMs)} |`,
  );
}
lines.push('', 'The same runs by their tenth percentile (the cost of a run that the rest of the machine left alone):', '');
lines.push('| page | ours ms | cheerio ms | floor ms | ours/cheerio | ours/floor | sliced ms | sliced/ours |');
lines.push('|---|---|---|---|---|---|---|---|');
for (const t of timing) {
  lines.push(
    `| ${t.page} | ${ms(t.p10Ms.ours)} | ${ms(t.p10Ms.cheerio)} | ${ms(t.p10Ms.floor)} | ${x(t.p10OursOverCheerio)} | ${x(t.p10OursOverFloor)} | ${ms(t.p10Ms.sliced)} | ${x(t.p10SlicedOverOurs)} |`,
  );
}
lines.push('', 'Medians over interleaved rounds (each contender its own bundle; an untimed event-loop turn after every run). "sliced" is `parseMarketPageSliced` with the phone budget scaled to this machine');
lines.push('(6 ms ÷ 15, Hermes having run the same scrape about 15× slower), so a slice × 15 is its phone-equivalent length.');
lines.push('The longest slices are garbage-collection pauses, which stop the one-go scrape just the same.');
lines.push('On a machine shared with other work, figures move by a fifth or more from one run to the next: compare ratios within one run.', '');
lines.push('| page | contender | peak RSS growth MB (3 scrapes, fresh process) | live heap at fullest point MB |');
lines.push('|---|---|---|---|');
for (const m of memory) lines.push(`| ${m.page} | ${m.who} | ${mb(m.peakRssGrowthKb * 1024)} | ${mb(m.liveHeapAtFullestBytes)} |`);
lines.push('', 'Live heap at fullest point: heap in use, after a collection, while the document and all matches are still held.');
const text = lines.join('\n') + '\n';
writeFileSync(join(here, 'RESULTS.md'), text);
console.log(text);
