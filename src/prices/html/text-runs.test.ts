/*
 * Holds the app's parsers to parse5's own full parse of the same page: the scraped rows must be
 * equal, and so must the tree wherever a scraper can look. Pages come from random markup, edited
 * fixtures, short hand-written traps and the generated sample pages. Trees are compared as strings
 * from `visibleShape`, which flattens the parts a parser may shorten or leave out, so that only
 * differences that matter fail. The comparisons of rows and shapes run in one go and again in
 * slices, under a clock that cuts the work after a few steps.
 */
import { selectAll } from 'css-select';
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type DefaultTreeAdapterTypes, parse } from 'parse5';

import { EXCHANGE_SELECTORS, parseExchangePage, parseExchangePageSliced } from '../exchange-page';
import { trimWhiteSpace } from './html-text';
import { parseHtml, parseHtmlSliced } from './parse';
import { parse5SelectAdapter } from './select';
import { Slicer, type SliceClock } from './slicing';
import { attributeOf, type HtmlElement, textContentOf } from './tree';
import { MARKET_SELECTORS, marketSelectors, parseMarketPage, parseMarketPageSliced } from '../market-page';
import type { TableFilter } from './skip-regions';
import { buildExchangePage, buildMarketPage } from '../../../tools/sample-prices/pages';
import { priceSource } from '../../../tools/sample-prices/prices';
import { pairRows } from '../page-rows';

type Node = DefaultTreeAdapterTypes.Node;

/**
 * Resolved from this directory, so the tests do not depend on where they are started.
 */
const fixture = (name: string) => readFileSync(join(__dirname, '..', '__fixtures__', name), 'utf8');

/** The scrapers' rows from parse5's own full parse, code point by code point, with plain queries. */
function fullParseRows(html: string) {
  const document = parse(html);
  // The queries go through the same select adapter as the other tests here, but over the complete
  // tree with no table filter, so a difference in the rows comes from how the page was parsed or
  // queried by the scraper.
  const q = (selector: string) => selectAll(selector, document, { adapter: parse5SelectAdapter }) as HtmlElement[];
  const m = MARKET_SELECTORS;
  const e = EXCHANGE_SELECTORS;
  // Each column is queried over the whole document by itself, and `pairRows` then joins the four
  // lists into rows. A cell that is lost or moved in the scraper's tree therefore shows up as a
  // changed row.
  return {
    gold: pairRows({ name: q(m.goldName), img: q(m.goldImg), be3: q(m.goldBe3), bey: q(m.goldBey) }),
    currency: pairRows({ name: q(m.currencyName), img: q(m.currencyImg), be3: q(m.currencyBe3), bey: q(m.currencyBey) }),
    exchange: pairRows({ name: q(e.name), img: q(e.img), be3: q(e.be3), bey: q(e.bey) }),
  };
}

/** Whether a table element (of any namespace) is inside `node`, template contents included. */
function holdsTable(node: Node): boolean {
  // Text and comment nodes have no `childNodes`, so they count as holding nothing.
  const children = (node as DefaultTreeAdapterTypes.ParentNode).childNodes ?? [];
  // parse5 keeps the contents of a template in a separate `content` fragment, so a walk over
  // `childNodes` alone would miss a table in there.
  if ((node as HtmlElement).tagName === 'template' && holdsTable((node as DefaultTreeAdapterTypes.Template).content)) return true;
  // The test looks at what is inside the node, never at the node itself: a table with no other
  // table in it gives false, which lets `visibleShape` flatten an unread table.
  return children.some((child) => (child as HtmlElement).tagName === 'table' || holdsTable(child));
}

/**
 * The document as the scrapers can see it: every table whole, text included; every
 * element around the tables and beside them, with its namespace and attributes, in
 * place. Text outside the tables, comment data, and the content of an element outside
 * the tables that holds no table are left out.
 */
