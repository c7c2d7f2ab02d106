/**
 * Exact decimal money. Amounts are worked out on whole numbers (`bigint`) scaled by a power
 * of ten, never in binary floating point, and rounded to piasters (hundredths of a pound)
 * half away from zero.
 */

/** The value `units / 10^scale`, exactly. */
export interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

/** An amount of money in piasters. */
export type Piasters = bigint;

const SHORTEST_FORM = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

/**
 * The exact decimal of a finite number, as its shortest text that reads back as the same
 * number: the decimal that was typed, for anything typed with up to 15 significant digits
 * ("0.05" is 5/100, not the binary fraction nearest to it).
 */
export function exactOf(value: number): ExactDecimal {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite amount: ${value}`);
  const parts = SHORTEST_FORM.exec(String(value));
  if (parts === null) throw new RangeError(`unexpected number text: ${String(value)}`);
  const [, sign, whole, fraction = '', exponentText = '0'] = parts;
  const exponent = Number(exponentText);
  let units = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/** The exact product of two decimals. */
export function times(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** The decimal `percent` % of a sum of piasters, exactly. */
export function percentOf(amount: Piasters, percent: ExactDecimal): ExactDecimal {
  return { units: amount * percent.units, scale: percent.scale + 4 };
}

/** A decimal in piasters, rounded half away from zero (0.005 gives 1 piaster, -0.005 gives -1). */
export function toPiasters(value: ExactDecimal): Piasters {
  const shift = value.scale - 2;
  if (shift <= 0) return value.units * 10n ** BigInt(-shift);
  const divisor = 10n ** BigInt(shift);
  const whole = value.units / divisor; // truncates towards zero
  const rest = value.units % divisor;
  const restSize = rest < 0n ? -rest : rest;
  if (2n * restSize >= divisor) return whole + (value.units < 0n ? -1n : 1n);
  return whole;
}

/** Piasters as the nearest number of pounds, for callers that carry amounts as numbers. */
export function poundsOf(amount: Piasters): number {
  return Number(amount) / 100;
}

/** Piasters as pounds with two decimals and thousands grouped by commas: "38,860.00", "-0.05". */
export function moneyText(amount: Piasters): string {
  const negative = amount < 0n;
  const size = negative ? -amount : amount;
  const whole = (size / 100n).toString();
  const cents = (size % 100n).toString().padStart(2, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${negative ? '-' : ''}${grouped}.${cents}`;
}
