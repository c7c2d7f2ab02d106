/*
 * Checks the market page parser on saved, generated and random pages, then holds the sliced parser
 * to the same results. The row tests pin down one rule: names, pictures and the two prices are
 * gathered as separate lists over the table, then joined by position, so a missing cell moves
 * later values up. The sliced tests take the one-go parse as their reference and pass in a clock,
 * which decides when the parser gives way to the event loop.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildMarketPage } from '../../tools/sample-prices/pages';
import { priceSource } from '../../tools/sample-prices/prices';
import { parseMarketPage, parseMarketPageSliced } from './market-page';
import type { SliceClock } from './html/slicing';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

/**
 * Narrows the models to four fields, so a difference in any other field goes unnoticed in these
 * comparisons.
 */
const rowsOf = (models: { name?: string; img?: string; be3?: string; bey?: string }[]) =>
  models.map(({ name, img, be3, bey }) => ({ name, img, be3, bey }));

/** A phone currency table (class d-lg-none) from row cells, written as the site writes them. */
function currencyTable(rows: string[][]): string {
  // The cells are left unclosed and no tbody is written; the HTML parser supplies both. In a full
  // row the first cell holds the link, the third gives `be3` and the fifth gives `bey`.
  return `<table class="table table-hover d-lg-none">${rows.map((cells) => `<tr>${cells.map((c) => `<td>${c}`).join('')}`).join('')}</table>`;
}

const link = (name: string, src = 'p.png') => `<a href="#"><img src="${src}">${name}</a>`;

