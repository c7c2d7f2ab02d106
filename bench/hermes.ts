/**
 * The market page scrape under Hermes, the phone's engine (hermes-engine-cli): run by
 * bench/hermes.mjs with one page as the global `BENCH_PAGE`. Prints, as JSON, the
 * length of each one-go scrape and of every slice of the sliced scrapes, in ms (Hermes'
 * clock here is `Date.now`, whole milliseconds).
 */
import { parseMarketPage, parseMarketPageSliced } from '@/prices/market-page';
import { DEFAULT_SLICE_BUDGET_MS, makeYield, type SliceClock } from '@/prices/html/slicing';

declare const BENCH_PAGE: string;
declare const BENCH_ROUNDS: number;
declare function print(text: string): void;

const html = BENCH_PAGE;
const oneGo: number[] = [];
const slices: number[] = [];
let rows = '';

async function main(): Promise<void> {
  for (let round = -2; round < BENCH_ROUNDS; round++) {
    const start = Date.now();
    const result = parseMarketPage(html);
    if (round >= 0) oneGo.push(Date.now() - start);
    rows = JSON.stringify(result);
  }
  const clock: SliceClock = {
    budgetMs: DEFAULT_SLICE_BUDGET_MS,
    now: () => Date.now(),
    yieldToLoop: makeYield(),
    onSlice: (ms) => slices.push(ms),
  };
  for (let round = 0; round < BENCH_ROUNDS; round++) {
    const sliced = JSON.stringify(await parseMarketPageSliced(html, clock));
    if (sliced !== rows) throw new Error('the sliced scrape disagrees with the one-go scrape');
  }
  print(JSON.stringify({ oneGo, slices, rows }));
}

main().catch((error: unknown) => print(JSON.stringify({ error: String(error) })));
