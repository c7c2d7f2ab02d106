import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { chooseItem, setUpCalculatorScreens, wait } from '../../test/calculator-screens';
import { makeController } from '../../test/fakes/services';
import { renderWithController } from '../../test/render';
import { AppCalculatorChangeDone } from '@/state/app-states';
import { MyNewData, Price } from '@/prices/gold-models';
import { resolveSettings } from '@/settings-schema';
import { CalculatorGrams, karatItems } from './grams-calculator-screen';

jest.mock('@/state/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn(), replaceAll: jest.fn() }));

function karat(name: string | undefined, price: number | bigint | undefined, withPrice = true): MyNewData {
  return Object.assign(new MyNewData(), { name, price: withPrice ? Object.assign(new Price(), { price }) : undefined });
}

const karats = [karat('عيار 24', 4000), karat('عيار 21', 3500), karat('عيار 18', 3500.5), karat('عيار 3', 3)];

setUpCalculatorScreens();

function open(list: MyNewData[] = karats) {
  const c = makeController();
  c.goldKaratPrices = list;
  const view = renderWithController(<CalculatorGrams />, c);
  return { c, ...view };
}

const choose = (name: string) => chooseItem('grams-karat', name);

async function tapCalculate() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('grams-calculate'));
  });
}

describe('karatItems', () => {
  it('offers records with a name and a price, in list order, the price as its value text', () => {
    expect(
      karatItems([
        karat('عيار 24', 4000),
        karat(undefined, 3500),
        karat('عيار 21', undefined),
        karat('عيار 18', undefined, false),
        karat('عيار 14', 2333.25),
        karat('أونصة', 9007199254740993n),
      ]),
    ).toEqual([
      { label: 'عيار 24', value: '4000' },
      { label: 'عيار 14', value: '2333.25' },
      { label: 'أونصة', value: '9007199254740993' },
    ]);
  });
});

