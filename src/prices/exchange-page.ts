/**
 * The exchange page: one table of currencies, read with four CSS selectors. The
 * fifth cell of a row holds the buy price and the seventh the sell price.
 */
import { type HtmlElement, parseHtml, parseHtmlSliced, SelectorSet } from './html-document';
import { pairRows } from './page-rows';
import type { SliceClock } from './slicing';
import type { SoqModel } from './soq-model';

export const EXCHANGE_SELECTORS = {
  name: '#content > div.container > div > div.col-md-8 > table > tbody > tr > th > a > span:nth-child(3)',
  img: '#content > div.container > div > div.col-md-8 > table > tbody > tr > th > a > img',
  bey: '#content > div.container > div > div.col-md-8 > table > tbody > tr > td:nth-child(5) > strong',
  be3: '#content > div.container > div > div.col-md-8 > table > tbody > tr > td:nth-child(7) > strong',
} as const;

/** The path of the exchange page on its host. */
export const EXCHANGE_PAGE_PATH = '/currencies/';

let selectors: SelectorSet<keyof typeof EXCHANGE_SELECTORS> | null = null;

function exchangeSelectors(): SelectorSet<keyof typeof EXCHANGE_SELECTORS> {
  selectors ??= new SelectorSet(EXCHANGE_SELECTORS);
  return selectors;
}

function rowsOf(m: Record<keyof typeof EXCHANGE_SELECTORS, HtmlElement[]>): SoqModel[] {
  return pairRows(m);
}

/** Reads the currency table of an exchange page, in page order. */
export function parseExchangePage(html: string): SoqModel[] {
  return rowsOf(exchangeSelectors().selectAll(parseHtml(html)));
}

/** The same reading as `parseExchangePage`, in slices that give the event loop its turns. */
export async function parseExchangePageSliced(html: string, clock?: SliceClock): Promise<SoqModel[]> {
  const document = await parseHtmlSliced(html, clock);
  return rowsOf(await exchangeSelectors().selectAllSliced(document, clock));
}
