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
import { MARKET_SELECTORS, parseMarketPage, parseMarketPageSliced } from '../market-page';
import { pairRows } from '../page-rows';

type Node = DefaultTreeAdapterTypes.Node;

const fixture = (name: string) => readFileSync(join(__dirname, '..', '__fixtures__', name), 'utf8');

/** The scrapers' rows from parse5's own full parse, code point by code point, with plain queries. */
function fullParseRows(html: string) {
  const document = parse(html);
  const q = (selector: string) => selectAll(selector, document, { adapter: parse5SelectAdapter }) as HtmlElement[];
  const m = MARKET_SELECTORS;
  const e = EXCHANGE_SELECTORS;
  return {
    gold: pairRows({ name: q(m.goldName), img: q(m.goldImg), be3: q(m.goldBe3), bey: q(m.goldBey) }),
    currency: pairRows({ name: q(m.currencyName), img: q(m.currencyImg), be3: q(m.currencyBe3), bey: q(m.currencyBey) }),
    exchange: pairRows({ name: q(e.name), img: q(e.img), be3: q(e.be3), bey: q(e.bey) }),
  };
}

/**
 * The document as the scrapers can see it: every element with its namespace and
 * attributes, in place; every text node inside a table with its text; text outside
 * the tables and comment data left out.
 */
function visibleShape(node: Node, inTable = false): string {
  if (node.nodeName === '#text') return inTable ? JSON.stringify((node as DefaultTreeAdapterTypes.TextNode).value) : '';
  if (node.nodeName === '#comment') return '<!>';
  if (node.nodeName === '#documentType') return '<!doctype>';
  const element = node as HtmlElement;
  const children = (node as DefaultTreeAdapterTypes.ParentNode).childNodes ?? [];
  const deeper = inTable || element.tagName === 'table';
  const inner = children.map((child) => visibleShape(child, deeper)).join('');
  const content = element.tagName === 'template' ? visibleShape((element as DefaultTreeAdapterTypes.Template).content) : '';
  if (node.nodeName.startsWith('#')) return `[${inner}]`;
  const attrs = element.attrs.map((a) => `${a.prefix ?? ''}:${a.name}=${JSON.stringify(a.value)}`).join(' ');
  return `<${element.namespaceURI} ${element.tagName} ${attrs}>${content}${inner}</>`;
}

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

const randomPage = fc.array(piece, { maxLength: 40 }).map((pieces) => pieces.join(''));

/** Cuts and copies pieces of a sample page around, and drops pieces of markup in. */
const mutatedPage = (page: string) =>
  fc
    .array(fc.tuple(fc.nat({ max: page.length }), fc.nat({ max: page.length }), fc.nat({ max: page.length }), fc.option(piece)), { maxLength: 6 })
    .map((edits) =>
      edits.reduce((html, [a, b, at, inserted]) => {
        const [from, to] = a < b ? [a, b] : [b, a];
        return html.slice(0, at) + (inserted ?? html.slice(from, Math.min(to, from + 400))) + html.slice(at);
      }, page),
    );

const pages = fc.oneof(randomPage, mutatedPage(fixture('market-small.html')), mutatedPage(fixture('exchange-small.html')));

describe('reading text in runs', () => {
  test('gives the same rows and the same visible tree as a full parse, in one go and in slices', async () => {
    await fc.assert(
      fc.asyncProperty(pages, async (html) => {
        const full = fullParseRows(html);
        const market = parseMarketPage(html);
        expect({ gold: market.gold, currency: market.currency, exchange: parseExchangePage(html) }).toEqual(full);
        const slicedMarket = await parseMarketPageSliced(html, tinyClock());
        expect({ gold: slicedMarket.gold, currency: slicedMarket.currency, exchange: await parseExchangePageSliced(html, tinyClock()) }).toEqual(full);

        const shape = visibleShape(parse(html));
        expect(visibleShape(parseHtml(html))).toBe(shape);
        expect(visibleShape(await parseHtmlSliced(html, new Slicer(tinyClock())))).toBe(shape);
      }),
      { numRuns: 400 },
    );
  });

  test('keeps every character of text inside a table, scripts and entities included', () => {
    const html =
      '<p>before &amp; after  \n</p><table class="table table-hover mt-3"><tr><td><a> 1,234\u00A0 جنيه <script>x < 1 && y</script>\r\n</a><td>' +
      'a\0b\u{1F600} <td><a>z</a></table><p>after</p>';
    const cells = selectAll('td', parseHtml(html), { adapter: parse5SelectAdapter }) as HtmlElement[];
    const reference = selectAll('td', parse(html), { adapter: parse5SelectAdapter }) as HtmlElement[];
    expect(cells.map(textContentOf)).toEqual(reference.map(textContentOf));
    expect(trimWhiteSpace(textContentOf(cells[0]))).toBe('1,234\u00A0 جنيه x < 1 && y');
    expect(attributeOf(selectAll('table', parseHtml(html), { adapter: parse5SelectAdapter })[0] as HtmlElement, 'class')).toBe('table table-hover mt-3');
  });
});
