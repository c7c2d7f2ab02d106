/**
 * Personal price alerts: a line on one price of one row, and the rule that decides when
 * it sends a message. An alert fires when the price crosses its line, then stays
 * disarmed until the price has gone back across by at least `REARM_MARGIN`, so a price
 * wavering at the line sends one message, not one every check.
 */
import { AMOUNT_MESSAGE, readAmount, toAsciiDigits } from '@/calculators/amount-text';

/** The lists a row can come from: the market page's two tables, the exchange page, the gold API. */
export type AlertSource = 'soqGold' | 'soqCurrency' | 'srfCurrency' | 'goldApi';
export const ALERT_SOURCES: readonly AlertSource[] = ['soqGold', 'soqCurrency', 'srfCurrency', 'goldApi'];

/** Which price of the row: the sell price (`be3`) or the buy price (`bey`). */
export type AlertSide = 'be3' | 'bey';
export const ALERT_SIDES: readonly AlertSide[] = ['be3', 'bey'];
export const SIDE_LABELS: Record<AlertSide, string> = { be3: 'بيع', bey: 'شراء' };

export type AlertDirection = 'above' | 'below';
export const ALERT_DIRECTIONS: readonly AlertDirection[] = ['above', 'below'];
export const DIRECTION_LABELS: Record<AlertDirection, string> = { above: 'أعلى من', below: 'أقل من' };

/** How far back across its line the price must go before a fired alert is armed again. */
export const REARM_MARGIN = 0.005;

/** The title of every alert's notification. */
export const ALERT_TITLE = 'تنبيه سعر';

/** What the user sets: the row, the price, the direction and the line. */
export interface AlertDraft {
  itemName: string;
  source: AlertSource;
  side: AlertSide;
  direction: AlertDirection;
  /** The line as the user typed it. */
  thresholdText: string;
}

/** A stored alert. */
export interface PriceAlert {
  id: number;
  itemName: string;
  source: AlertSource;
  side: AlertSide;
  direction: AlertDirection;
  thresholdText: string;
  threshold: number;
  /** UTC milliseconds, device clock. */
  createdAt: number;
  /** True while the alert waits for its line to be crossed. */
  armed: boolean;
}

/** A row's prices as a list holds them: texts exactly as the source gave them. */
export interface AlertPriceRow {
  name?: string;
  be3?: string;
  bey?: string;
}

/** The rows of each list that has been loaded; a list that is absent was not loaded. */
export type AlertPriceLists = Partial<Record<AlertSource, readonly AlertPriceRow[]>>;

export type ThresholdReading = { ok: true; value: number } | { ok: false; message: string };

/**
 * Reads the line the way the calculators read an amount. Empty, not a number, zero or
 * below gives the field's message: no price is zero or negative.
 */
export function readThreshold(text: string): ThresholdReading {
  const value = readAmount(text);
  if (value === null || !(value > 0)) return { ok: false, message: AMOUNT_MESSAGE };
  return { ok: true, value };
}

/**
 * The number a price text holds ("3,685", "48.55 جنيه", "٣٦٨٥"), or null when it holds
 * none ("—", "غير متاح", "", "1.2.3").
 */
export function priceOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  const digits = toAsciiDigits(text).replace(/[^\d.]/g, '');
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isFinite(value) ? value : null;
}

export type AlertOutcome =
  /** The item or its price is not there: the alert keeps waiting as it is. */
  | { kind: 'waiting' }
  /** Nothing changes. */
  | { kind: 'unchanged' }
  /** The line was crossed: send the message and disarm. */
  | { kind: 'fire'; price: number; priceText: string }
  /** The price went back across far enough: arm again. */
  | { kind: 'rearm' };

/** The rule for one alert against its row's current price text. */
export function evaluateAlert(alert: Pick<PriceAlert, 'direction' | 'threshold' | 'armed'>, priceText: string | undefined): AlertOutcome {
  const price = priceOf(priceText);
  if (price === null || !(alert.threshold > 0)) return { kind: 'waiting' };
  const { threshold } = alert;
  if (alert.armed) {
    const crossed = alert.direction === 'below' ? price < threshold : price > threshold;
    return crossed ? { kind: 'fire', price, priceText: priceText ?? '' } : { kind: 'unchanged' };
  }
  const back =
    alert.direction === 'below' ? price >= threshold * (1 + REARM_MARGIN) : price <= threshold * (1 - REARM_MARGIN);
  return back ? { kind: 'rearm' } : { kind: 'unchanged' };
}

/** An index of each list's rows by name, the first row of a name winning. */
export class PriceIndex {
  private readonly bySource = new Map<AlertSource, Map<string, AlertPriceRow>>();

  constructor(lists: AlertPriceLists) {
    for (const source of ALERT_SOURCES) {
      const rows = lists[source];
      if (rows === undefined) continue;
      const byName = new Map<string, AlertPriceRow>();
      for (const row of rows) {
        const name = row.name?.trim();
        if (name && !byName.has(name)) byName.set(name, row);
      }
      this.bySource.set(source, byName);
    }
  }

  /** The price text of the alert's side on its row, or undefined when the row is not there. */
  priceText(alert: Pick<PriceAlert, 'source' | 'itemName' | 'side'>): string | undefined {
    return this.bySource.get(alert.source)?.get(alert.itemName.trim())?.[alert.side];
  }
}

/** A number with its whole part grouped in thousands: 3700 → "3,700", 1234.5 → "1,234.5". */
export function groupedNumber(value: number): string {
  const negative = value < 0;
  const [whole, fraction] = String(Math.round(Math.abs(value) * 100) / 100).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (negative ? '-' : '') + grouped + (fraction ? `.${fraction}` : '');
}

/** The message body: "عيار 21 بيع أقل من 3,700: الآن 3,685". */
export function alertBody(alert: Pick<PriceAlert, 'itemName' | 'side' | 'direction' | 'threshold'>, price: number): string {
  return `${alert.itemName.trim()} ${SIDE_LABELS[alert.side]} ${DIRECTION_LABELS[alert.direction]} ${groupedNumber(alert.threshold)}: الآن ${groupedNumber(price)}`;
}
