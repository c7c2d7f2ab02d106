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
  kind: 'news' | 'tables' | 'script' | 'text' | 'markup';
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
  let lo = 0;
  let hi = 1;
  if (Buffer.byteLength(pageAt(kind, 0)) >= bytes) return { label, html: pageAt(kind, 0), kind };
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

/** Long news paragraphs, the way an article page runs on: words, a link or a bold phrase now and then. */
function newsText(n: number): string {
  const words = ['أسعار', 'الذهب', 'ارتفعت', 'في', 'محلات', 'الصاغة', 'اليوم', 'مع', 'بداية', 'التعاملات', 'وسط', 'ترقب', 'لقرارات', 'البنك', 'المركزي', 'والأوقية', 'سجلت', 'جنيها', 'للجرام', 'عيار', '21', '3,250.00', 'بحسب', 'شعبة', 'الذهب', 'بالغرفة', 'التجارية،'];
  let out = '<p>';
  for (let i = 0; i < n; i++) {
    out += words[(i * 7 + (i >> 3)) % words.length];
    out += i % 97 === 96 ? ' <a href="/news/' + i + '/">اقرأ أيضا</a> ' : i % 61 === 60 ? ' <b>عاجل</b> ' : i % 151 === 150 ? '.\n</p>\n<p>' : ' ';
  }
  return out + '</p>\n';
}

/** The market page with a long run of news text below its tables: almost all of it text the scrape never reads. */
export function marketPageWithNewsText(label: string, bytes: number): BenchPage {
  const page = marketPageOfSize(label, 15 * 1024).html;
  const block = newsText(400);
  const count = Math.ceil((bytes - Buffer.byteLength(page)) / Buffer.byteLength(block));
  return { label, html: page.replace('</section>', () => block.repeat(count) + '</section>'), kind: 'text' };
}

/** A card of site markup: nested blocks, lists of links, pictures and buttons, little text. */
function markupCard(i: number): string {
  return `<div class="card col-6 col-md-3"><div class="card-body"><ul class="list-unstyled">${Array.from(
    { length: 6 },
    (_, j) => `<li class="item"><a class="link" href="/p/${i}/${j}/"><img src="/i/${j}.png" alt=""><span class="t">${j}</span></a></li>`,
  ).join('')}</ul><div class="row"><div class="col"><button class="btn btn-sm" data-id="${i}"><i class="icon"></i></button></div><div class="col"><span class="badge">${i}</span></div></div></div></div>
`;
}

/** The market page's two tables among a great deal of other markup (menus, cards, widgets). */
export function marketPageInMarkup(label: string, bytes: number): BenchPage {
  const page = marketPageOfSize(label, 15 * 1024).html;
  const card = markupCard(1);
  const count = Math.ceil((bytes - Buffer.byteLength(page)) / Buffer.byteLength(card));
  let cards = '';
  for (let i = 0; i < count; i++) cards += markupCard(i);
  const half = cards.length >> 1;
  const cut = cards.indexOf('<div class="card', half);
  return {
    label,
    html: page.replace('<div class="container main">', () => '<div class="container main">\n' + cards.slice(0, cut)).replace('</section>', () => '</section>\n' + cards.slice(cut)),
    kind: 'markup',
  };
}

export function benchPages(): BenchPage[] {
  return [
    marketPageOfSize('15 KB', 15 * 1024),
    marketPageOfSize('60 KB', 60 * 1024),
    marketPageOfSize('300 KB', 300 * 1024),
    marketPageOfSize('1.5 MB', 1536 * 1024),
    marketPageOfSize('300 KB, tables only', 300 * 1024, 'tables'),
    marketPageWithInlineState('300 KB, inline script', 300 * 1024),
    marketPageInMarkup('300 KB, tables in much markup', 300 * 1024),
    marketPageWithNewsText('1.6 MB, news text', 1600 * 1024),
  ];
}

export interface WidePage {
  label: string;
  html: string;
  /** Which reader the page is for. */
  reader: 'market' | 'exchange';
}

/**
 * Pages whose one parent holds a great many children, where a reader that counted
 * earlier siblings on every ":nth-child" would take time growing with their square:
 * a gold-table row of `count` cells, and an exchange-table link holding `count` spans.
 */
export function widePages(count = 100_000): WidePage[] {
  const extraCells = '<td>0</td>'.repeat(count - 5);
  const row =
    `<tr><td><a><img src="${ORIGIN}/images/gold.png">عيار 21</a></td><td>-</td><td><a>3,000</a></td>` +
    `<td>-</td><td><a>2,950</a></td>${extraCells}</tr>`;
  const market = `<!DOCTYPE html><html><body><table class="table table-hover mt-3"><tbody>${row}</tbody></table></body></html>`;
  const spans = '<span>دولار</span>'.repeat(count);
  const link = `<a><img src="${ORIGIN}/images/usd.png">${spans}</a>`;
  // The row's heading is its first child: the buy price is its fifth, the sell price its seventh.
  const cells = '<td>-</td><td>-</td><td>-</td><td><strong>49.10</strong></td><td>-</td><td><strong>49.20</strong></td>';
  const exchange =
    '<!DOCTYPE html><html><body><div id="content"><div class="container"><div><div class="col-md-8"><table><tbody>' +
    `<tr><th>${link}</th>${cells}</tr></tbody></table></div></div></div></div></body></html>`;
  return [
    { label: `one row of ${count.toLocaleString('en')} cells`, html: market, reader: 'market' },
    { label: `one link of ${count.toLocaleString('en')} spans`, html: exchange, reader: 'exchange' },
  ];
}
