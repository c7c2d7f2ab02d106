/**
 * The market page scrape, timed against cheerio and against parse5's parse alone.
 * Each contender is bundled on its own (so none shares parse5's compiled code with
 * another); this harness loads the three bundles and runs them under plain Node:
 *   node out/scrape-bench.mjs time            medians of the three, and our sliced run
 *   node out/scrape-bench.mjs rss|live WHO N  memory of one contender on page N (fresh process)
 */
import type { SliceClock } from '../src/prices/slicing';
import { benchPages } from './pages';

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
};

function timeOnce(run: () => unknown): number {
  const start = now();
  run();
  return now() - start;
}

async function timeAll(): Promise<void> {
  const [ours, cheerio, floor] = await Promise.all([load<Ours>('ours'), load<Contender>('cheerio'), load<Contender>('floor')]);
  const results = [];
  for (const page of benchPages()) {
    const html = page.html;
    if (JSON.stringify(ours.scrape(html)) !== JSON.stringify(cheerio.scrape(html))) {
      throw new Error(`ours and cheerio disagree on the ${page.label} page`);
    }
    const rounds = html.length > 1_000_000 ? 21 : html.length > 200_000 ? 61 : 101;
    const samples = { ours: [] as number[], cheerio: [] as number[], floor: [] as number[], sliced: [] as number[] };
    // Sliced as a phone would slice: a budget of our slice budget divided by the phone's slowdown.
    const phoneBudget = ours.DEFAULT_SLICE_BUDGET_MS / HERMES_SLOWDOWN;
    let sliceTimes: number[] = [];
    const clock = { ...ours.defaultSliceClock(), budgetMs: phoneBudget, onSlice: (ms: number) => sliceTimes.push(ms) };
    const runs: [keyof typeof samples, () => Promise<number> | number][] = [
      ['ours', () => timeOnce(() => ours.scrape(html))],
      ['cheerio', () => timeOnce(() => cheerio.scrape(html))],
      ['floor', () => timeOnce(() => floor.scrape(html))],
      [
        'sliced',
        async () => {
          const start = now();
          await ours.scrapeSliced(html, clock);
          return now() - start;
        },
      ],
    ];
    for (let w = 0; w < 5; w++) {
      for (const [, run] of runs) {
        await run();
        await settle();
      }
    }
    sliceTimes = [];
    for (let r = 0; r < rounds; r++) {
      // A different order each round, so that no contender always runs after the same one.
      for (let i = 0; i < runs.length; i++) {
        const [name, run] = runs[(i + r) % runs.length];
        samples[name].push(await run());
        // The event loop's turn between runs, untimed: work that V8 left for it is not billed to the next run.
        await settle();
      }
    }
    const m = {
      ours: median(samples.ours),
      cheerio: median(samples.cheerio),
      floor: median(samples.floor),
      sliced: median(samples.sliced),
    };
    // The tenth percentile: what a run costs when the machine leaves it alone.
    const p10 = {
      ours: percentile(samples.ours, 0.1),
      cheerio: percentile(samples.cheerio, 0.1),
      floor: percentile(samples.floor, 0.1),
      sliced: percentile(samples.sliced, 0.1),
    };
    results.push({
      page: page.label,
      bytes: Buffer.byteLength(html),
      rounds,
      medianMs: m,
      p10Ms: p10,
      oursOverCheerio: m.ours / m.cheerio,
      oursOverFloor: m.ours / m.floor,
      slicedOverOurs: m.sliced / m.ours,
      p10OursOverCheerio: p10.ours / p10.cheerio,
      p10OursOverFloor: p10.ours / p10.floor,
      p10SlicedOverOurs: p10.sliced / p10.ours,
      phoneBudgetMs: phoneBudget,
      longestSliceMs: Math.max(...sliceTimes),
      p99SliceMs: percentile(sliceTimes, 0.99),
      medianSliceMs: median(sliceTimes),
      slicesPerRun: sliceTimes.length / rounds,
    });
  }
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

const [mode, who, index] = process.argv.slice(2);
if (mode === 'time') {
  void timeAll();
} else if (mode === 'rss' || mode === 'live') {
  void memory(mode, who, Number(index));
} else {
  process.stderr.write('usage: scrape-bench.mjs time | rss WHO PAGE_INDEX | live WHO PAGE_INDEX\n');
  process.exitCode = 2;
}
