import {
  billLines,
  billTitle,
  gramsFieldMessages,
  type GramsEntry,
  NEGATIVE_MESSAGE,
  NOT_A_NUMBER_MESSAGE,
  TAX_MESSAGE,
  TOO_LARGE_MESSAGE,
  TOTAL_TOO_LARGE_MESSAGE,
  workOutGrams,
} from './gold-bill';

const entry = (grams: string, gramPrice: number, workmanship = '', tax = '14'): GramsEntry => ({
  grams,
  gramPrice,
  workmanship,
  tax,
});

const noMessages = { grams: null, workmanship: null, tax: null };

describe('workOutGrams', () => {
  it.each([
    // grams, price, workmanship, tax → gold, workmanship, tax, total
    ['10', 3715, '150', '14', ['37,150.00 ج.م', '1,500.00 ج.م', '210.00 ج.م', '38,860.00 ج.م']],
    // 0.1 × 0.05 = 0.005 rounds up; its tax 0.0014 rounds down; the total adds the rounded lines
    ['0.1', 3, '0.05', '14', ['0.30 ج.م', '0.01 ج.م', '0.00 ج.م', '0.31 ج.م']],
    ['١٠٫٥', 3715, '١٥٠', '١٤', ['39,007.50 ج.م', '1,575.00 ج.م', '220.50 ج.م', '40,803.00 ج.م']],
    ['2.5', 3184.5, '12.5', '0', ['7,961.25 ج.م', '31.25 ج.م', '0.00 ج.م', '7,992.50 ج.م']],
    ['3', 0.1, '0.1', '14', ['0.30 ج.م', '0.30 ج.م', '0.04 ج.م', '0.64 ج.م']],
    // thousands separators in the workmanship, as typed
    ['1', 3715, '1,500', '14', ['3,715.00 ج.م', '1,500.00 ج.م', '210.00 ج.م', '5,425.00 ج.م']],
    ['1', 3715, '١٬٥٠٠', '14', ['3,715.00 ج.م', '1,500.00 ج.م', '210.00 ج.م', '5,425.00 ج.م']],
  ])('%s g at %p with workmanship %s and %s %% give the bill %j', (grams, price, work, tax, amounts) => {
    const result = workOutGrams(entry(grams, price, work, tax), 'عيار 21');
    expect(result?.bill).not.toBeNull();
    expect(billLines(result!.bill!)).toEqual(
      ['قيمة الذهب', 'المصنعية', 'الضريبة', 'الإجمالي'].map((label, i) => ({ label, amount: amounts[i] })),
    );
    expect(result!.total).toBe(Number(amounts[3].replace(' ج.م', '').replaceAll(',', '')));
  });

  it.each([
    ['2.5', 3184.5, ''],
    ['2.5', 3184.5, '0'],
    ['2.5', 3184.5, '٠٫٠'],
    ['0.1', 3, ''],
  ])('%s g at %p with workmanship "%s" give the plain total and no bill', (grams, price, work) => {
    expect(workOutGrams(entry(grams, price, work), 'عيار 18')).toEqual({ total: Number(grams) * price, bill: null });
  });

  it('ignores the tax field when there is no workmanship to tax', () => {
    expect(gramsFieldMessages(entry('2', 3500, '', ''))).toEqual(noMessages);
    expect(workOutGrams(entry('2', 3500, '0', 'abc'), null)).toEqual({ total: 7000, bill: null });
  });

  it('titles the bill with the karat and its price per gram', () => {
    const { bill } = workOutGrams(entry('10', 3715, '150'), 'عيار 21')!;
    expect(billTitle(bill!)).toBe('عيار 21 — 3,715.00 ج.م للجرام');
    expect(billTitle({ ...bill!, karatName: null })).toBe('3,715.00 ج.م للجرام');
  });
});

describe('gramsFieldMessages', () => {
  const digits400 = '9'.repeat(400);
  it.each([
    ['a negative workmanship', entry('10', 3715, '-150'), { workmanship: NEGATIVE_MESSAGE }],
    ['a workmanship that is no number', entry('10', 3715, 'abc'), { workmanship: NOT_A_NUMBER_MESSAGE }],
    ['an emptied tax', entry('10', 3715, '150', ''), { tax: TAX_MESSAGE }],
    ['a tax of spaces', entry('10', 3715, '150', '  '), { tax: TAX_MESSAGE }],
    ['a negative tax', entry('10', 3715, '150', '-14'), { tax: NEGATIVE_MESSAGE }],
    ['a tax that is no number', entry('10', 3715, '150', '14%'), { tax: NOT_A_NUMBER_MESSAGE }],
    ['1e15 grams', entry('1000000000000000', 3715), { grams: TOO_LARGE_MESSAGE }],
    ['1e15 grams with workmanship', entry('1e15', 3715, '150'), { grams: TOO_LARGE_MESSAGE }],
    ['a 400-digit weight', entry(digits400, 3715), { grams: TOO_LARGE_MESSAGE }],
    ['a 400-digit workmanship', entry('10', 3715, digits400), { workmanship: TOO_LARGE_MESSAGE }],
    ['a 400-digit tax', entry('10', 3715, '150', `${digits400}.5`), { tax: TOO_LARGE_MESSAGE }],
    ['a 400-digit weight in Eastern Arabic digits', entry('٩'.repeat(400), 3715), { grams: TOO_LARGE_MESSAGE }],
    ['a weight whose gold is beyond a quadrillion pounds', entry('999999999999', 3715), { grams: TOTAL_TOO_LARGE_MESSAGE }],
    ['a gram price beyond any bill', entry('1', 1e300), { grams: TOTAL_TOO_LARGE_MESSAGE }],
    ['a workmanship whose bill is beyond it', entry('999999999', 1, '999999999999'), { grams: TOTAL_TOO_LARGE_MESSAGE }],
  ])('%s gives its message under its field and no result', (_case, given, messages) => {
    expect(gramsFieldMessages(given)).toEqual({ ...noMessages, ...messages });
    expect(workOutGrams(given, null)).toBeNull();
  });

  it('leaves a grams text that is no number to the reading after the wait', () => {
    expect(gramsFieldMessages(entry('abc', 3715, '150'))).toEqual(noMessages);
    expect(workOutGrams(entry('abc', 3715, '150'), null)).toBeNull();
  });

  it('keeps the shared amount message for empty grams', () => {
    expect(gramsFieldMessages(entry('', 3715)).grams).toBe('من فضلك اضف المبلغ');
  });
});