describe('CalculatorGrams', () => {
  it('shows the title, the label, the field with "1", the picture and the drop-down', () => {
    open();
    expect(screen.getByText('حاسبة الجرامات')).toBeTruthy();
    expect(screen.getByText('ادخل عدد الجرامات')).toBeTruthy();
    expect(screen.getByTestId('grams-amount').props.value).toBe('1');
    expect(screen.getByText('أختر العيار')).toBeTruthy();
  });

  it.each([
    ['2', 'عيار 21', '7000.0'],
    ['1.5', 'عيار 18', '5250.75'],
    ['0.1', 'عيار 3', '0.30000000000000004'],
    ['٢', 'عيار 24', '8000.0'],
    ['١٢٣٤٫٥', 'عيار 21', '4320750.0'],
    ['1,000', 'عيار 21', '3500000.0'],
  ])('%s grams of %s give %s after 500 ms, with the grams back at "1"', async (grams, name, shown) => {
    const { c } = open();
    const ads = jest.spyOn(c, 'showInterstitialAds');
    await choose(name);
    fireEvent.changeText(screen.getByTestId('grams-amount'), grams);
    await tapCalculate();
    expect(ads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('grams-progress')).toBeTruthy();
    expect(screen.queryByTestId('grams-calculate')).toBeNull();
    await wait(500);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('السعر بالجنيه المصري')).toBeTruthy();
    expect(screen.getByTestId('grams-amount').props.value).toBe('1');
    expect(screen.getByTestId('grams-calculate')).toBeTruthy();
  });

  it('asks for a karat when none is chosen, and when no karat prices are loaded', async () => {
    const { c } = open([]);
    const calc = jest.spyOn(c, 'calculatorChangeN');
    fireEvent.press(screen.getByTestId('grams-karat'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    await tapCalculate();
    expect(screen.getByText('من فضلك اختر عيار الذهب')).toBeTruthy();
    expect(calc).not.toHaveBeenCalled();
  });

  it('asks for the amount when the field is empty', async () => {
    const { c } = open();
    const calc = jest.spyOn(c, 'calculatorChangeN');
    await choose('عيار 21');
    fireEvent.changeText(screen.getByTestId('grams-amount'), '');
    await tapCalculate();
    expect(screen.getByText('من فضلك اضف المبلغ')).toBeTruthy();
    expect(calc).not.toHaveBeenCalled();
  });

  it('ends a calculation on a grams text that is no number with the amount message and the button back', async () => {
    const { c } = open();
    const kinds: string[] = [];
    c.subscribe((state) => kinds.push(state.kind));
    await choose('عيار 21');
    fireEvent.changeText(screen.getByTestId('grams-amount'), 'abc');
    await tapCalculate();
    expect(screen.getByTestId('grams-progress')).toBeTruthy();
    await wait(500);
    expect(screen.getByTestId('grams-calculate')).toBeTruthy();
    expect(screen.getByText('من فضلك اضف المبلغ')).toBeTruthy();
    expect(screen.getByTestId('grams-amount').props.value).toBe('');
    expect(screen.queryByTestId('grams-result')).toBeNull();
    expect(kinds).toEqual(['AppCalculatorChangeLoading']);
  });

  it('closes the dialog with "رجوع", with "تمام" and with the back action, not with a tap outside', async () => {
    open();
    await choose('عيار 21');
    const show = async () => {
      await tapCalculate();
      await wait(500);
      expect(screen.getByTestId('grams-result')).toBeTruthy();
    };
    await show();
    fireEvent.press(screen.getByTestId('grams-result-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('grams-result')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('grams-result')).getByRole('button', { name: 'رجوع' }));
    expect(screen.queryByTestId('grams-result')).toBeNull();
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'تمام' }));
    expect(screen.queryByTestId('grams-result')).toBeNull();
    await show();
    await act(async () => {
      screen.UNSAFE_getAllByType(Modal).at(-1)!.props.onRequestClose();
    });
    expect(screen.queryByTestId('grams-result')).toBeNull();
  });

  it('keeps the grams, the price and the total across visits, but not the karat choice', async () => {
    const { c, unmount } = open();
    await choose('عيار 21');
    fireEvent.changeText(screen.getByTestId('grams-amount'), '3');
    unmount();
    renderWithController(<CalculatorGrams />, c);
    expect(screen.getByTestId('grams-amount').props.value).toBe('3');
    expect(c.gramPrice).toBe(3500);
    expect(screen.getByText('أختر العيار')).toBeTruthy();
  });

  it('completes a calculation left during the wait without showing its dialog', async () => {
    const { c, unmount } = open();
    await choose('عيار 21');
    fireEvent.changeText(screen.getByTestId('grams-amount'), '2');
    await tapCalculate();
    unmount();
    await wait(500);
    expect(c.gramsTotal).toBe(7000);
    expect(c.isGramsIdle).toBe(true);
    expect(c.state.kind).toBe('AppCalculatorChangeDone');
    renderWithController(<CalculatorGrams />, c);
    expect(screen.queryByTestId('grams-result')).toBeNull();
    expect(screen.getByTestId('grams-calculate')).toBeTruthy();
  });
});