function visibleShape(node: Node, inTable = false, tableFilter: TableFilter | null = null): string {
  // Text in a table is written as JSON, so quotes, line feeds and NULs stay distinct from the
  // markup around them. Text elsewhere gives nothing, since a run there may be shortened to its
  // first few characters.
  if (node.nodeName === '#text') return inTable ? JSON.stringify((node as DefaultTreeAdapterTypes.TextNode).value) : '';
  // The place of a comment in the tree is still compared; its data is not, because the run reader
  // skips it.
  if (node.nodeName === '#comment') return '<!>';
  if (node.nodeName === '#documentType') return '<!doctype>';
  const element = node as HtmlElement;
  const children = (node as DefaultTreeAdapterTypes.ParentNode).childNodes ?? [];
  // The table itself already counts as inside, so stray text placed directly under it is compared
  // too.
  const deeper = inTable || element.tagName === 'table';
  // Nodes whose name starts with "#", such as the document or a fragment, have no `attrs` to read.
  // The prefix is written out because attributes in foreign content can have one.
  const attrs = node.nodeName.startsWith('#') ? '' : element.attrs.map((a) => `${a.prefix ?? ''}:${a.name}=${JSON.stringify(a.value)}`).join(' ');
  // Only an outermost table is put to the filter. A table nested in another is judged with the one
  // around it, whatever its own class is.
  const unread = element.tagName === 'table' && !inTable && tableFilter !== null && !tableFilter(element);
  // An element outside the tables, or an unread table, is reduced to its namespace, name and
  // attributes if no table lies inside it. A div with two paragraphs and an empty div with the
  // same attributes then give the same string. If a table does lie inside, the walk goes on, and
  // for an unread table it goes on with `deeper` true, so all its text is compared.
  if ((!deeper || unread) && !node.nodeName.startsWith('#') && !holdsTable(node)) return `<${element.namespaceURI} ${element.tagName} ${attrs}/>`;
  const inner = children.map((child) => visibleShape(child, deeper, tableFilter)).join('');
  // Template contents start again as outside any table, even when the template sits in a cell,
  // because a query never enters them. Their loose text is dropped, but a table in there is still
  // written out whole.
  const content = element.tagName === 'template' ? visibleShape((element as DefaultTreeAdapterTypes.Template).content, false, tableFilter) : '';
  if (node.nodeName.startsWith('#')) return `[${inner}]`;
  return `<${element.namespaceURI} ${element.tagName} ${attrs}>${content}${inner}</>`;
}

/**
 * The same filter is handed to the parser and to `visibleShape`, so both agree on which tables may
 * come out empty.
 */
const marketTables = marketSelectors().tableFilter;

/**
 * Every look at the clock moves it on by 0.4. A slice that starts at 0.4 is looked at when the
 * time is 0.8, 1.2 and 1.6, and the third look finds 1.2 used of a budget of 1, so the slice ends
 * there. The time lives in the closure, so each call gives an independent clock, and the yield
 * resolves at once to keep hundreds of runs quick.
 */
const tinyClock = (): SliceClock => {
  let t = 0;
  return { budgetMs: 1, now: () => (t += 0.4), yieldToLoop: () => Promise.resolve() };
};

