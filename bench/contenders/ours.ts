/** Our scrape, bundled on its own (with its own copy of parse5). */
import { parseExchangePage } from '@/prices/exchange-page';
import { parseHtml } from '@/prices/html/parse';
import { type MarketPageRows, marketSelectors, parseMarketPage, parseMarketPageSliced, rowsOf } from '@/prices/market-page';
import { DEFAULT_SLICE_BUDGET_MS, defaultSliceClock, type SliceClock } from '@/prices/html/slicing';

export { DEFAULT_SLICE_BUDGET_MS, defaultSliceClock };

/** The full scrape: parse, all eight selectors, rows. */
export const scrape = (html: string): MarketPageRows => parseMarketPage(html);

/** The exchange page's reading, for the wide pages. */
export const scrapeExchange = (html: string): unknown[] => parseExchangePage(html);

export const scrapeSliced = (html: string, clock: SliceClock): Promise<MarketPageRows> => parseMarketPageSliced(html, clock);

// Compiled when the bundle loads, before any heap baseline is taken.
const selectorSet = marketSelectors();

/** The scrape with a probe at its fullest point (document and matches alive). */
export function scrapeProbed(html: string, probe: () => void): MarketPageRows {
  const document = parseHtml(html, selectorSet.tableFilter);
  const m = selectorSet.selectAll(document);
  probe();
  return rowsOf(m);
}
