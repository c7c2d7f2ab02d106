import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { chooseItem, setUpCalculatorScreens, wait } from '../../test/calculator-screens';
import { makeController } from '../../test/fakes/services';
import { renderWithController } from '../../test/render';
import { MyNewData, Price } from '@/prices/gold-models';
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
