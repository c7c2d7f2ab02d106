import * as fc from 'fast-check';
import { isLosslessNumber } from 'lossless-json';

import { decodeBody, decodeUtf8, decodeUtf8Fallback, isJsonContentType } from './body-decoding';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('UTF-8 decoding', () => {
  test.each([
    ['valid Arabic', bytes(0xd8, 0xb3, 0xd8, 0xb9, 0xd8, 0xb1), 'سعر'],
    ['a byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x61), 'a'],
    ['an invalid continuation', bytes(0x61, 0xc3, 0x28, 0x62), 'a\uFFFD(b'],
    ['a sequence cut at the end', bytes(0x61, 0xe2, 0x82), 'a\uFFFD'],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), '\uFFFD\uFFFD\uFFFD'],
    ['an overlong form', bytes(0xc0, 0xaf), '\uFFFD\uFFFD'],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\uFFFD\uFFFD\uFFFD\uFFFD'],
    ['a four-byte character', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['windows-1256 bytes', bytes(0xe3, 0xd5, 0xd1), '\uFFFD\uFFFD\uFFFD'],
  ])('%s', (_what, input, expected) => {
    expect(decodeUtf8(input)).toBe(expected);
    expect(decodeUtf8Fallback(input)).toBe(expected);
  });

  test('the fallback for engines without TextDecoder agrees with TextDecoder on any bytes', () => {
    const reference = new TextDecoder('utf-8');
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (input) => {
        expect(decodeUtf8Fallback(input)).toBe(reference.decode(input));
      }),
      { numRuns: 3000 },
    );
    const long = new Uint8Array(50_000).map((_, i) => (i % 3 === 0 ? 0xd8 : i % 3 === 1 ? 0xb3 : 0x20));
    expect(decodeUtf8Fallback(long)).toBe(reference.decode(long));
  });
});

describe('JSON media types', () => {
  test.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Application/JSON', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['application/vnd.api+json; v=2', true],
    ['text/html', false],
    ['text/plain', false],
    ['application/jsonp', false],
    ['application/json-seq', false],
    ['json', false],
    ['', false],
    [null, false],
  ])('%j is JSON: %s', (type, json) => {
    expect(isJsonContentType(type)).toBe(json);
  });

  test('a JSON body keeps its number texts; other bodies and empty ones are text', async () => {
    const decoded = (await decodeBody(new TextEncoder().encode('{"price": 3.0}'), 'application/json')) as { price: unknown };
    expect(isLosslessNumber(decoded.price)).toBe(true);
    expect(String(decoded.price)).toBe('3.0');
    expect(await decodeBody(new TextEncoder().encode('{"price": 3.0}'), 'text/html')).toBe('{"price": 3.0}');
    expect(await decodeBody(new Uint8Array(0), 'application/json')).toBe('');
  });

  test('"__proto__" stays an ordinary key', async () => {
    const decoded = await decodeBody(new TextEncoder().encode('{"__proto__": {"polluted": true}}'), 'application/json');
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
