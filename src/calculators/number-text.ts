/**
 * The text of a calculated amount: the shortest decimal form that reads back as the same
 * number, never rounded and never grouped in thousands. A whole number keeps ".0"
 * (7000.0); from 10^21 up and below 10^-6 the number is written with an exponent
 * (1e+21, 1e-7). Negative zero reads "-0.0"; the non-numbers read "NaN", "Infinity" and
 * "-Infinity".
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  // JavaScript's own number text is already the shortest round-trip form, with the same
  // switch to exponents at 1e21 and 1e-7; only whole numbers lack their ".0".
  const text = String(value);
  if (Number.isFinite(value) && Number.isInteger(value) && !text.includes('e')) return `${text}.0`;
  return text;
}
