/** The same scrape with cheerio: `load`, the same eight selectors, the same row rules. */
import { load } from 'cheerio';

import { trimWhiteSpace } from '@/prices/html/html-text';
import { MARKET_SELECTORS } from '@/prices/market-page';

type Key = keyof typeof MARKET_SELECTORS;
const keys = Object.keys(MARKET_SELECTORS) as Key[];

/** Keys in the order of SoqModel's fields, so that the two results compare as JSON. */
interface Row {
  name: string;
  be3: string;
  bey: string;
  img: string | undefined;
}

export function scrape(html: string): { gold: Row[]; currency: Row[] } {
  const $ = load(html);
  const m = {} as Record<Key, ReturnType<typeof $>>;
  for (const key of keys) m[key] = $(MARKET_SELECTORS[key]);
  const rows = (name: Key, img: Key, be3: Key, bey: Key): Row[] => {
    const count = Math.min(m[name].length, m[img].length, m[be3].length, m[bey].length);
    const out: Row[] = [];
    for (let k = 0; k < count; k++) {
      out.push({
        name: trimWhiteSpace(m[name].eq(k).text()),
        be3: trimWhiteSpace(m[be3].eq(k).text()),
        bey: trimWhiteSpace(m[bey].eq(k).text()),
        img: m[img].eq(k).attr('src'),
      });
    }
    return out;
  };
  return {
    gold: rows('goldName', 'goldImg', 'goldBe3', 'goldBey'),
    currency: rows('currencyName', 'currencyImg', 'currencyBe3', 'currencyBey'),
  };
}

export function scrapeProbed(html: string, probe: () => void): number {
  const $ = load(html);
  const m = keys.map((key) => $(MARKET_SELECTORS[key]));
  probe();
  return m.reduce((n, list) => n + list.length, 0);
}
