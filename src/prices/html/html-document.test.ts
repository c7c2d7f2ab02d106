/*
 * Checks the HTML reading layer against independent yardsticks instead of stored trees. The
 * one-walk selector matching is held to css-select's answers on the same parsed document, and the
 * sliced parse is held to the one-go parse by serializing both. Smaller tables of cases pin down
 * the subject tag of a selector, trimming and text content. Pages come from fixtures, from random
 * edits of them and from handwritten markup that makes the parser repair or move nodes.
 */
import { selectAll } from 'css-select';
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { EXCHANGE_SELECTORS } from '../exchange-page';
import { serialize } from 'parse5';

import { PARSE_CHUNK_CHARS, parseHtml, parseHtmlSliced } from './parse';
import { parse5SelectAdapter, SelectorSet, subjectTag } from './select';
import { textContentOf } from './tree';
import { trimWhiteSpace } from './html-text';
import { MARKET_SELECTORS } from '../market-page';
import { Slicer } from './slicing';

const fixture = (name: string) => readFileSync(join(__dirname, '..', '__fixtures__', name), 'utf8');

describe('SelectorSet', () => {
  // Both added selectors end in "tr", so neither forces a whole-tree walk by itself, while "any"
  // puts a class and "*" in its parent chain. As "tr" names no table, the set's table filter is
  // null and the tables must be parsed in full.
  const selectors = { ...MARKET_SELECTORS, ...EXCHANGE_SELECTORS, any: '.table > * > tr', rows: 'tr' };
  const set = new SelectorSet(selectors);

  /** Cuts and copies pieces of a page around, as a badly written or truncated page would. */
  const mutatedPage = (page: string) =>
    fc
      .array(fc.tuple(fc.nat({ max: page.length }), fc.nat({ max: page.length }), fc.nat({ max: page.length })), {
        maxLength: 6,
      })
      .map((edits) =>
        edits.reduce((html, [a, b, at]) => {
          // Edits only insert, so the page never shrinks and positions drawn from its original
          // length stay in range. The triple [900, 100, 7] is put in order as 100 to 900, cut to
          // 400 characters, and characters 100 to 499 are copied in before character 7, which may
          // be inside a tag.
          const [from, to] = a < b ? [a, b] : [b, a];
          return html.slice(0, at) + html.slice(from, Math.min(to, from + 400)) + html.slice(at);
        }, page),
      );

  test('one walk answers every selector as its own query over the whole document would', () => {
    const pages = fc.oneof(mutatedPage(fixture('market-small.html')), mutatedPage(fixture('exchange-small.html')));
    fc.assert(
      fc.property(pages, (html) => {
        const document = parseHtml(html);
        const walked = set.selectAll(document);
        for (const [key, selector] of Object.entries(selectors)) {
          // css-select runs on the very document that was walked, so a difference comes from
          // matching and not from parsing.
          const queried = selectAll(selector, document, { adapter: parse5SelectAdapter });
          expect(walked[key as keyof typeof selectors]).toEqual(queried);
        }
      }),
      { numRuns: 300 },
    );
  });

  // Foster parenting, misnesting and templates set the "reordered" note, which sends the set to
  // the tree walk. Template content hangs apart from the child nodes, so that walk does not reach
  // "t". The last two cases only append nodes.
  test.each([
    ['foster-parented content', '<table class="table table-hover d-lg-none"><a href="#">x</a><tr><td><a><img src="1">n</a><td>1<td>2<td>3<td>4</table>'],
    ['misnested formatting tags', '<table class="table table-hover mt-3"><tr><td><a><b>x</a></b><img src="2"><td>0<td><a>1</a><td>|<td><a>2</a></table>'],
    ['a template', '<template><table class="table table-hover mt-3"><tr><td><a>t</a></table></template><table class="table table-hover mt-3"><tr><td><a>real</a></table>'],
    ['nested price tables', '<table class="table table-hover d-lg-none"><tr><td><a>out</a><td><table class="table table-hover d-lg-none"><tr><td><a>in</a><td>1<td>2<td>3<td>4</table><td>5<td>6<td>7</table>'],
    ['a page that closes nothing', '<table class="table table-hover d-lg-none"><tr><td><a><img src="u">u<td>x<td>1<td>|<td>2<tr><td><a><img>e<td>x<td>3<td>|<td>4'],
  ])('%s: the same matches as the queries one by one', (_what, html) => {
    const document = parseHtml(html);
    const walked = set.selectAll(document);
    for (const [key, selector] of Object.entries(selectors)) {
      expect(walked[key as keyof typeof selectors]).toEqual(selectAll(selector, document, { adapter: parse5SelectAdapter }));
    }
  });

  // Null means that every element gets tested, so it is the answer whenever the tag is in doubt:
  // "td:not(.x)" gives null although it starts with a tag, because of its parentheses. Those of a
  // numeric ":nth-child" are removed before that check.
  test.each([
    ['table.table.table-hover.d-lg-none> tbody > tr > td:nth-child(3) ', 'td'],
    [' table.table.table-hover.mt-3 > tbody > tr > td:nth-child(1) > a > img', 'img'],
    ['#content > div > span:nth-child(3)', 'span'],
    ['tr > .price', null],
    ['a, img', null],
    ['td:not(.x)', null],
    ['*', null],
  ])('subjectTag(%j) is %j', (selector, tag) => {
    expect(subjectTag(selector)).toBe(tag);
  });
});