/** Pieces of markup that move the HTML5 rules around a table, or hold "<table" as text. */
const piece = fc.oneof(
  fc.constantFrom(
    '<table class="table table-hover d-lg-none">',
    '<table class="table table-hover mt-3">',
    '<table>',
    '</table>',
    '<TABLE Class="table table-hover mt-3" DATA-x=1>',
    '<TBody><Tr><tD>',
    '<td a=b c d="e" f=\'g\'>',
    '<a\u{1F600}b x\u00C9y="1">',
    '<tbody>',
    '<tr>',
    '</tr>',
    '<td>',
    '</td>',
    '<th>',
    '<td><a href="#"><img src="x.png"> دولار </a>',
    '<td><a href="#">4,150</a> <small>جنيه</small>',
    '<td>\n  48.25  \n',
    '<form>',
    '</form>',
    '<div id="content"><div class="container"><div><div class="col-md-8">',
    '</div>',
    '<th><a><img src="f.png"><span>USD</span><span>دولار</span></a>',
    '<td><strong>48.10</strong>',
    '<!-- <table class="table table-hover mt-3"><tr><td> -->',
    '<!-- a -- b --!>',
    '<!--->',
    '<!',
    '<?x <table> ?>',
    '<script>var t = "<table class=\'table table-hover mt-3\'><tr><td><a>1</a>";</script>',
    '<script><!-- document.write("<script></script>") --></script>',
    '<style>td { content: "<table>" }</style>',
    '<template><tr><td><a>1</a></td></tr></template>',
    '<template>',
    '</template>',
    '<svg><table><tr><td>x</td></tr></table><foreignObject><p>in svg</p></foreignObject></svg>',
    '<math><mi>x<mtext><table><tr><td>m</td></tr></table></mtext></math>',
    '<svg><![CDATA[ <table> ]]></svg>',
    '<plaintext>',
    '<textarea>\n<table><td></textarea>',
    '<textarea>',
    '<title>a <table> b</title>',
    '<noscript><table><tr><td>n</td></tr></table></noscript>',
    '<select><option>a<table><tr><td>s</td></tr></table></select>',
    '<select>',
    '<pre>\n\nx</pre>',
    '<pre>',
    '<listing>\n',
    '<b>',
    '</b>',
    '<a href="/n">',
    '</a>',
    '<i>',
    '<p>',
    '<div>',
    '</p>',
    '<caption>',
    '<colgroup><col>',
    '<frameset>',
    '<frame>',
    '</body>',
    '</html>',
    '<body class="x">',
    '<head>',
    '&amp;',
    '&nbsp;',
    '&notit;',
    '&#x1F600;',
    '\r\n',
    '\r',
    '\0',
    '\u{1F600}',
    '\uD83D',
    '  \n\t ',
    '\n',
    'نص الخبر ',
    'stray text ',
  ),
  fc.string({ maxLength: 12 }),
);

/**
 * Markup around and between the tables whose content the parser may leave out: what it
 * must follow exactly (blocks, paragraphs closed by other tags, list items, headings,
 * buttons, formatting elements closed out of order, scripts and styles, comments, odd
 * attributes) and what must stop it.
 */
const markupPiece = fc.constantFrom(
  '<div class="card">',
  '<div/>',
  '</div>',
  '</div >',
  '<section>',
  '</section>',
  '<article class="news">',
  '</article>',
  '<nav><ul><li><a href="/">x</a><li><a>y</a></ul></nav>',
  '<ul>',
  '</ul>',
  '<ol>',
  '</ol>',
  '<li>',
  '</li>',
  '<h3>',
  '</h3>',
  '</h4>',
  '<p class="small">',
  '<p/>',
  '<span>',
  '</span>',
  '<label>',
  '<custom-card x=1>',
  '</custom-card>',
  '<button class="btn">',
  '</button>',
  '<strong>',
  '</strong>',
  '<small>',
  '</small>',
  '<em>',
  '<u>',
  '</u>',
  '<b><b><b>',
  '<a href="/x">',
  '<hr>',
  '<br/>',
  '</br>',
  '<img src="/i.png" alt="">',
  '<input type="hidden">',
  '<meta name="x">',
  '<DIV CLASS=Up>',
  '<div title="<table>">',
  '<div a="x>',
  "<div a='>'>",
  '<div =x b = c d= >',
  '<div\0>',
  '<div<p>',
  '<li\u212A>',
  '<span a"b=1>',
  '<!---->',
  '<!-- <table> --!> <table>',
  '<!-->',
  '<!--<!-- -->',
  '<script>var t = "</scripty><table>";</script >',
  '<script><!--</script><table>',
  '<SCRIPT>x</SCRIPT>',
  '<style>p{}</style >',
  '<xmp><table></xmp>',
  '<iframe><table></iframe>',
  '<noembed><table></noembed>',
  '<title><table></title>',
  '<![CDATA[<table>]]>',
  '</ >',
  '</#>',
  '<!x>',
  '<table class="table table-hover d-none d-lg-table">',
  '<table class="table table-striped table-hover d-none d-lg-table mt-lg-3"><thead><tr><th>a<th>b</thead>',
  '<TABLE CLASS="TABLE TABLE-HOVER MT-3">',
  '<table class="x"><tr><td><a href="/g"><img src="g.png"> 1</a><td><a>2</a></table>',
  '<table class="x">\n  <tr><td>1</td></tr>\n</table>',
  '<caption>c</caption>',
  '<tfoot>',
  '</tbody>',
  '</thead>',
  '<!doctype html>',
  '\uFEFF',
  '< 5',
  '<div id="content"><div class="container"><div><div class="col-md-8"><table><tr><th><a><img src="e.png"><span>1</span><span>EUR</span></a><td>1<td>2<td>3<td><strong>4</strong><td>5<td><strong>6</strong></table>',
);

