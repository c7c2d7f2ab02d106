import { numberText } from './number-text';

describe('numberText', () => {
  it.each([
    // whole numbers keep ".0"
    [7000, '7000.0'],
    [25, '25.0'],
    [-25, '-25.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [4855.000000000001, '4855.000000000001'],
    // shortest text that reads back, never rounded
    [0.1 + 0.2, '0.30000000000000004'],
    [3 * 0.1, '0.30000000000000004'],
    [333 * 0.025, '8.325000000000001'],
    [1234 * 0.025, '30.85'],
    [1.5 * 3500.5, '5250.75'],
    [0.025, '0.025'],
    // no grouping of thousands
    [1234567.5, '1234567.5'],
    [123456789012345680000, '123456789012345680000.0'],
    // exponent from 10^21 up and below 10^-6
    [1e21, '1e+21'],
    [-1.5e21, '-1.5e+21'],
    [1e-6, '0.000001'],
    [1e-7, '1e-7'],
    [2.5e-8, '2.5e-8'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
    [Number.MIN_VALUE, '5e-324'],
    // the non-numbers
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p reads %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('reads back as the same number', () => {
    for (const value of [0.1, 1 / 3, 2 / 3, 48.55 * 100, 1e20 + 1, 9007199254740993, 1e-5, 123.456e-10]) {
      expect(Number(numberText(value))).toBe(value);
    }
  });
});