describe('parseMarketPage', () => {
  test('reads the phone tables of a page written as the live site writes it', () => {
    const page = parseMarketPage(fixture('market-small.html'));
    expect(rowsOf(page.currency)).toEqual([
      { name: 'الدولار الأمريكي', img: 'http://127.0.0.1:8787/images/usd.png', be3: '49.55', bey: '49.45' },
      { name: 'اليورو', img: 'http://127.0.0.1:8787/images/eur.png', be3: '57.90 جنيه', bey: '57.70' },
      { name: 'الريال السعودي', img: '', be3: '13.20', bey: '13.15' },
    ]);
    expect(rowsOf(page.gold)).toEqual([
      { name: 'ذهب عيار 24', img: 'http://127.0.0.1:8787/images/gold-24.png', be3: '5257', bey: '5215' },
      { name: 'الجنيه الذهب', img: undefined, be3: '36800', bey: '36500' },
    ]);
  });

  test('a picture without "src" leaves img absent; an empty "src" gives the empty text', () => {
    const page = parseMarketPage(fixture('market-small.html'));
    // `expect.anything()` matches all but null and undefined, so this passes whether the key is
    // missing or holds undefined.
    expect(page.gold[1]).not.toHaveProperty('img', expect.anything());
    expect(page.gold[1].img).toBeUndefined();
    expect(page.currency[2].img).toBe('');
  });

  test('rows are paired by position and cut to the shortest list', () => {
    // Ten names, pictures and sell cells; the last row has only four cells, so nine buy cells.
    const rows = Array.from({ length: 10 }, (_, i) =>
      i === 9 ? [link(`c${i}`), '', `${i}.1`, ''] : [link(`c${i}`), '', `${i}.1`, '', `${i}.2`],
    );
    // Ten names and ten third cells meet nine fifth cells, so nine rows come out and c9 is
    // dropped.
    const currency = parseMarketPage(currencyTable(rows)).currency;
    expect(currency).toHaveLength(9);
    expect(currency[8]).toMatchObject({ name: 'c8', be3: '8.1', bey: '8.2' });
  });

  test('a missing cell shifts the pairing rather than dropping the row', () => {
    // The third cells give 1, 3, 5 and the fifth cells only 2, 6. So b is paired with 6, which was
    // written in the row of c, and c is left without a partner.
    const html = currencyTable([
      [link('a'), '', '1', '', '2'],
      [link('b'), '', '3'],
      [link('c'), '', '5', '', '6'],
    ]);
    expect(rowsOf(parseMarketPage(html).currency)).toEqual([
      { name: 'a', img: 'p.png', be3: '1', bey: '2' },
      { name: 'b', img: 'p.png', be3: '3', bey: '6' },
    ]);
  });

  test('cells are counted among element children: a header cell first moves every cell', () => {
    // The th takes position one, so the link is not in a first td and gives no name. The third and
    // fifth children are still td cells, but joining them with an empty list of names leaves no
    // rows.
    const html = `<table class="table table-hover d-lg-none"><tr><th>${link('x')}<td>1<td>2<td>3<td>4<td>5</table>`;
    expect(parseMarketPage(html).currency).toEqual([]);
  });

  test('trims the white space of the full Unicode set, keeps inner line breaks and blanks', () => {
    // The set is wider than that of `String.prototype.trim`, which leaves U+0085 in place, so a
    // plain trim in the parser would fail here. The line break and blanks between 49.50 and the
    // word after it must stay.
    const pad = '\u0085\u00A0\u1680\u2000\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF\t\n\u000B\f\r ';
    const html = currencyTable([[link(`${pad}دولار${pad}`), '', `${pad}49.50\n  جنيه${pad}`, '', `${pad}49.40 ${pad}`]]);
    expect(rowsOf(parseMarketPage(html).currency)).toEqual([
      { name: 'دولار', img: 'p.png', be3: '49.50\n  جنيه', bey: '49.40' },
    ]);
  });

  test('characters outside the white-space set stay (zero-width space, U+180E)', () => {
    const html = currencyTable([[link('\u200Bx\u180E'), '', '1', '', '2']]);
    expect(parseMarketPage(html).currency[0].name).toBe('\u200Bx\u180E');
  });

  test('a page that writes tbody reads the same as one that leaves it out', () => {
    const bare = currencyTable([[link('a'), '', '1', '', '2']]);
    // HTML parsing puts a tbody around bare rows, so both texts lead to the same tree.
    const withBody = bare.replace('<tr>', '<tbody><tr>').replace('</table>', '</tbody></table>');
    expect(parseMarketPage(withBody)).toEqual(parseMarketPage(bare));
    // Guards the equality above, which two empty results would also satisfy.
    expect(parseMarketPage(bare).currency).toHaveLength(1);
  });

  test('a page without the "mt-3" table fills the currency rows and no gold rows', () => {
    // Without "mt-3" the table is no longer read as gold, and lacking "d-lg-none" it does not turn
    // into currency rows either: the count stays at three.
    const html = fixture('market-small.html').replace('table table-hover mt-3', 'table table-hover');
    const page = parseMarketPage(html);
    expect(page.gold).toEqual([]);
    expect(page.currency).toHaveLength(3);
  });

  test('two phone tables add up in document order', () => {
    const html = currencyTable([[link('a'), '', '1', '', '2']]) + currencyTable([[link('b'), '', '3', '', '4']]);
    expect(parseMarketPage(html).currency.map((r) => r.name)).toEqual(['a', 'b']);
  });

  test('the sample server page gives its ten currencies and six gold items', () => {
    const html = buildMarketPage(priceSource(1).next(), { origin: 'http://127.0.0.1:9' });
    const page = parseMarketPage(html);
    expect(page.currency).toHaveLength(10);
    expect(page.gold).toHaveLength(6);
    expect(page.currency[0].img).toBe('http://127.0.0.1:9/images/usd.png');
    expect(page.gold.map((r) => r.name)).toContain('الجنيه الذهب');
  });

  test('anything at all parses without throwing', () => {
    // Nearly all of these texts hold no matching table, so the expected outcome is two empty lists
    // rather than an exception.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 400 }), (text) => {
        const page = parseMarketPage(text);
        expect(Array.isArray(page.gold) && Array.isArray(page.currency)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseMarketPageSliced', () => {
  /** A clock that yields after every step and counts the yields. */
  function everyStepClock(): SliceClock & { yields: number } {
    // Time stands still at 0 and the budget is 0, so the yields follow from the parser's steps and
    // not from the speed of the machine.
    const clock = {
      budgetMs: 0,
      now: () => 0,
      yields: 0,
      yieldToLoop: async () => {
        clock.yields++;
      },
    };
    return clock;
  }

  test('gives the rows of the one-go parse, in many slices', async () => {
    const html = buildMarketPage(priceSource(3).next(), { origin: 'http://127.0.0.1:9', rowRepeat: 3 });
    const clock = everyStepClock();
    expect(await parseMarketPageSliced(html, clock)).toEqual(parseMarketPage(html));
    // Sets a lower bound on how finely the work is cut: a page of 10,240 characters has to yield
    // at least 11 times.
    expect(clock.yields).toBeGreaterThan(html.length / 1024);
  });

  test('the empty text and pages cut anywhere read as in one go', async () => {
    const html = fixture('market-small.html');
    // The cut ranges from 0, the empty text, up to the fixture's length, and may fall inside a tag
    // or between the halves of a surrogate pair.
    await fc.assert(
      fc.asyncProperty(fc.nat({ max: html.length }), fc.boolean(), async (cut, astral) => {
        // Astral characters straddle the write boundaries as surrogate pairs.
        const text = (astral ? html.replace(/ذهب/g, 'ذهب😀') : html).slice(0, cut);
        expect(await parseMarketPageSliced(text, everyStepClock())).toEqual(parseMarketPage(text));
      }),
      { numRuns: 150 },
    );
  });

  test('lets timers run between its slices', async () => {
    const html = buildMarketPage(priceSource(4).next(), { origin: 'http://127.0.0.1:9', rowRepeat: 5 });
    let ticks = 0;
    // Ticks only when the event loop is free, so a parse that never gave way would leave the count
    // at 0.
    const timer = setInterval(() => ticks++, 0);
    const slices: number[] = [];
    try {
      await parseMarketPageSliced(html, {
        budgetMs: 0.05,
        now: () => performance.now(),
        // A timer, not a resolved promise: promise callbacks run before the loop reaches its
        // timers, so the interval would get no turn.
        yieldToLoop: () => new Promise((resolve) => setTimeout(resolve, 0)),
        onSlice: (ms) => slices.push(ms),
      });
    } finally {
      // Runs even when the parse rejects, since an interval left going would outlive the test.
      clearInterval(timer);
    }
    expect(slices.length).toBeGreaterThan(1);
    expect(ticks).toBeGreaterThan(0);
  });
});
