/**
 * Typed reading of JSON objects whose numbers kept their text (LosslessNumber), for
 * records that must reject a value of the wrong kind rather than convert it.
 */
import type { LosslessNumber } from 'lossless-json';

import { isLosslessNumber } from './lossless-json';

/** A value of the wrong kind for its field: the whole conversion fails. */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

const INTEGER_TEXT = /^-?(?:0|[1-9][0-9]*)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function describe(value: unknown): string {
  if (isLosslessNumber(value)) return `the number ${(value as LosslessNumber).value}`;
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `the ${typeof value} ${JSON.stringify(value)}`;
}

function wrongKind(key: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`"${key}" should be ${expected}, not ${describe(value)}`);
}

/** The number text of a JSON number, or null when the value is no number. */
function numberText(value: unknown): string | null {
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A 64-bit signed integer field: written without fraction or exponent and within
 * range. Absent or null gives undefined.
 */
export function readInt(map: JsonObject, key: string): bigint | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const text = numberText(value);
  if (text === null || !INTEGER_TEXT.test(text)) throw wrongKind(key, 'an integer', value);
  const n = BigInt(text);
  if (n < INT64_MIN || n > INT64_MAX) throw wrongKind(key, 'a 64-bit integer', value);
  return n;
}

/**
 * A number field, integer or real, kept as it came: a real or an integer that a
 * double holds exactly as a `number`; a larger 64-bit integer as a `bigint`.
 */
export function readNumber(map: JsonObject, key: string): number | bigint | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const text = numberText(value);
  if (text === null) throw wrongKind(key, 'a number', value);
  if (INTEGER_TEXT.test(text)) {
    const n = BigInt(text);
    if (n >= INT64_MIN && n <= INT64_MAX && (n > BigInt(Number.MAX_SAFE_INTEGER) || n < BigInt(Number.MIN_SAFE_INTEGER))) {
      return n;
    }
  }
  return Number(text);
}

/** A text field. Absent or null gives undefined. */
export function readText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/** An object field. Absent or null gives undefined. */
export function readObject(map: JsonObject, key: string): JsonObject | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object', value);
  return value;
}
