import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildExchangePage } from '../../tools/sample-prices/pages';
import { priceSource } from '../../tools/sample-prices/prices';
import { parseExchangePage, parseExchangePageSliced } from './exchange-page';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

const rowsOf = (models: { name?: string; img?: string; be3?: string; bey?: string }[]) =>
  models.map(({ name, img, be3, bey }) => ({ name, img, be3, bey }));

/** An exchange page around the given body rows. */
function exchangePage(rows: string): string {
  return `<div id="content"><div class="container"><div class="row"><div class="col-md-8"><table class="table">${rows}</table></div></div></div></div>`;
}

function row(i: number, sell: string | null = `<strong>${i}.7</strong>`): string {
  return `<tr><th><a><img src="${i}.png"><span>C${i}</span><span>عملة ${i}</span></a><td>x<td>x<td>x<td><strong>${i}.5</strong><td>x<td>${sell ?? `${i}.7`}`;
}

describe('parseExchangePage', () => {
  test('reads the table under #content: sell from the seventh cell, buy from the fifth', () => {
    expect(rowsOf(parseExchangePage(fixture('exchange-small.html')))).toEqual([
      { name: 'الدولار الأمريكي', img: 'http://127.0.0.1:8787/images/usd.png', be3: '49.55', bey: '49.45' },
      { name: 'اليورو', img: 'http://127.0.0.1:8787/images/eur.png', be3: '57.90', bey: '57.70' },
      { name: 'الجنيه الإسترليني', img: undefined, be3: '66.50', bey: '66.30' },
    ]);
  });

  test('twenty rows give twenty rows in page order', () => {
    const rows = parseExchangePage(exchangePage(Array.from({ length: 20 }, (_, i) => row(i)).join('')));
    expect(rows).toHaveLength(20);
    expect(rows[19]).toMatchObject({ name: 'عملة 19', img: '19.png', be3: '19.7', bey: '19.5' });
  });

  test('a seventh cell without strong shifts every later sell price up by one row', () => {
    const html = exchangePage([row(0), row(1, null), row(2), row(3)].join(''));
    expect(parseExchangePage(html).map((r) => [r.name, r.be3, r.bey])).toEqual([
      ['عملة 0', '0.7', '0.5'],
      ['عملة 1', '2.7', '1.5'],
      ['عملة 2', '3.7', '2.5'],
    ]);
  });

  test('a table that is not a direct child of the column is not read', () => {
    const html = `<div id="content"><div class="container"><div><div class="col-md-8"><div><table>${row(1)}</table></div></div></div></div></div>`;
    expect(parseExchangePage(html)).toEqual([]);
  });

  test('the sample server page gives its twelve currencies, its sliced reading the same', async () => {
    const html = buildExchangePage(priceSource(2).next(), { origin: 'http://127.0.0.1:9' });
    const rows = parseExchangePage(html);
    expect(rows).toHaveLength(12);
    expect(rows[0]).toMatchObject({ name: 'الدولار الأمريكي', img: 'http://127.0.0.1:9/images/usd.png' });
    expect(Number(rows[0].be3)).toBeGreaterThan(Number(rows[0].bey));
    expect(await parseExchangePageSliced(html)).toEqual(rows);
  });
});