/**
 * Up to 50 pieces are joined with no regard for balance, so tags are left open, closed twice or
 * cut off by an unfinished comment or attribute value. The weights draw three pieces of
 * surrounding markup for every two from the general list.
 */
const randomPage = fc
  .array(fc.oneof({ arbitrary: piece, weight: 2 }, { arbitrary: markupPiece, weight: 3 }), { maxLength: 50 })
  .map((pieces) => pieces.join(''));

/** Cuts and copies pieces of a sample page around, and drops pieces of markup in. */
const mutatedPage = (page: string) =>
  fc
    .array(fc.tuple(fc.nat({ max: page.length }), fc.nat({ max: page.length }), fc.nat({ max: page.length }), fc.option(piece)), { maxLength: 6 })
    .map((edits) =>
      edits.reduce((html, [a, b, at, inserted]) => {
        // The two offsets are drawn independently, so they are put in order before they bound a
        // stretch to copy.
        const [from, to] = a < b ? [a, b] : [b, a];
        // Nothing is removed: each edit inserts either the drawn piece or a copy of at most 400
        // characters. With offsets 900 and 100 the copy runs from 100 to 500. As the page never
        // gets shorter, offsets drawn from its first length stay in range through all the edits,
        // and they may fall in the middle of a tag.
        return html.slice(0, at) + (inserted ?? html.slice(from, Math.min(to, from + 400))) + html.slice(at);
      }, page),
    );

/**
 * The fixtures are needed beside the random pages because joined pieces seldom make the nested
 * structure the selectors ask for, and without matching rows the comparison of rows would prove
 * little.
 */
const pages = fc.oneof(randomPage, mutatedPage(fixture('market-small.html')), mutatedPage(fixture('exchange-small.html')));

