import type { SoqModel } from '@/prices/soq-model';
import type { KnownRows, LastPricesState, PriceState } from '@/state/slices';

/** The rows a price page lists, and when they were received. */
export interface ShownRows {
  rows: readonly SoqModel[];
  /** When the rows were received (UTC ms); null when not known. */
  receivedAt: number | null;
  /** The live list is empty and the last known rows stand in for it. */
  lastKnown: boolean;
}

function live(rows: readonly SoqModel[], known: KnownRows<SoqModel> | null): ShownRows {
  return { rows, receivedAt: known?.receivedAt ?? null, lastKnown: false };
}

function stored(known: KnownRows<SoqModel>): ShownRows {
  return { rows: known.rows, receivedAt: known.receivedAt, lastKnown: true };
}

/**
 * The gold page's rows: the live `soqGoldList` when it has rows; otherwise the last known
 * gold rows; null when there are none, and the page shows its loading view.
 */
export function goldRowsShown(c: PriceState & LastPricesState): ShownRows | null {
  const known = c.knownPrices.soqGold;
  if (c.soqGoldList.length > 0) return live(c.soqGoldList, known);
  return known ? stored(known) : null;
}

/**
 * The dollar page's rows and their source: the live market rows, else the live exchange
 * rows, else the last known market rows, else the last known exchange rows; null when
 * there are none, and the page shows its empty view.
 */
export function dollarRowsShown(c: PriceState & LastPricesState): (ShownRows & { source: 'soq' | 'srf' }) | null {
  const { soqCurrency, srfCurrency } = c.knownPrices;
  if (c.soqCurrencyList.length > 0) return { ...live(c.soqCurrencyList, soqCurrency), source: 'soq' };
  if (c.srfCurrencyList.length > 0) return { ...live(c.srfCurrencyList, srfCurrency), source: 'srf' };
  if (soqCurrency) return { ...stored(soqCurrency), source: 'soq' };
  if (srfCurrency) return { ...stored(srfCurrency), source: 'srf' };
  return null;
}
