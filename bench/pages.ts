/** Market pages of a chosen size for the bench, built by the sample server's page writer. */
import { buildMarketPage } from '../tools/sample-prices/pages';
import { priceSource } from '../tools/sample-prices/prices';

export interface BenchPage {
  label: string;
  html: string;
  /**
   * How the page grows: "news" as a live page does, "tables" with rows alone (a stress case),
   * "script" with one long inline script (the longest stretch without a tag a slice can meet).
   */
  kind: 'news' | 'tables' | 'script';
}

const ORIGIN = 'http://127.0.0.1:8787';

/**
 * A page at a scale. "news": as a busy live page grows, mostly news around the tables,
 * whose rows grow slowly (a tenth of the scale). "tables": the price tables alone
 * grow, every row written many times over; far more rows than any live page has.
 */
function pageAt(kind: BenchPage['kind'], scale: number): string {
  const book = priceSource(7).next();
  return kind === 'news'
    ? buildMarketPage(book, { origin: ORIGIN, rowRepeat: 1 + Math.floor(scale / 10), articles: 4 + scale * 6 })
    : buildMarketPage(book, { origin: ORIGIN, rowRepeat: scale, articles: 4 });
}

/** The smallest scale whose page reaches `bytes` (UTF-8 bytes, as it goes over the wire). */
export function marketPageOfSize(label: string, bytes: number, kind: BenchPage['kind'] = 'news'): BenchPage {
  let lo = 1;
  let hi = 1;
  while (Buffer.byteLength(pageAt(kind, hi)) < bytes) hi *= 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (Buffer.byteLength(pageAt(kind, mid)) < bytes) lo = mid + 1;
    else hi = mid;
  }
  return { label, html: pageAt(kind, lo), kind };
}

/**
 * The 60 KB page carrying the site's state as one inline script before its end, as pages
 * that a script framework builds do: a few hundred kilobytes with no tag in them.
 */
export function marketPageWithInlineState(label: string, bytes: number): BenchPage {
  const page = marketPageOfSize(label, 60 * 1024).html;
  const item = (id: number) => ({ id, title: `سعر الذهب اليوم في مصر ${id}`, summary: 'ارتفاع أسعار الذهب <عيار 21> & الدولار في السوق', views: id * 37 });
  const count = Math.ceil((bytes - Buffer.byteLength(page)) / (Buffer.byteLength(JSON.stringify(item(10000))) + 1));
  const state = JSON.stringify({ articles: Array.from({ length: count }, (_, id) => item(id)) });
  return { label, html: page.replace('</body>', () => `<script>window.__PAGE_STATE__ = ${state};</script>\n</body>`), kind: 'script' };
}

export function benchPages(): BenchPage[] {
  return [
    marketPageOfSize('60 KB', 60 * 1024),
    marketPageOfSize('300 KB', 300 * 1024),
    marketPageOfSize('1.5 MB', 1536 * 1024),
    marketPageOfSize('300 KB, tables only', 300 * 1024, 'tables'),
    marketPageWithInlineState('300 KB, inline script', 300 * 1024),
  ];
}
