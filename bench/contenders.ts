/** The three ways of reading a market page that the bench sets side by side. */
import { load } from 'cheerio';
import { parse } from 'parse5';

import { parseHtml, SelectorSet } from '../src/prices/html-document';
import { trimWhiteSpace } from '../src/prices/html-text';
import { MARKET_SELECTORS, parseMarketPage, parseMarketPageSliced, type MarketPageRows } from '../src/prices/market-page';
import { pairRows } from '../src/prices/page-rows';
import type { SliceClock } from '../src/prices/slicing';
import { SoqModel } from '../src/prices/soq-model';

type Key = keyof typeof MARKET_SELECTORS;
const keys = Object.keys(MARKET_SELECTORS) as Key[];

/** Our full scrape: parse, all eight selectors, rows. */
export const ours = (html: string): MarketPageRows => parseMarketPage(html);

export const oursSliced = (html: string, clock: SliceClock): Promise<MarketPageRows> => parseMarketPageSliced(html, clock);

/** The same scrape with cheerio: `load`, the same eight selectors, the same row rules. */
export function withCheerio(html: string): MarketPageRows {
  const $ = load(html);
  const m = {} as Record<Key, ReturnType<typeof $>>;
  for (const key of keys) m[key] = $(MARKET_SELECTORS[key]);
  const rows = (name: Key, img: Key, be3: Key, bey: Key): SoqModel[] => {
    const count = Math.min(m[name].length, m[img].length, m[be3].length, m[bey].length);
    const out: SoqModel[] = [];
    for (let k = 0; k < count; k++) {
      out.push(
        SoqModel.fromJson({
          name: trimWhiteSpace(m[name].eq(k).text()),
          img: m[img].eq(k).attr('src'),
          be3: trimWhiteSpace(m[be3].eq(k).text()),
          bey: trimWhiteSpace(m[bey].eq(k).text()),
        }),
      );
    }
    return out;
  };
  return {
    gold: rows('goldName', 'goldImg', 'goldBe3', 'goldBey'),
    currency: rows('currencyName', 'currencyImg', 'currencyBe3', 'currencyBey'),
  };
}

/** parse5's parse alone, with its default tree: the floor of any scrape built on it. */
export const parseAlone = (html: string): unknown => parse(html);

const selectorSet = new SelectorSet(MARKET_SELECTORS);

/**
 * Our scrape with a probe at its fullest point (document and matches alive), for the
 * live-heap figure.
 */
export function oursProbed(html: string, probe: () => void): MarketPageRows {
  const document = parseHtml(html);
  const m = selectorSet.selectAll(document);
  probe();
  return {
    gold: pairRows({ name: m.goldName, img: m.goldImg, be3: m.goldBe3, bey: m.goldBey }),
    currency: pairRows({ name: m.currencyName, img: m.currencyImg, be3: m.currencyBe3, bey: m.currencyBey }),
  };
}

export function cheerioProbed(html: string, probe: () => void): number {
  const $ = load(html);
  const m = keys.map((key) => $(MARKET_SELECTORS[key]));
  probe();
  return m.reduce((n, list) => n + list.length, 0);
}

export function parseAloneProbed(html: string, probe: () => void): unknown {
  const document = parse(html);
  probe();
  return document;
}
