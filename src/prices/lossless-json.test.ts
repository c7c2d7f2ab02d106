/*
 * Checks that numbers from lossless-json are recognised by the symbol they carry.
 */
import { LosslessNumber, parse } from 'lossless-json';

import { isLosslessNumber } from './lossless-json';

describe('isLosslessNumber', () => {
  test('knows the numbers the library reads, and nothing that merely looks like one', () => {
    const read = parse('{"price": 3.0, "list": [1]}') as { price: unknown; list: unknown[] };
    expect(isLosslessNumber(read.price)).toBe(true);
    expect(isLosslessNumber(new LosslessNumber('12'))).toBe(true);
    // The first value has the marker's name as a string key, but the check reads a symbol key.
    for (const value of [{ isLosslessNumber: true, value: '3' }, read.list, 3, '3', null, undefined]) {
      expect(isLosslessNumber(value)).toBe(false);
    }
  });
});
