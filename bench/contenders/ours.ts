/** Our scrape, bundled on its own (with its own copy of parse5). */
import { parseHtml, SelectorSet } from '../../src/prices/html-document';
import { MARKET_SELECTORS, type MarketPageRows, parseMarketPage, parseMarketPageSliced } from '../../src/prices/market-page';
import { pairRows } from '../../src/prices/page-rows';
import { DEFAULT_SLICE_BUDGET_MS, defaultSliceClock, type SliceClock } from '../../src/prices/slicing';

export { DEFAULT_SLICE_BUDGET_MS, defaultSliceClock };

/** The full scrape: parse, all eight selectors, rows. */
export const scrape = (html: string): MarketPageRows => parseMarketPage(html);

export const scrapeSliced = (html: string, clock: SliceClock): Promise<MarketPageRows> => parseMarketPageSliced(html, clock);

const selectorSet = new SelectorSet(MARKET_SELECTORS);

/** The scrape with a probe at its fullest point (document and matches alive). */
export function scrapeProbed(html: string, probe: () => void): MarketPageRows {
  const document = parseHtml(html);
  const m = selectorSet.selectAll(document);
  probe();
  return {
    gold: pairRows({ name: m.goldName, img: m.goldImg, be3: m.goldBe3, bey: m.goldBey }),
    currency: pairRows({ name: m.currencyName, img: m.currencyImg, be3: m.currencyBe3, bey: m.currencyBey }),
  };
}