describe('trimWhiteSpace', () => {
  // U+200B is not in the trimmed set, so the last case keeps it.
  test.each([
    ['\u0085x\u0085', 'x'],
    ['\u00A0\u202F\u3000\uFEFFx\uFEFF', 'x'],
    ['\r\n 12.5 \t', '12.5'],
    [' \n ', ''],
    ['a \n b', 'a \n b'],
    ['\u200Bx', '\u200Bx'],
  ])('%j → %j', (input, output) => {
    expect(trimWhiteSpace(input)).toBe(output);
  });
});

describe('textContentOf', () => {
  test.each([
    ['<td>1<b>2<i>3</i></b>4<!-- x -->5</td>', '12345'],
    ['<td><img>a<span></span>b</td>', 'ab'],
    ['<td><span>a</span><img>b<span>c<b>d</b></span></td>', 'abcd'],
  ])('%s reads %j', (cell, text) => {
    // The table around the row is needed: the HTML rules drop a cell tag found directly in a body.
    const [td] = new SelectorSet({ td: 'td' }).selectAll(parseHtml(`<table><tr>${cell}</table>`)).td;
    expect(textContentOf(td)).toBe(text);
  });

  test('nesting of any depth reads without overflowing the stack', () => {
    // A reader that called itself once per level would need 100,000 nested calls here.
    const depth = 100_000;
    const html = `<table class="table table-hover d-lg-none"><tr><td><a>${'<span>'.repeat(depth)}x${'</span>'.repeat(depth)}</a><td><td>1<td><td>2</table>`;
    const [a] = new SelectorSet({ a: 'td > a' }).selectAll(parseHtml(html)).a;
    expect(textContentOf(a)).toBe('x');
  });
});

describe('parseHtmlSliced', () => {
  /** A slicer whose every slice is over budget, so it yields at every step and pauses the parser at every chance. */
  function everyStepSlicer(): { slicer: Slicer; yields: () => number } {
    let yields = 0;
    // "void" makes the callback resolve to undefined, and the count is read through a function
    // because a plain number would stay at 0.
    const slicer = new Slicer({ budgetMs: 0, now: () => 0, yieldToLoop: async () => void yields++ });
    return { slicer, yields: () => yields };
  }

  // Long stretches without a tag, each many chunks long, with line ends, astral characters and
  // character references falling across the chunk boundaries, between ordinary elements.
  const long = (unit: string) => unit.repeat(Math.ceil((PARSE_CHUNK_CHARS * 6) / unit.length));
  // Each stretch has at least 6 × 1024 = 6144 characters: the 15-character comment unit is
  // repeated 410 times, giving 6150.
  test.each([
    ['a script', `<script>${long('if (a < b && c > d) { s = "</p>"; } // سعر\r\n')}</script>`],
    ['a comment', `<!--${long('x -- y - z 😀\r\n')}-->`],
    ['an attribute value', `<div title="${long('a &amp; b 😀 \r\n')}"></div>`],
    ['a paragraph', `<p>${long('ذهب &lt;24&gt; 😀\r\n\r')}</p>`],
    ['a textarea', `<textarea>${long('</p> 😀 &amp;\n')}</textarea>`],
  ])('%s spanning many chunks builds the tree of the one-go parse', async (_what, stretch) => {
    // The 40 closing tables create 200 elements, counting the implied tbody; with a clock look
    // every 8, that gives about 25 chances to pause beyond the chunk ends.
    const html = `<!DOCTYPE html><html><head><title>t</title></head><body>${'<div><span>a</span></div>'.repeat(40)}${stretch}${'<table><tr><td>1<td>2</table>'.repeat(40)}</body></html>`;
    const { slicer, yields } = everyStepSlicer();
    const sliced = await parseHtmlSliced(html, slicer);
    // Both parses shorten text outside tables, so the yardstick is the other tree and not the
    // input string.
    expect(serialize(sliced)).toBe(serialize(parseHtml(html)));
    // A slice per chunk, and more: the parser was also paused between elements.
    expect(yields()).toBeGreaterThan(Math.ceil(html.length / PARSE_CHUNK_CHARS) + 5);
  });

  test('a page that ends inside a tag or an open comment reads as in one go', async () => {
    // The empty page still needs one write, flagged as the last, for the parser to finish its
    // tree.
    for (const html of [`<p>${long('x')}<a href="`, `<p>a</p><!--${long('y\n')}`, `<div>${'<b>'.repeat(100)}`, '']) {
      expect(serialize(await parseHtmlSliced(html, everyStepSlicer().slicer))).toBe(serialize(parseHtml(html)));
    }
  });
});
