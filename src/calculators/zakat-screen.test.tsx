import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setUpCalculatorScreens, wait } from '../../test/calculator-screens';
import { makeController } from '../../test/fakes/services';
import { renderWithController } from '../../test/render';
import { GetDataSoqDoneState } from '@/state/app-states';
import { Za2ate } from './zakat-screen';

jest.mock('@/state/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn(), replaceAll: jest.fn() }));

const PROGRESS = 'جاري حساب زكاة المال ....';
const BUTTON = 'احسب زكاة المال';

setUpCalculatorScreens();

function open() {
  const c = makeController();
  const view = renderWithController(<Za2ate />, c);
  return { c, ...view };
}

async function calculate(amount: string) {
  fireEvent.changeText(screen.getByTestId('zakat-amount'), amount);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: BUTTON }));
  });
}

describe('Za2ate', () => {
  it('shows the title, the explanation, the label and the field with its hint', () => {
    open();
    expect(screen.getAllByText('حساب زكاة المال').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByText(/^حساب زكاة المال بالجنيه المصري يتيح للمستخدمين/)).toBeTruthy();
    expect(screen.getByText('ادخل المبلغ هنا')).toBeTruthy();
    expect(screen.getByPlaceholderText('حساب زكاة المال')).toBeTruthy();
    expect(screen.getByRole('button', { name: BUTTON })).toBeTruthy();
  });

  it.each([
    ['1000', '25.0 ج.م'],
    ['1234', '30.85 ج.م'],
    ['333', '8.325000000000001 ج.م'],
    ['1', '0.025 ج.م'],
    ['-1000', '-25.0 ج.م'],
    ['١٢٣٤٫٥', '30.8625 ج.م'],
    ['١٬٠٠٠', '25.0 ج.م'],
    ['12,345.5', '308.63750000000005 ج.م'],
  ])('%s gives %s after the 4-second progress line, and empties the field', async (amount, shown) => {
    const { c } = open();
    await calculate(amount);
    expect(screen.getByText(PROGRESS)).toBeTruthy();
    expect(screen.queryByRole('button', { name: BUTTON })).toBeNull();
    await wait(3999);
    expect(screen.queryByText('قيمة الزكاة')).toBeNull();
    await wait(1);
    expect(screen.getByText('قيمة الزكاة')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(c.zakatAmountController.text).toBe('');
    expect(screen.getByTestId('zakat-amount').props.value).toBe('');
    expect(screen.queryByText(PROGRESS)).toBeNull();
  });

  it('refuses an empty amount with the message and starts nothing', async () => {
    const { c } = open();
    const zakat = jest.spyOn(c, 'a7sebZa3atk');
    await calculate('');
    expect(screen.getByText('من فضلك اضف المبلغ')).toBeTruthy();
    expect(zakat).not.toHaveBeenCalled();
    // The message stays until the next validation, which clears it.
    await calculate('10');
    expect(screen.queryByText('من فضلك اضف المبلغ')).toBeNull();
    expect(zakat).toHaveBeenCalledWith(10);
  });

  it.each([['abc'], ['1,5'], ['NaN'], [' ']])('does nothing for %p, with no message', async (amount) => {
    const { c } = open();
    const zakat = jest.spyOn(c, 'a7sebZa3atk');
    await calculate(amount);
    expect(zakat).not.toHaveBeenCalled();
    expect(screen.queryByText('من فضلك اضف المبلغ')).toBeNull();
    expect(screen.getByRole('button', { name: BUTTON })).toBeTruthy();
    expect(c.zakatAmountController.text).toBe(amount);
  });

  it('shows the button again when another state is emitted during the wait; a second tap opens a second dialog after the first', async () => {
    const { c } = open();
    await calculate('1000');
    await act(async () => {
      c.emit(new GetDataSoqDoneState());
    });
    expect(screen.queryByText(PROGRESS)).toBeNull();
    await wait(1000);
    await calculate('2000');
    expect(screen.getByText(PROGRESS)).toBeTruthy();
    await wait(3000);
    // The first result empties the field; the second calculation runs on.
    expect(screen.getAllByText('قيمة الزكاة')).toHaveLength(1);
    expect(screen.getByText('25.0 ج.م')).toBeTruthy();
    await wait(1000);
    expect(screen.getAllByText('قيمة الزكاة')).toHaveLength(2);
    const amounts = screen.getAllByText(/ج\.م$/).map((node) => node.props.children);
    expect(amounts).toEqual(['25.0 ج.م', '50.0 ج.م']);
  });

  it('closes the dialog on a tap outside and on the back action', async () => {
    open();
    await calculate('1000');
    await wait(4000);
    fireEvent.press(screen.getByTestId('zakat-result-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('قيمة الزكاة')).toBeNull();
    await calculate('1000');
    await wait(4000);
    const modal = screen.UNSAFE_getAllByType(Modal).at(-1)!;
    await act(async () => {
      modal.props.onRequestClose();
    });
    expect(screen.queryByText('قيمة الزكاة')).toBeNull();
  });

  it('shows no dialog and keeps the field when left during the wait; the result is still emitted', async () => {
    const { c, unmount } = open();
    const kinds: string[] = [];
    c.subscribe((state) => kinds.push(state.kind));
    await calculate('1000');
    unmount();
    await wait(4000);
    expect(kinds).toEqual(['AppZa2atLoadingState', 'AppZa2atDoneState']);
    expect(c.zakatAmountController.text).toBe('1000');
    renderWithController(<Za2ate />, c);
    expect(screen.queryByText('قيمة الزكاة')).toBeNull();
    expect(screen.getByTestId('zakat-amount').props.value).toBe('1000');
  });
});
