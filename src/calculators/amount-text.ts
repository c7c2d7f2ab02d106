/**
 * Reading numbers out of what people type. Many Egyptian keyboards type the Eastern Arabic
 * digits (٠ to ٩) and the Arabic decimal separator (٫); every amount field reads them as
 * their ASCII forms, and accepts thousands separators ("," or the Arabic "٬") between whole
 * groups of three digits.
 */

const EASTERN_ZERO = 0x0660;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';

/** The text with ٠–٩ turned into 0–9 and ٫ into ".", every other character kept. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u066B]/g, (ch) =>
    ch === ARABIC_DECIMAL_SEPARATOR ? '.' : String.fromCharCode(0x30 + ch.charCodeAt(0) - EASTERN_ZERO),
  );
}

/**
 * A decimal literal: optional sign, digits with an optional fraction (either side of the
 * point may be empty, not both), an optional exponent. White space around it is allowed.
 */
const DECIMAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The real number a text holds, or null when it holds none. The text must be one decimal
 * literal in ASCII digits, as "12", "-0.5", ".5", "5.", "1e3", " 7 "; grouping marks,
 * hexadecimal and words are not numbers. "NaN", "Infinity" and literals too large for a
 * double (1e400) give null too: no amount of money can be worked out from them.
 */
export function readDouble(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_LITERAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A whole part written in groups of three digits: one to three leading digits, then one or
 * more groups each led by the same separator ("," or "٬"), then an optional fraction.
 */
const GROUPED_NUMBER = /^([+-]?\d{1,3})((?:,\d{3})+|(?:\u066C\d{3})+)(\.\d*)?$/;

/**
 * The number in an amount field's text, Eastern Arabic digits included, or null. Thousands
 * separators count only between whole groups of three ("1,000", "١٬٠٠٠", "12,345.5"); any
 * other comma ("1,5", "1,00", "1,000,00") makes the text no number, so a decimal comma is
 * never taken for a separator.
 */
export function readAmount(text: string): number | null {
  const ascii = toAsciiDigits(text).trim();
  const grouped = GROUPED_NUMBER.exec(ascii);
  if (grouped === null) return readDouble(ascii);
  return readDouble(grouped[1] + grouped[2].replace(/[,\u066C]/g, '') + (grouped[3] ?? ''));
}

/** Every character but the ASCII digits and the full stop. */
const NOT_RATE_CHARACTER = /[^\d.]/g;

/**
 * The rate a sell price text holds once its Eastern Arabic digits and decimal separator are
 * read as ASCII and every character but the digits and the full stop is removed
 * ("48.55 جنيه", "٤٨٫٥٥" and "1,234.50" hold 48.55, 48.55 and 1234.5), or null.
 */
export function rateOf(value: string): number | null {
  return readDouble(toAsciiDigits(value).replace(NOT_RATE_CHARACTER, ''));
}

/** The message of the amount check that the three calculators share. */
export const AMOUNT_MESSAGE = 'من فضلك اضف المبلغ';

/** The shared amount check: an empty text is refused, any other text passes. */
export function amountCheck(text: string): string | null {
  return text === '' ? AMOUNT_MESSAGE : null;
}