describe('reading text in runs', () => {
  test('gives the same rows and the same visible tree as a full parse, in one go and in slices', async () => {
    await fc.assert(
      fc.asyncProperty(pages, async (html) => {
        // Both scrapers are run on every page, whichever kind it came from, so the reference holds
        // the rows of both.
        const full = fullParseRows(html);
        const market = parseMarketPage(html);
        expect({ gold: market.gold, currency: market.currency, exchange: parseExchangePage(html) }).toEqual(full);
        // Slices end at arbitrary points of the page, so this also covers state that must survive
        // from one slice to the next, such as a run of text cut in two.
        const slicedMarket = await parseMarketPageSliced(html, tinyClock());
        expect({ gold: slicedMarket.gold, currency: slicedMarket.currency, exchange: await parseExchangePageSliced(html, tinyClock()) }).toEqual(full);

        // No filter here: every table counts as read, so the parser has to keep all of them whole.
        const shape = visibleShape(parse(html));
        expect(visibleShape(parseHtml(html))).toBe(shape);
        expect(visibleShape(await parseHtmlSliced(html, new Slicer(tinyClock())))).toBe(shape);
        // With the market page's tables only: the other tables may come out empty.
        const marketShape = visibleShape(parse(html), false, marketTables);
        // The filter has to be given on both sides. Without it in `visibleShape`, a table the
        // parser was allowed to empty would be reported as a difference.
        expect(visibleShape(parseHtml(html, marketTables), false, marketTables)).toBe(marketShape);
        expect(visibleShape(await parseHtmlSliced(html, new Slicer(tinyClock()), marketTables), false, marketTables)).toBe(marketShape);
      }),
      { numRuns: Number(process.env.PAGE_RUNS ?? 400) },
    );
  });

  /**
   * Where content must not be left out: each page's tables move, or change, if it is. A
   * bogus comment ("<!x>", which no scan reads past) makes the element after it the first
   * one scanned, with the elements around it already open.
   */
  const traps: [string, string][] = [
    ['a list item start closing the list item around the element', '<!DOCTYPE html><ul><li class="a"><!x><div><li class="b"></div><table><tr><td>1</table></ul>'],
    ['a list item end closing the list item around the element', '<ul><li class="a"><!x><span></li></span><table><tr><td>1</table>'],
    ['a block start closing the paragraph around the element', '<!DOCTYPE html><p class="a"><!x><span><div></div></span><table><tr><td>1</table>'],
    ['a button inside a button', '<button class="o"><!x><div><button class="i"></button></div><table><tr><td>1</table>'],
    ['an a inside an open a', '<a class="o"><!x><div><a class="i"></a></div>x<table><tr><td>1</table>'],
    ['a formatting element left open by a block end', '<div><b class="b"></div>x<table><tr><td>1</table>'],
    ['a formatting element closed out of order', '<div><b><i></b></i></div>x<table><tr><td>1</table>'],
    ['a fourth equal formatting element', '<div class="o"><b><b><b><!x><div><b></b></div></div>x<table><tr><td>1</table>'],
    ['a heading end with no heading inside', '<h2 class="o"><!x><span></h3></span><table><tr><td>1</table>'],
    ['a frameset after content that forbids it', '<div><img></div><frameset><table class="t"><tr><td>1</table>'],
    ['a script whose comment hides its end tag', '<div><script><!--<script></script></div><table class="x"><tr><td>1</table></script></div><table></table>'],
    ['a comment ended by "--!>"', '<div><!-- --!> <table><tr><td>1</table> --></div>'],
    ['a value that runs to the end of the page', '<div a="x></div><table><tr><td>1</table>'],
    ['"<table" in attribute values', '<div title="</div><table>" a=\'>\' b= c=d"e></div><table class="t"><tr><td>1</table>'],
    ['a template inside the element', '<div><template><table><tr><td>1</table></template></div><table></table>'],
    ['a table in svg inside the element', '<div><svg><table><tr><td>1</td></tr></table></svg></div><table></table>'],
    ['CR, NUL and capitals in tags', '<DIV\r\nCLASS="a"\0 x=1\r></Div\r><SPAN\0></span\0><table><tr><td>1</table>'],
    ['an end tag name that only looks like the element', '<div><divx></div><table><tr><td>1</table></divx></div>'],
  ];

  // Each page is short enough that one wrongly skipped element changes where the table ends up,
  // what it holds or which elements are around it. Random pages could take many runs to hit the
  // same combination.
  test.each(traps)('%s: the tables and their ancestors as in a full parse', async (_name, html) => {
    const shape = visibleShape(parse(html));
    // Comparing whole shapes rather than rows matters here, as most of these tables have no class
    // a market selector could match and would give no rows either way.
    expect(visibleShape(parseHtml(html))).toBe(shape);
    expect(visibleShape(await parseHtmlSliced(html, new Slicer(tinyClock())))).toBe(shape);
  });

  // Its cells have no end tags, so each is closed by the start of the next. The cases below put it
  // after or inside a table of class "d", where markup that escapes from that table can change
  // what surrounds it.
  const gold = '<table class="table table-hover mt-3"><tr><td><a><img src="g.png">21</a><td>-<td><a>1</a><td>-<td><a>2</a></table>';
  /** Tables no market selector reads, left out whole only when nothing in them can reach out of them. */
  const otherTables: [string, string][] = [
    ['text between rows, moved out before the table', `<table class="d"><tr><td>1</td></tr>x<b>y</table>${gold}`],
    ['text between rows that rebuilds a formatting element', `<p><b class="b">x</p><table class="d"><tr><td>1</td></tr>y</table>${gold}`],
    ['a market table inside one of its cells', `<table class="d"><tr><td>${gold}</td></tr></table>`],
    ['a market table after a cell left open', `<table class="d"><tr><td>1${gold}`],
    ['a form between its rows', `<table class="d"><form><tr><td>1</table>${gold}`],
    ['a caption', `<table class="d"><caption>c<b>x</caption><tr><td>1</table>x${gold}`],
    ['a formatting element left open in a cell', `<table class="d"><tr><td><b>1</table>x${gold}`],
    ['a section end that closes nothing', `<table class="d"><tr><td>1</td></tbody></thead></table>${gold}`],
    ['a table that never ends', `<table class="d"><tr><td>1</td>${gold.replace('<table', '<div')}`],
    ['a cell end of the other kind', `<div><table class="d"><tr><th>1</td></tr></table></div>${gold}`],
  ];

  test.each(otherTables)('a table no selector reads, with %s: the rows and the read tables as in a full parse', async (_name, html) => {
    // The reference also holds exchange rows, which the market parser does not return, so only
    // gold and currency are compared.
    const full = fullParseRows(html);
    expect(parseMarketPage(html)).toEqual({ gold: full.gold, currency: full.currency });
    expect(await parseMarketPageSliced(html, tinyClock())).toEqual({ gold: full.gold, currency: full.currency });
    // A table of class "d" is flattened in this shape unless another table ends up inside it; then
    // everything in it is compared, because leaving it out would lose the inner table as well.
    const shape = visibleShape(parse(html), false, marketTables);
    expect(visibleShape(parseHtml(html, marketTables), false, marketTables)).toBe(shape);
    expect(visibleShape(await parseHtmlSliced(html, new Slicer(tinyClock()), marketTables), false, marketTables)).toBe(shape);
  });

  test('leaves out the news, menus and ads around the tables of the sample pages, and reads the same rows', async () => {
    // Both sample pages are built from this one book.
    const book = priceSource(3).next();
    const origin = 'http://127.0.0.1:8787';
    const market = buildMarketPage(book, { origin, articles: 60 });
    // Each page goes through both scrapers, so the one that was not written for it must also agree
    // with the full parse.
    for (const html of [market, buildExchangePage(book, { origin })]) {
      const full = fullParseRows(html);
      // Two empty results would be equal as well, so this makes sure the page really gives rows
      // before they are compared.
      expect(full.exchange.length + full.gold.length).toBeGreaterThan(0);
      expect({ ...parseMarketPage(html), exchange: parseExchangePage(html) }).toEqual(full);
      const sliced = await parseMarketPageSliced(html, tinyClock());
      expect({ ...sliced, exchange: await parseExchangePageSliced(html, tinyClock()) }).toEqual(full);
    }
    // Elements outside the tables, in a full parse and as built here.
    const outsideTables = (node: Node): number =>
      ((node as DefaultTreeAdapterTypes.ParentNode).childNodes ?? []).reduce(
        (n, child) => (child.nodeName === 'table' || child.nodeName.startsWith('#') ? n : n + 1 + outsideTables(child)),
        0,
      );
    // The count does not go down into tables and passes over text, comments and the doctype, so it
    // measures just the elements the parser has a chance to leave out.
    const full = outsideTables(parse(market));
    // Makes the next check meaningful: a page with little around its tables could not show that
    // anything was left out.
    expect(full).toBeGreaterThan(400);
    // No filter is passed, so the saving comes from the markup around the tables alone. If the
    // full parse had 500 such elements, at most 49 could remain.
    expect(outsideTables(parseHtml(market))).toBeLessThan(full / 10);
  });

  test('keeps every character of text inside a table, scripts and entities included', () => {
    const html =
      '<p>before &amp; after  \n</p><table class="table table-hover mt-3"><tr><td><a> 1,234\u00A0 جنيه <script>x < 1 && y</script>\r\n</a><td>' +
      'a\0b\u{1F600} <td><a>z</a></table><p>after</p>';
    // Selecting every cell in both trees also compares their number and order, not just the text
    // of one.
    const cells = selectAll('td', parseHtml(html), { adapter: parse5SelectAdapter }) as HtmlElement[];
    const reference = selectAll('td', parse(html), { adapter: parse5SelectAdapter }) as HtmlElement[];
    // The reference decides how the NUL in the second cell and the character beyond U+FFFF come
    // out, so the test sets no rule of its own for them.
    expect(cells.map(textContentOf)).toEqual(reference.map(textContentOf));
    // Spelled out by hand, so that it does not rest on the reference: the outer space and line
    // break are trimmed, the no-break space after the number stays, and the script's "<" and "&&"
    // are kept as plain text.
    expect(trimWhiteSpace(textContentOf(cells[0]))).toBe('1,234\u00A0 جنيه x < 1 && y');
    expect(attributeOf(selectAll('table', parseHtml(html), { adapter: parse5SelectAdapter })[0] as HtmlElement, 'class')).toBe('table table-hover mt-3');
  });
});
