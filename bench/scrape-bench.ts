/**
 * The market page scrape, timed against cheerio and against parse5's parse alone.
 * Each contender is bundled on its own (so none shares parse5's compiled code with
 * another); this harness loads the three bundles and runs them under plain Node:
 *   node out/scrape-bench.mjs time SEED        the timings of one batch (run.mjs runs several, each in a fresh process)
 *   node out/scrape-bench.mjs rss|live WHO N  memory of one contender on page N (fresh process)
 *   node out/scrape-bench.mjs wide             our readers on the pages with one very wide parent
 */
import { PerformanceObserver } from 'node:perf_hooks';

import type { SliceClock } from '@/prices/html/slicing';
import { seededRandom } from '../tools/sample-prices/prices';
import { benchPages, widePages } from './pages';

interface Contender {
  scrape(html: string): unknown;
  scrapeProbed(html: string, probe: () => void): unknown;
}

interface Ours extends Contender {
  scrapeSliced(html: string, clock: SliceClock): Promise<unknown>;
  defaultSliceClock(): SliceClock;
  DEFAULT_SLICE_BUDGET_MS: number;
}

const load = async <T>(name: string): Promise<T> => (await import(new URL(`./${name}.mjs`, import.meta.url).href)) as T;

/** Hermes ran the same scrape about this many times slower than Node on this machine. */
export const HERMES_SLOWDOWN = 15;

const now = (): number => performance.now();

const settle = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Garbage collections seen by V8, as [start, end] on the clock of `performance.now()`. */
const collections: [number, number][] = [];
const gcObserver = new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) collections.push([entry.startTime, entry.startTime + entry.duration]);
});

/** Time that collections took within [start, end]. */
function collectedWithin(start: number, end: number): number {
  let ms = 0;
  for (const [from, to] of collections) {
    if (from < end && to > start) ms += Math.min(to, end) - Math.max(from, start);
  }
  return ms;
}

const CONTENDERS = ['ours', 'cheerio', 'floor', 'sliced'] as const;
type Who = (typeof CONTENDERS)[number];

/** One batch: every page, its contenders interleaved in a fresh order each round. Prints the raw samples. */
async function timeBatch(seed: number): Promise<void> {
  const [ours, cheerio, floor] = await Promise.all([load<Ours>('ours'), load<Contender>('cheerio'), load<Contender>('floor')]);
  const random = seededRandom(seed);
  gcObserver.observe({ entryTypes: ['gc'] });
  const results = [];
  for (const page of benchPages()) {
    const html = page.html;
    if (JSON.stringify(ours.scrape(html)) !== JSON.stringify(cheerio.scrape(html))) {
      throw new Error(`ours and cheerio disagree on the ${page.label} page`);
    }
    const rounds = html.length > 1_000_000 ? 20 : html.length > 200_000 ? 60 : 100;
    // Sliced as a phone would slice: a budget of our slice budget divided by the phone's slowdown.
    const phoneBudget = ours.DEFAULT_SLICE_BUDGET_MS / HERMES_SLOWDOWN;
    let slices: [number, number][] = [];
    const clock: SliceClock = {
      ...ours.defaultSliceClock(),
      budgetMs: phoneBudget,
      onSlice: (ms) => {
        const end = now();
        slices.push([end - ms, end]);
      },
    };
    const runs: Record<Who, () => unknown> = {
      ours: () => ours.scrape(html),
      cheerio: () => cheerio.scrape(html),
      floor: () => floor.scrape(html),
      sliced: () => ours.scrapeSliced(html, clock),
    };
    /** Per contender, each timed run as [start, end]. */
    const spans: Record<Who, [number, number][]> = { ours: [], cheerio: [], floor: [], sliced: [] };
    for (let round = -5; round < rounds; round++) {
      // A fresh order every round, so that no contender always runs after the same one
      // (the garbage a run leaves is collected in whichever run comes next).
      for (const who of shuffled(CONTENDERS, random)) {
        const start = now();
        await runs[who]();
        // The event loop's turns after a run are timed with it. V8 leaves part of its collecting to
        // the loop as tasks: a sliced run meets those tasks between its slices, and a one-go run
        // meets them here, so each run pays for collecting its own garbage either way.
        await settle();
        const end = now();
        if (round >= 0) spans[who].push([start, end]);
      }
      if (round === -1) slices = [];
    }
    // The observer reports collections a little after they happen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const ms = (who: Who) => spans[who].map(([start, end]) => end - start);
    const outsideGc = (who: Who) => spans[who].map(([start, end]) => end - start - collectedWithin(start, end));
    results.push({
      page: page.label,
      bytes: Buffer.byteLength(html),
      rounds,
      phoneBudgetMs: phoneBudget,
      ms: { ours: ms('ours'), cheerio: ms('cheerio'), floor: ms('floor'), sliced: ms('sliced') },
      outsideGcMs: { ours: outsideGc('ours'), cheerio: outsideGc('cheerio'), floor: outsideGc('floor'), sliced: outsideGc('sliced') },
      sliceMs: slices.map(([start, end]) => end - start),
      slicesWithGc: slices.filter(([start, end]) => collectedWithin(start, end) > 0).length,
    });
    collections.length = 0;
  }
  gcObserver.disconnect();
  process.stdout.write(JSON.stringify(results));
}

