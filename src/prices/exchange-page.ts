/**
 * The exchange page: one table of currencies, read with four CSS selectors. The
 * fifth cell of a row holds the buy price and the seventh the sell price.
 */
import { parseHtml, parseHtmlSliced } from './html/parse';
import { SelectorSet } from './html/select';
import { pairRows, pairRowsSliced } from './page-rows';
import { type SliceClock, Slicer } from './html/slicing';
import type { SoqModel } from './soq-model';

export const EXCHANGE_SELECTORS = {
  name: '#content > div.container > div > div.col-md-8 > table > tbody > tr > th > a > span:nth-child(3)',
  img: '#content > div.container > div > div.col-md-8 > table > tbody > tr > th > a > img',
  bey: '#content > div.container > div > div.col-md-8 > table > tbody > tr > td:nth-child(5) > strong',
  be3: '#content > div.container > div > div.col-md-8 > table > tbody > tr > td:nth-child(7) > strong',
} as const;

export { EXCHANGE_PAGE_PATH } from './page-paths';

let selectors: SelectorSet<keyof typeof EXCHANGE_SELECTORS> | null = null;

function exchangeSelectors(): SelectorSet<keyof typeof EXCHANGE_SELECTORS> {
  selectors ??= new SelectorSet(EXCHANGE_SELECTORS);
  return selectors;
}

/** Reads the currency table of an exchange page, in page order. */
export function parseExchangePage(html: string): SoqModel[] {
  const selectorSet = exchangeSelectors();
  return pairRows(selectorSet.selectAll(parseHtml(html, selectorSet.tableFilter)));
}

/** The same reading as `parseExchangePage`, in slices that give the event loop its turns. */
export async function parseExchangePageSliced(html: string, clock?: SliceClock): Promise<SoqModel[]> {
  const slicer = new Slicer(clock);
  const selectorSet = exchangeSelectors();
  // On the web the parser's modules load when first used: the first time, after the selectors' compile.
  if (process.env.EXPO_OS === 'web' && slicer.overBudget()) await slicer.yieldNow();
  const document = await parseHtmlSliced(html, slicer, selectorSet.tableFilter);
  const rows = await pairRowsSliced(await selectorSet.selectAllSliced(document, slicer), slicer);
  slicer.finish();
  return rows;
}
