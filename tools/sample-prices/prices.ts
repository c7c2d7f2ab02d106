/**
 * The sample server's prices: twelve currencies and six gold items around realistic
 * Egyptian-pound levels. A seed fixes every figure; without one the figures wander a
 * little on every request, as a live market page does.
 */

export interface CurrencyInfo {
  code: string;
  /** Arabic name as the pages write it. */
  name: string;
  /** Mid price in Egyptian pounds. */
  mid: number;
}

export interface GoldInfo {
  key: string;
  name: string;
  /** Karat for the API (null for items that are not a karat: the pound and the ounce). */
  karat: number | null;
  /** Sell price in Egyptian pounds. */
  mid: number;
}

export const CURRENCIES: readonly CurrencyInfo[] = [
  { code: 'usd', name: 'الدولار الأمريكي', mid: 49.5 },
  { code: 'eur', name: 'اليورو', mid: 57.9 },
  { code: 'gbp', name: 'الجنيه الإسترليني', mid: 66.4 },
  { code: 'sar', name: 'الريال السعودي', mid: 13.19 },
  { code: 'aed', name: 'الدرهم الإماراتي', mid: 13.47 },
  { code: 'kwd', name: 'الدينار الكويتي', mid: 161.2 },
  { code: 'qar', name: 'الريال القطري', mid: 13.59 },
  { code: 'omr', name: 'الريال العماني', mid: 128.6 },
  { code: 'bhd', name: 'الدينار البحريني', mid: 131.4 },
  { code: 'jod', name: 'الدينار الأردني', mid: 69.8 },
  { code: 'cny', name: 'اليوان الصيني', mid: 6.93 },
  { code: 'try', name: 'الليرة التركية', mid: 1.21 },
];

export const GOLD: readonly GoldInfo[] = [
  { key: 'gold-24', name: 'ذهب عيار 24', karat: 24, mid: 5257 },
  { key: 'gold-21', name: 'ذهب عيار 21', karat: 21, mid: 4600 },
  { key: 'gold-18', name: 'ذهب عيار 18', karat: 18, mid: 3943 },
  { key: 'gold-14', name: 'ذهب عيار 14', karat: 14, mid: 3067 },
  { key: 'gold-pound', name: 'الجنيه الذهب', karat: null, mid: 36800 },
  { key: 'gold-ounce', name: 'أونصة الذهب', karat: null, mid: 163520 },
];

/** The market page lists the first ten currencies, the exchange page all twelve. */
export const MARKET_CURRENCY_COUNT = 10;

export interface CurrencyQuote {
  info: CurrencyInfo;
  sell: number;
  buy: number;
  /** Change since yesterday, in pounds. */
  change: number;
}

export interface GoldQuote {
  info: GoldInfo;
  sell: number;
  buy: number;
  change: number;
}

export interface PriceBook {
  currencies: CurrencyQuote[];
  gold: GoldQuote[];
  /** Date and hour the figures stand for. */
  date: string;
  hour: number;
}

/** A small deterministic generator (mulberry32): the same seed gives the same figures. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * The figures for one answer. `drift` in [-1, 1] per item moves each price by up to
 * half a percent from its level; the spread between sell and buy stays realistic.
 */
export function makePriceBook(random: () => number, date: string, hour: number): PriceBook {
  const currencies = CURRENCIES.map((info) => {
    const mid = info.mid * (1 + (random() - 0.5) * 0.01);
    const spread = Math.max(0.01, info.mid * 0.002);
    return {
      info,
      sell: round2(mid + spread / 2),
      buy: round2(mid - spread / 2),
      change: round2((random() - 0.5) * info.mid * 0.004),
    };
  });
  const gold = GOLD.map((info) => {
    const sell = Math.round(info.mid * (1 + (random() - 0.5) * 0.01));
    return {
      info,
      sell,
      buy: Math.round(sell * 0.992),
      change: Math.round((random() - 0.5) * info.mid * 0.01),
    };
  });
  return { currencies, gold, date, hour };
}

/** Where the figures come from: fixed by a seed, or wandering on every call. */
export interface PriceSource {
  next(): PriceBook;
}

export function priceSource(seed: number | null): PriceSource {
  if (seed !== null) {
    // Same bytes on every request: a fixed day and hour, and a fresh generator each time.
    return { next: () => makePriceBook(seededRandom(seed), '2025-01-15', 12) };
  }
  const random = seededRandom(Math.floor(Math.random() * 2 ** 32));
  return {
    next: () => {
      const now = new Date();
      const date = now.toISOString().slice(0, 10);
      return makePriceBook(random, date, now.getHours());
    },
  };
}
