import { exactOf, moneyText, percentOf, times, toPiasters } from './money';

const piastersOf = (value: number) => toPiasters(exactOf(value));

describe('exact money', () => {
  it.each([
    // the decimal typed, not the binary fraction nearest to it
    [0.1, 10n],
    [0.005, 1n],
    [0.015, 2n],
    [1.005, 101n],
    [2.675, 268n],
    [0.0049, 0n],
    [-0.005, -1n],
    [-2.675, -268n],
    [3184.5, 318450n],
    [1e-7, 0n],
    [5e-3, 1n],
    [1e21, 10n ** 23n],
    [1.5e22, 15n * 10n ** 23n],
  ])('%p pounds are %p piasters, half away from zero', (value, piasters) => {
    expect(piastersOf(value)).toBe(piasters);
  });

  it('multiplies and takes percentages exactly', () => {
    expect(toPiasters(times(exactOf(0.1), exactOf(3)))).toBe(30n);
    expect(toPiasters(times(exactOf(0.1), exactOf(0.05)))).toBe(1n);
    expect(toPiasters(times(exactOf(2.5), exactOf(3184.5)))).toBe(796125n);
    expect(toPiasters(percentOf(150000n, exactOf(14)))).toBe(21000n);
    expect(toPiasters(percentOf(1n, exactOf(14)))).toBe(0n);
    expect(toPiasters(percentOf(25n, exactOf(14)))).toBe(4n); // 3.5 piasters
  });

  it('refuses what is not a finite number', () => {
    expect(() => exactOf(Infinity)).toThrow(RangeError);
    expect(() => exactOf(NaN)).toThrow(RangeError);
  });

  it.each([
    [3886000n, '38,860.00'],
    [0n, '0.00'],
    [1n, '0.01'],
    [-5n, '-0.05'],
    [99999n, '999.99'],
    [100000n, '1,000.00'],
    [123456789012n, '1,234,567,890.12'],
    [-371500n, '-3,715.00'],
    [10n ** 25n, '100,000,000,000,000,000,000,000.00'],
  ])('%p piasters read %s', (piasters, text) => {
    expect(moneyText(piasters)).toBe(text);
  });
});