describe('CalculatorGrams with workmanship', () => {
  const priced = [karat('عيار 21', 3715), karat('عيار 18', 3184.5), karat('عيار 14', undefined), karat('عيار 3', 3)];

  async function calculate(grams: string, name: string, workmanship: string, tax?: string) {
    const view = open(priced);
    await choose(name);
    fireEvent.changeText(screen.getByTestId('grams-amount'), grams);
    fireEvent.changeText(screen.getByTestId('grams-workmanship'), workmanship);
    if (tax !== undefined) fireEvent.changeText(screen.getByTestId('grams-workmanship-tax'), tax);
    await tapCalculate();
    await wait(500);
    return view;
  }

  const billTexts = () =>
    within(screen.getByTestId('grams-bill'))
      .getAllByText(/./)
      .map((node) => node.props.children as string);

  it('prefills the tax with the setting, leaves the workmanship empty and offers only priced karats', () => {
    open(priced);
    expect(screen.getByText('المصنعية للجرام')).toBeTruthy();
    expect(screen.getByText('ضريبة المصنعية %')).toBeTruthy();
    expect(screen.getByTestId('grams-workmanship').props.value).toBe('');
    expect(screen.getByTestId('grams-workmanship-tax').props.value).toBe('14');
    fireEvent.press(screen.getByTestId('grams-karat'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['عيار 21', 'عيار 18', 'عيار 3']);
    const configured = makeController({ settings: resolveSettings({ TAVRILO_WORKMANSHIP_TAX_PERCENT: '12.5' }) });
    expect(configured.workmanshipTaxController.text).toBe('12.5');
  });

  it.each([
    ['10', 'عيار 21', '150', undefined, 'عيار 21 — 3,715.00 ج.م للجرام', ['37,150.00 ج.م', '1,500.00 ج.م', '210.00 ج.م', '38,860.00 ج.م']],
    ['0.1', 'عيار 3', '0.05', '14', 'عيار 3 — 3.00 ج.م للجرام', ['0.30 ج.م', '0.01 ج.م', '0.00 ج.م', '0.31 ج.م']],
    ['١٠٫٥', 'عيار 21', '١٥٠', '١٤', 'عيار 21 — 3,715.00 ج.م للجرام', ['39,007.50 ج.م', '1,575.00 ج.م', '220.50 ج.م', '40,803.00 ج.م']],
  ])('%s g of %s with workmanship %s show the bill', async (grams, name, work, tax, title, amounts) => {
    const { c } = await calculate(grams, name, work, tax);
    expect(billTexts()).toEqual([
      title,
      'قيمة الذهب',
      amounts[0],
      'المصنعية',
      amounts[1],
      'الضريبة',
      amounts[2],
      'الإجمالي',
      amounts[3],
    ]);
    expect(screen.queryByText('السعر بالجنيه المصري')).toBeNull();
    // The dialog's own buttons (the title bar's back arrow is also called "رجوع").
    const dialog = within(screen.getByTestId('grams-result'));
    expect(dialog.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(dialog.getByRole('button', { name: 'تمام' })).toBeTruthy();
    // The grams go back to "1"; the workmanship and its tax stay for the next piece.
    expect(screen.getByTestId('grams-amount').props.value).toBe('1');
    expect(c.workmanshipController.text).toBe(work);
  });

  it.each(['', '0'])('shows the plain dialog, unchanged, with workmanship "%s"', async (work) => {
    await calculate('2.5', 'عيار 18', work);
    expect(screen.queryByTestId('grams-bill')).toBeNull();
    expect(screen.getByText('7961.25')).toBeTruthy();
    expect(screen.getByText('السعر بالجنيه المصري')).toBeTruthy();
  });

  it('keeps each open dialog on its own bill', async () => {
    const { c } = await calculate('10', 'عيار 21', '150');
    await act(async () => {
      // A second result arriving under the first dialog (as after leaving and coming back).
      c.gramsBill = null;
      c.emit(new AppCalculatorChangeDone(7000));
    });
    expect(screen.getAllByTestId('grams-result')).toHaveLength(2);
    expect(screen.getByText('38,860.00 ج.م')).toBeTruthy();
    expect(screen.getByText('7000.0')).toBeTruthy();
  });

  it.each([
    ['-150', '14', 'القيمة لا يمكن أن تكون سالبة'],
    ['abc', '14', 'من فضلك ادخل رقمًا'],
    ['150', '', 'من فضلك اضف نسبة الضريبة'],
    ['9'.repeat(400), '14', 'الرقم أكبر من المسموح'],
  ])('refuses workmanship %s with tax "%s": the message under the field and no calculation', async (work, tax, message) => {
    const { c } = open(priced);
    const calc = jest.spyOn(c, 'calculatorChangeN');
    await choose('عيار 21');
    fireEvent.changeText(screen.getByTestId('grams-workmanship'), work);
    fireEvent.changeText(screen.getByTestId('grams-workmanship-tax'), tax);
    await tapCalculate();
    expect(screen.getByText(message)).toBeTruthy();
    expect(calc).not.toHaveBeenCalled();
  });

  it('refuses 1e15 grams with a message instead of a total', async () => {
    const { c } = open(priced);
    const calc = jest.spyOn(c, 'calculatorChangeN');
    await choose('عيار 21');
    fireEvent.changeText(screen.getByTestId('grams-amount'), '1000000000000000');
    await tapCalculate();
    expect(screen.getByText('الرقم أكبر من المسموح')).toBeTruthy();
    expect(calc).not.toHaveBeenCalled();
  });

  it('gives no result when a field turns bad during the wait, and shows its message', async () => {
    const { c } = open(priced);
    const kinds: string[] = [];
    c.subscribe((state) => kinds.push(state.kind));
    await choose('عيار 21');
    fireEvent.changeText(screen.getByTestId('grams-workmanship'), '150');
    await tapCalculate();
    fireEvent.changeText(screen.getByTestId('grams-workmanship'), '-1');
    await wait(500);
    expect(screen.getByText('القيمة لا يمكن أن تكون سالبة')).toBeTruthy();
    expect(screen.getByTestId('grams-calculate')).toBeTruthy();
    expect(screen.queryByTestId('grams-result')).toBeNull();
    expect(kinds).toEqual(['AppCalculatorChangeLoading']);
  });
});
