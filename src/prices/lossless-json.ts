/**
 * lossless-json, which reads JSON numbers keeping their text, fetched the first time a
 * JSON answer or a stored gold list is read rather than with the page (on Android the
 * bundle holds it anyway). A failed fetch is forgotten, so the next read tries again.
 */
import type { LosslessNumber } from 'lossless-json';

export type LosslessJson = typeof import('lossless-json');

let library: Promise<LosslessJson> | undefined;

export function losslessJson(): Promise<LosslessJson> {
  if (!library) {
    const loading = import('lossless-json');
    library = loading;
    loading.catch(() => {
      if (library === loading) library = undefined;
    });
  }
  return library;
}

// The library marks its numbers with this shared symbol, so that numbers from another copy
// of it are recognised too; checking it here needs none of the library's code.
const LOSSLESS_NUMBER_MARKER = Symbol.for('lossless-json.LosslessNumber');

/** Whether a value is a number read by lossless-json (the library's own test). */
export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return value !== null && typeof value === 'object' && (value as Record<symbol, unknown>)[LOSSLESS_NUMBER_MARKER] === true;
}