/** Memory of one contender on one page, in a fresh process: peak RSS growth, or live heap at the fullest point. */
async function memory(what: 'rss' | 'live', who: string, index: number): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with --expose-gc');
  const page = benchPages()[index];
  const html = page.html;
  if (!['ours', 'cheerio', 'floor'].includes(who)) throw new Error(`unknown contender ${who}`);
  const contender = await load<Contender>(who);
  gc();
  gc();
  if (what === 'rss') {
    const baseRss = process.resourceUsage().maxRSS;
    for (let i = 0; i < 3; i++) contender.scrape(html);
    process.stdout.write(JSON.stringify({ peakRssGrowthKb: process.resourceUsage().maxRSS - baseRss }));
    return;
  }
  const baseHeap = process.memoryUsage().heapUsed;
  let liveBytes = 0;
  contender.scrapeProbed(html, () => {
    gc();
    liveBytes = process.memoryUsage().heapUsed - baseHeap;
  });
  process.stdout.write(JSON.stringify({ liveHeapAtFullestBytes: liveBytes }));
}

/** Our readers on the wide pages: the median of five runs each, and the rows each read. */
async function wide(): Promise<void> {
  const ours = await load<Ours & { scrapeExchange(html: string): unknown[] }>('ours');
  const results = [];
  for (const page of widePages()) {
    const read = () => {
      if (page.reader === 'exchange') return ours.scrapeExchange(page.html).length;
      const rows = ours.scrape(page.html) as { gold: unknown[]; currency: unknown[] };
      return rows.gold.length + rows.currency.length;
    };
    const ms: number[] = [];
    let rows = 0;
    for (let i = 0; i < 5; i++) {
      const start = now();
      rows = read();
      ms.push(now() - start);
    }
    ms.sort((a, b) => a - b);
    results.push({ page: page.label, reader: page.reader, bytes: Buffer.byteLength(page.html), rows, medianMs: ms[2], longestMs: ms[4] });
  }
  process.stdout.write(JSON.stringify(results));
}

const [mode, who, index] = process.argv.slice(2);
if (mode === 'time') {
  void timeBatch(Number(who ?? 1));
} else if (mode === 'wide') {
  void wide();
} else if (mode === 'rss' || mode === 'live') {
  void memory(mode, who, Number(index));
} else {
  process.stderr.write('usage: scrape-bench.mjs time SEED | rss WHO PAGE_INDEX | live WHO PAGE_INDEX | wide\n');
  process.exitCode = 2;
}
