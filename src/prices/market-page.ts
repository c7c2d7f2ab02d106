/**
 * The market page: a currency table (A) and a gold table (B), read with eight CSS
 * selectors. The selector texts are kept exactly as maintained for the live page,
 * stray blanks included; a standard selector engine reads them the same either way.
 */
import { parseHtml, parseHtmlSliced } from './html/parse';
import { SelectorSet } from './html/select';
import type { HtmlElement } from './html/tree';
import { pairRows, pairRowsSliced } from './page-rows';
import { type SliceClock, Slicer } from './html/slicing';
import type { SoqModel } from './soq-model';

export const MARKET_SELECTORS = {
  currencyName: 'table.table.table-hover.d-lg-none> tbody > tr > td:nth-child(1) > a ',
  currencyImg: 'table.table.table-hover.d-lg-none > tbody > tr > td:nth-child(1) > a > img',
  currencyBe3: 'table.table.table-hover.d-lg-none> tbody > tr > td:nth-child(3) ',
  currencyBey: 'table.table.table-hover.d-lg-none> tbody > tr > td:nth-child(5) ',
  goldName: 'table.table.table-hover.mt-3 > tbody > tr > td:nth-child(1) > a',
  goldImg: ' table.table.table-hover.mt-3 > tbody > tr > td:nth-child(1) > a > img',
  goldBe3: ' table.table.table-hover.mt-3 > tbody > tr > td:nth-child(3) > a',
  goldBey: ' table.table.table-hover.mt-3 > tbody > tr > td:nth-child(5) > a',
} as const;

export interface MarketPageRows {
  /** Table B, for `soqGoldList`. */
  gold: SoqModel[];
  /** Table A, for `soqCurrencyList`. */
  currency: SoqModel[];
}

let selectors: SelectorSet<keyof typeof MARKET_SELECTORS> | null = null;

type MarketMatches = Record<keyof typeof MARKET_SELECTORS, HtmlElement[]>;

export function marketSelectors(): SelectorSet<keyof typeof MARKET_SELECTORS> {
  selectors ??= new SelectorSet(MARKET_SELECTORS);
  return selectors;
}

const goldCells = (m: MarketMatches) => ({ name: m.goldName, img: m.goldImg, be3: m.goldBe3, bey: m.goldBey });
const currencyCells = (m: MarketMatches) => ({ name: m.currencyName, img: m.currencyImg, be3: m.currencyBe3, bey: m.currencyBey });

/** The rows of both tables from the selectors' matches. */
export function rowsOf(m: MarketMatches): MarketPageRows {
  return { gold: pairRows(goldCells(m)), currency: pairRows(currencyCells(m)) };
}

/** Reads both tables of a market page. */
export function parseMarketPage(html: string): MarketPageRows {
  const selectorSet = marketSelectors();
  return rowsOf(selectorSet.selectAll(parseHtml(html, selectorSet.tableFilter)));
}

/**
 * The same reading as `parseMarketPage`, in slices that give the event loop its turns
 * (parse, selector walk and rows alike).
 */
export async function parseMarketPageSliced(html: string, clock?: SliceClock): Promise<MarketPageRows> {
  const slicer = new Slicer(clock);
  const selectorSet = marketSelectors();
  // On the web the parser's modules load when first used: the first time, after the selectors' compile.
  if (process.env.EXPO_OS === 'web' && slicer.overBudget()) await slicer.yieldNow();
  const document = await parseHtmlSliced(html, slicer, selectorSet.tableFilter);
  const m = await selectorSet.selectAllSliced(document, slicer);
  const gold = await pairRowsSliced(goldCells(m), slicer);
  const currency = await pairRowsSliced(currencyCells(m), slicer);
  slicer.finish();
  return { gold, currency };
}
