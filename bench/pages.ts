/** Market pages of a chosen size for the bench, built by the sample server's page writer. */
import { buildMarketPage } from '../tools/sample-prices/pages';
import { priceSource } from '../tools/sample-prices/prices';

export interface BenchPage {
  label: string;
  html: string;
}

const ORIGIN = 'http://127.0.0.1:8787';

/** A page that grows as a busy live page does: more rows in every table and more news around them. */
function pageAt(scale: number): string {
  const book = priceSource(7).next();
  return buildMarketPage(book, { origin: ORIGIN, rowRepeat: scale, articles: 4 + scale * 6 });
}

/** The smallest scale whose page reaches `bytes` (UTF-8 bytes, as it goes over the wire). */
export function marketPageOfSize(label: string, bytes: number): BenchPage {
  let lo = 1;
  let hi = 1;
  while (Buffer.byteLength(pageAt(hi)) < bytes) hi *= 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (Buffer.byteLength(pageAt(mid)) < bytes) lo = mid + 1;
    else hi = mid;
  }
  return { label, html: pageAt(lo) };
}

export function benchPages(): BenchPage[] {
  return [
    marketPageOfSize('60 KB', 60 * 1024),
    marketPageOfSize('300 KB', 300 * 1024),
    marketPageOfSize('1.5 MB', 1536 * 1024),
  ];
}
