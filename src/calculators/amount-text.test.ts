import { amountCheck, rateOf, readAmount, readDouble, toAsciiDigits } from './amount-text';

describe('readDouble', () => {
  it.each([
    ['12', 12],
    ['-0.5', -0.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['2e+2', 200],
    [' 7 ', 7],
    ['\t48.55\n', 48.55],
    ['0003', 3],
    ['1e+21', 1e21],
  ])('%p is %p', (text, value) => {
    expect(readDouble(text)).toBe(value);
  });

  it.each([
    [''],
    ['   '],
    ['.'],
    ['-'],
    ['abc'],
    ['12abc'],
    ['1,234.5'],
    ['1.2.3'],
    ['1 000'],
    ['0x10'],
    ['1e'],
    ['e5'],
    ['1_000'],
    ['--1'],
    ['NaN'],
    ['Infinity'],
    ['-Infinity'],
    ['1e400'],
    ['١٢'],
  ])('%p is no number', (text) => {
    expect(readDouble(text)).toBeNull();
  });
});

describe('readAmount', () => {
  it.each([
    ['١٢٣٤٫٥', 1234.5],
    ['١٠٠٠', 1000],
    ['٠٫١', 0.1],
    ['-٣٣٣', -333],
    ['١2٣', 123],
    ['1000', 1000],
    // Thousands separators between whole groups of three digits.
    ['1,000', 1000],
    ['١٬٠٠٠', 1000],
    ['١٬٢٣٤', 1234],
    ['12,345.5', 12345.5],
    ['١٢٬٣٤٥٫٥', 12345.5],
    ['1,234,567', 1234567],
    ['١,٠٠٠', 1000],
    ['-1,000', -1000],
    [' 1,000 ', 1000],
    ['999,999.', 999999],
  ])('%p is %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  it.each([
    ['١٫٢٫٣'],
    ['مبلغ'],
    [''],
    // A comma that does not stand between whole groups of three is no separator.
    ['1,5'],
    ['١٬٥'],
    ['1,00'],
    ['1,0000'],
    ['1,000,00'],
    ['1234,567'],
    [',000'],
    ['1,'],
    ['1,,000'],
    ['1, 000'],
    ['1,000.5,5'],
    ['0.5,000'],
    ['1,000e3'],
    // One number keeps one kind of separator.
    ['1,000٬000'],
  ])('%p is no number', (text) => {
    expect(readAmount(text)).toBeNull();
  });

  it('turns only the Eastern Arabic digits and decimal separator into ASCII', () => {
    expect(toAsciiDigits('٠١٢٣٤٥٦٧٨٩٫ ۱ abc')).toBe('0123456789. ۱ abc');
  });
});

describe('rateOf', () => {
  it.each([
    ['48.55', 48.55],
    ['48.55 جنيه', 48.55],
    ['1,234.50', 1234.5],
    ['٤٨٫٥٥', 48.55],
    ['٤٨٫٥٥ جنيه', 48.55],
    ['١٬٢٣٤٫٥٠', 1234.5],
  ])('%p holds %p', (text, value) => {
    expect(rateOf(text)).toBe(value);
  });

  it.each([[''], ['جنيه'], ['-'], ['1.2.3'], ['٤٨٫٥٫٥']])('%p holds no rate', (text) => {
    expect(rateOf(text)).toBeNull();
  });
});

describe('amountCheck', () => {
  it('refuses only the empty text', () => {
    expect(amountCheck('')).toBe('من فضلك اضف المبلغ');
    expect(amountCheck(' ')).toBeNull();
    expect(amountCheck('abc')).toBeNull();
  });
});
