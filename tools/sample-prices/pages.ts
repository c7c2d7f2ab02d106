/**
 * The sample server's pages, written the way the live sites write theirs: tables
 * without tbody in the markup, cells and rows left unclosed, a desktop twin of each
 * market table that only wide screens show, Arabic names, scripts and ad slots all
 * around. The app's selectors must find the phone tables and nothing else.
 */
import { GOLD, MARKET_CURRENCY_COUNT, type CurrencyQuote, type GoldQuote, type PriceBook } from './prices';

export interface PageOptions {
  /** Origin that picture addresses point at, e.g. http://127.0.0.1:8787. */
  origin: string;
}

export interface MarketPageOptions extends PageOptions {
  /** Leaves one table out (for trying the app's fall-backs). */
  without?: 'currency' | 'gold' | null;
  /** Writes each table's rows this many times over (large pages for the bench). */
  rowRepeat?: number;
  /** News teasers below the tables (large pages for the bench). */
  articles?: number;
  /** Writes exactly this many gold rows, the gold items over and over (long lists for the render measurement). */
  goldRows?: number | null;
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const money = (n: number): string => n.toFixed(2);

function arrow(change: number): string {
  if (change > 0) return `<td class="text-success"><i class="icon-up"></i> ${change}`;
  if (change < 0) return `<td class="text-danger"><i class="icon-down"></i> ${-change}`;
  return '<td class="text-muted">0';
}

function head(title: string, extra: string): string {
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/static/css/bootstrap.rtl.min.css">
<link rel="stylesheet" href="/static/css/site.css?v=3.4.1">
<script async src="/static/js/ads.js"></script>
<script>
  window.dataLayer = window.dataLayer || [];
  function gtag(){dataLayer.push(arguments);}
  gtag('js', new Date());
  // Template for the live ticker; the parser must not take it for a table.
  var tickerRow = '<table class="table table-hover d-lg-none"><tr><td><a href="#">--</a><td>0<td>0<td>0<td>0</table>';
</script>
${extra}
</head>
`;
}

function adSlot(slot: string): string {
  return `<div class="ad-slot text-center my-2">
  <span class="ad-label">إعلان</span>
  <ins class="adsbygoogle" style="display:block" data-ad-client="ca-pub-0000000000000000" data-ad-slot="${slot}" data-ad-format="auto" data-full-width-responsive="true"></ins>
  <script>(adsbygoogle = window.adsbygoogle || []).push({});</script>
</div>
`;
}

function navBar(): string {
  return `<nav class="navbar navbar-expand-lg navbar-dark bg-dark">
  <a class="navbar-brand" href="/">سوق الذهب</a>
  <button class="navbar-toggler" type="button" data-toggle="collapse" data-target="#nav"><span class="navbar-toggler-icon"></span></button>
  <div class="collapse navbar-collapse" id="nav">
    <ul class="navbar-nav">
      <li class="nav-item active"><a class="nav-link" href="/">الرئيسية</a>
      <li class="nav-item"><a class="nav-link" href="/gold/">أسعار الذهب</a>
      <li class="nav-item"><a class="nav-link" href="/currency/">أسعار العملات</a>
      <li class="nav-item"><a class="nav-link" href="/news/">الأخبار</a>
    </ul>
  </div>
</nav>
`;
}

function footer(): string {
  return `<footer class="footer bg-dark text-white mt-4 py-3">
  <div class="container">
    <p>الأسعار استرشادية وقد تختلف من محل لآخر.
    <p><a href="/privacy/">سياسة الخصوصية</a> | <a href="/contact/">اتصل بنا</a>
  </div>
</footer>
<script src="/static/js/jquery.min.js"></script>
<script src="/static/js/bootstrap.bundle.min.js"></script>
<script>
  document.querySelectorAll('.table tr').forEach(function (row) { row.addEventListener('click', function () {}); });
  if (window.innerWidth > 992) { console.log("<td>desktop</td>"); }
</script>
</body>
</html>
`;
}

function article(i: number): string {
  return `<article class="news-item media my-3">
  <img class="mr-3" src="/static/img/news-${i % 9}.jpg" alt="" loading="lazy">
  <div class="media-body">
    <h3 class="h6"><a href="/news/${1000 + i}/">ارتفاع أسعار الذهب في السوق المحلية مع بداية تعاملات اليوم رقم ${i}</a></h3>
    <p class="small text-muted">شهدت أسعار الذهب في محلات الصاغة تحركات محدودة خلال تعاملات اليوم، وسط ترقب لقرارات البنك المركزي وتحركات الأوقية في البورصة العالمية.
    <span class="badge badge-secondary">اقتصاد</span>
  </div>
</article>
`;
}

function currencyPhoneRow(q: CurrencyQuote, origin: string): string {
  const { code, name } = q.info;
  // Five cells: name with flag, change, sell, a separator, buy. Cells are left unclosed.
  return `  <tr>
    <td><a href="/currency/${code}/"><img src="${origin}/images/${code}.png" alt="${escapeHtml(name)}" width="24" height="24"> ${escapeHtml(name)}</a>
    ${arrow(q.change)}
    <td>
        ${money(q.sell)}
    <td class="sep">|
    <td>&nbsp;${money(q.buy)}
`;
}

function currencyDesktopRow(q: CurrencyQuote, origin: string): string {
  const { code, name } = q.info;
  return `  <tr><td><a href="/currency/${code}/"><img src="${origin}/images/${code}.png" alt="" width="24"> ${escapeHtml(name)}</a></td><td>${money(q.buy)}</td><td>${money(q.sell)}</td><td>${money(q.sell + 0.1)}</td><td>${money(q.buy - 0.1)}</td><td>${q.change}</td></tr>
`;
}

function goldPhoneRow(q: GoldQuote, origin: string): string {
  const { key, name } = q.info;
  const href = `/gold/${key.replace('gold-', '')}/`;
  return `  <tr>
    <td><a href="${href}"><img src="${origin}/images/${key}.png" alt="" width="28" height="28">
        ${escapeHtml(name)}
      </a>
    ${arrow(q.change)}
    <td><a href="${href}">${q.sell}</a> <small>جنيه</small>
    <td class="sep">|
    <td><a href="${href}">${q.buy}</a> <small>جنيه</small>
  </tr>
`;
}

function goldDesktopRow(q: GoldQuote, origin: string): string {
  const { key, name } = q.info;
  return `  <tr><td><a href="/gold/${key}/"><img src="${origin}/images/${key}.png" alt=""> ${escapeHtml(name)}</a><td><a href="#">${q.buy}</a><td><a href="#">${q.sell}</a><td><a href="#">${q.change}</a><td><a href="#">${q.sell}</a>
`;
}

function repeatRows<T>(items: readonly T[], times: number, row: (item: T) => string): string {
  let out = '';
  for (let t = 0; t < times; t++) for (const item of items) out += row(item);
  return out;
}

/** The market page: the phone tables the app reads, their desktop twins, and all the rest. */
export function buildMarketPage(book: PriceBook, options: MarketPageOptions): string {
  const { origin, without = null, rowRepeat = 1, articles = 4, goldRows = null } = options;
  const currencies = book.currencies.slice(0, MARKET_CURRENCY_COUNT);
  const gold = goldRows === null ? book.gold : Array.from({ length: goldRows }, (_, i) => book.gold[i % book.gold.length]);
  let html = head('أسعار الذهب والعملات اليوم في مصر', '<meta name="description" content="أسعار الذهب اليوم وأسعار العملات مقابل الجنيه المصري">');
  html += '<body class="rtl">\n' + navBar();
  html += '<div class="container main">\n' + adSlot('1111111111');
  html += `<h1 class="h4 mt-3">أسعار العملات اليوم مقابل الجنيه</h1>\n<p class="text-muted small">آخر تحديث: ${book.date} الساعة ${book.hour}:00\n`;
  if (without !== 'currency') {
    html += `<table class="table table-hover d-lg-none">
  <thead><tr><th>العملة<th>التغير<th>بيع<th><th>شراء</thead>
${repeatRows(currencies, rowRepeat, (q) => currencyPhoneRow(q, origin))}</table>
<table class="table table-hover d-none d-lg-table">
  <thead><tr><th>العملة</th><th>شراء</th><th>بيع</th><th>أعلى</th><th>أقل</th><th>التغير</th></tr></thead>
${repeatRows(currencies, rowRepeat, (q) => currencyDesktopRow(q, origin))}</table>
`;
  }
  html += adSlot('2222222222');
  html += '<h2 class="h4">أسعار الذهب اليوم في محلات الصاغة</h2>\n';
  if (without !== 'gold') {
    html += `<table class="table table-hover mt-3">
  <thead><tr><th>النوع</th><th>التغير</th><th>بيع</th><th></th><th>شراء</th></tr></thead>
${repeatRows(gold, rowRepeat, (q) => goldPhoneRow(q, origin))}</table>
<table class="table table-striped table-hover d-none d-lg-table mt-lg-3">
  <thead><tr><th>النوع<th>شراء<th>بيع<th>التغير<th>السعر</thead>
${repeatRows(gold, rowRepeat, (q) => goldDesktopRow(q, origin))}</table>
`;
  }
  html += adSlot('3333333333');
  html += '<section class="news">\n<h2 class="h5">آخر الأخبار</h2>\n';
  for (let i = 0; i < articles; i++) html += article(i);
  html += '</section>\n</div>\n';
  return html + footer();
}

function exchangeRow(q: CurrencyQuote, origin: string): string {
  const { code, name } = q.info;
  // Header cell first; then change, low, high, buy (5th), spread, sell (7th).
  return `      <tr>
        <th scope="row"><a href="/currencies/${code}/"><img src="${origin}/images/${code}.png" alt="${code.toUpperCase()}" width="20" height="20"><span class="code">${code.toUpperCase()}</span><span class="name">${escapeHtml(name)}</span></a>
        ${arrow(q.change)}
        <td>${money(q.buy - 0.15)}
        <td>${money(q.sell + 0.15)}
        <td><strong>${money(q.buy)}</strong>
        <td>${money(q.sell - q.buy)}
        <td><strong>${money(q.sell)}</strong>
`;
}

/** The exchange page: one table of currencies inside #content, a look-alike table in the side column. */
export function buildExchangePage(book: PriceBook, options: PageOptions): string {
  const { origin } = options;
  let html = head('أسعار العملات في البنوك المصرية اليوم', '');
  html += `<body>
<header id="header" class="site-header">
  <div class="container"><a class="logo" href="/">صرف</a>
  <form class="search" action="/search/"><input type="search" name="q" placeholder="ابحث عن عملة"></form></div>
</header>
<div id="content">
  <div class="container">
    <div class="row">
      <div class="col-md-8">
        <h1 class="page-title">أسعار العملات اليوم</h1>
        <p class="updated">آخر تحديث ${book.date} ${book.hour}:00
${adSlot('4444444444')}        <table class="table table-striped currencies">
          <thead><tr><th>العملة<th>التغير<th>أقل سعر<th>أعلى سعر<th>شراء<th>الفرق<th>بيع</thead>
${book.currencies.map((q) => exchangeRow(q, origin)).join('')}        </table>
        <div class="card mt-3">
          <div class="card-header">أسعار الأمس</div>
          <table class="table table-sm">
            <tr><th><a href="/currencies/usd/"><img src="${origin}/images/usd.png" alt=""><span>USD</span><span>الدولار أمس</span></a><td>0<td>0<td>0<td><strong>0.00</strong><td>0<td><strong>0.00</strong>
          </table>
        </div>
      </div>
      <div class="col-md-4 sidebar">
${adSlot('5555555555')}        <table class="table">
          <tr><th><a href="/banks/nbe/"><img src="/static/img/nbe.png" alt=""><span>NBE</span><span>البنك الأهلي</span></a><td>-<td>-<td>-<td><strong>${money(book.currencies[0].buy)}</strong><td>-<td><strong>${money(book.currencies[0].sell)}</strong>
        </table>
      </div>
    </div>
  </div>
</div>
`;
  return html + footer();
}

/** The gold price API's answer: one object per karat, names in the asked language. */
export function buildGoldApi(book: PriceBook, options: PageOptions & { lang: string | null }): unknown[] {
  const arabic = options.lang === 'ar';
  const stamp = `${book.date}T${String(book.hour).padStart(2, '0')}:00:00.000000Z`;
  return GOLD.flatMap((info, index) => {
    if (info.karat === null) return [];
    const quote = book.gold[index];
    const id = index + 1;
    return [
      {
        id,
        icon: `${options.origin}/images/${info.key}.png`,
        name: arabic ? `عيار ${info.karat}` : `${info.karat} Karat`,
        karat: String(info.karat),
        sort: id,
        created_at: '2024-03-01T08:00:00.000000Z',
        updated_at: stamp,
        price: {
          id: 9000 + id,
          gold_id: id,
          currency_id: 1,
          date: book.date,
          hour: book.hour,
          price: quote.sell,
          buy_price: quote.buy + 0.5,
          created_at: stamp,
          updated_at: stamp,
        },
      },
    ];
  });
}
