/**
 * How a response body becomes a value: its bytes are read as UTF-8 whatever charset
 * the server names (malformed sequences become U+FFFD), and a non-empty body marked
 * as JSON is then read as JSON; anything else stays text.
 *
 * JSON numbers keep their text (as lossless-json's LosslessNumber), so that readers
 * can tell 3 from 3.0 and keep 64-bit integers exact.
 */
import { losslessJson } from './lossless-json';

type Utf8Decoder = (bytes: Uint8Array) => string;

const REPLACEMENT = 0xfffd;

/**
 * UTF-8 decoding by the WHATWG rules (a leading byte order mark dropped, each maximal
 * malformed subpart replaced by one U+FFFD), for engines without TextDecoder.
 */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const units: number[] = [];
  let out = '';
  const flush = (): void => {
    out += String.fromCharCode.apply(null, units);
    units.length = 0;
  };
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i++;
    } else {
      let need = 0;
      let cp = 0;
      let lower = 0x80;
      let upper = 0xbf;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        if (b0 === 0xe0) lower = 0xa0;
        if (b0 === 0xed) upper = 0x9f;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        if (b0 === 0xf0) lower = 0x90;
        if (b0 === 0xf4) upper = 0x8f;
      }
      i++;
      if (need === 0) {
        units.push(REPLACEMENT);
      } else {
        let seen = 0;
        while (seen < need) {
          const b = i < bytes.length ? bytes[i] : -1;
          if (b < lower || b > upper) break;
          cp = (cp << 6) | (b & 0x3f);
          lower = 0x80;
          upper = 0xbf;
          seen++;
          i++;
        }
        if (seen < need) {
          // The bytes read so far are one malformed subpart; the next byte starts afresh.
          units.push(REPLACEMENT);
        } else if (cp >= 0x10000) {
          cp -= 0x10000;
          units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
        } else {
          units.push(cp);
        }
      }
    }
    if (units.length >= 8192) flush();
  }
  flush();
  return out;
}

function pickDecoder(): Utf8Decoder {
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Decoder === 'function') {
    try {
      const decoder = new Decoder('utf-8', { fatal: false });
      return (bytes) => decoder.decode(bytes);
    } catch {
      // An engine whose TextDecoder lacks UTF-8 options uses the fallback below.
    }
  }
  return decodeUtf8Fallback;
}

let decoder: Utf8Decoder | null = null;

/** The body's bytes as UTF-8 text, malformed sequences as U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  decoder ??= pickDecoder();
  return decoder(bytes);
}

/** Whether a Content-Type header names JSON: application/json, text/json or a "+json" subtype. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  const slash = mediaType.indexOf('/');
  if (slash <= 0) return false;
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.slice(slash + 1).endsWith('+json');
}

/**
 * Reads JSON text, numbers as LosslessNumber. A key written twice keeps its last
 * value, as JSON readers commonly do.
 */
export async function parseJsonText(text: string): Promise<unknown> {
  const { parse } = await losslessJson();
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/** The value a response delivers: decoded JSON for a non-empty JSON body, otherwise the text. */
export async function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): Promise<unknown> {
  const text = decodeUtf8(bytes);
  if (bytes.length > 0 && isJsonContentType(contentType)) return parseJsonText(text);
  return text;
}
