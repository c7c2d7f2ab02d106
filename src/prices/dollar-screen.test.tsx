import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { GetDataSoqDoneState, GetDataSoqLoadingState } from '../core/app-states';
import { makePriceController, sharedBanner, soqRow, soqRows } from '../../test/fakes/price-screens';
import { renderWithController } from '../../test/render';
import { DollarPr } from './dollar-screen';

type TestNode = ReturnType<typeof screen.getByText>;

/** Which entries show a row card, an ad slot, or nothing, by index. */
function entries(count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    if (screen.queryByTestId(`dollar-entry-${i}`)) return 'row';
    const ad = screen.queryByTestId(`dollar-ad-entry-${i}`);
    if (!ad) return 'missing';
    return within(ad).queryByTestId('banner-slot') ? 'ad' : 'empty';
  });
}

describe('dollar page', () => {
  it.each([
    ['set', true, 'ad'],
    ['not set', false, 'empty'],
  ])('with the shared banner %s, market rows 1 and 7 of 8 give way to ad positions', (_case, banner, adEntry) => {
    const { c } = makePriceController();
    c.soqCurrencyList = soqRows('عملة', 8);
    c.srfCurrencyList = soqRows('صرف', 8);
    c.bannerAd = banner ? sharedBanner(c) : null;
    renderWithController(<DollarPr />, c);
    expect(entries(8)).toEqual(['row', adEntry, 'row', 'row', 'row', 'row', 'row', adEntry]);
    for (const i of [0, 2, 3, 4, 5, 6]) expect(screen.getByText(`عملة ${i}`)).toBeOnTheScreen();
    expect(screen.queryByText('عملة 1')).toBeNull();
    expect(screen.queryByText('عملة 7')).toBeNull();
    expect(screen.queryByText('صرف 0')).toBeNull();
  });

  it('falls back to the exchange rows, whose ad positions are at i mod 4 = 1, and returns to the market rows', async () => {
    const { c } = makePriceController();
    c.srfCurrencyList = soqRows('صرف', 6);
    c.bannerAd = sharedBanner(c);
    renderWithController(<DollarPr />, c);
    expect(entries(6)).toEqual(['row', 'ad', 'row', 'row', 'row', 'ad']);
    expect(screen.queryByText('صرف 1')).toBeNull();
    expect(screen.queryByText('صرف 5')).toBeNull();

    await act(async () => {
      c.soqCurrencyList = soqRows('عملة', 6);
      c.emit(new GetDataSoqDoneState());
    });
    expect(entries(6)).toEqual(['row', 'ad', 'row', 'row', 'row', 'row']);
    expect(screen.getByText('عملة 5')).toBeOnTheScreen();
    expect(screen.queryByText('صرف 0')).toBeNull();

    // A new read of the market page empties its list: the exchange rows stand in meanwhile.
    await act(async () => {
      c.soqCurrencyList = [];
      c.emit(new GetDataSoqLoadingState());
    });
    expect(screen.getByText('صرف 0')).toBeOnTheScreen();
    expect(entries(6)[5]).toBe('ad');
  });

  it('with both lists empty, shows the animation and a reload button that reads the exchange page', () => {
    const { c } = makePriceController();
    const srf = jest.spyOn(c, 'getDataSrf').mockResolvedValue();
    const soq = jest.spyOn(c, 'getDataSoq').mockResolvedValue();
    renderWithController(<DollarPr />, c);
    expect(screen.getByTestId('dollar-loading')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'اضغط للتحديث' }));
    expect(srf).toHaveBeenCalledTimes(1);
    expect(soq).not.toHaveBeenCalled();
  });

  it('reads each row as one item, labels the share icon, and opens the share sheet of the row', () => {
    const { c } = makePriceController();
    c.soqCurrencyList = [soqRow('الدولار الأمريكي', '48.60', '48.50', 'http://127.0.0.1:8787/img/usd.png')];
    renderWithController(<DollarPr />, c);
    expect(screen.getByLabelText('الدولار الأمريكي، بيع 48.60، شراء 48.50').props.accessible).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'مشاركة' }));
    expect(within(screen.getByTestId('share-card')).getByText('سعر الدولار الأمريكي الان')).toBeOnTheScreen();
  });

  it('shows the error icon in the circle when the picture cannot be loaded, leaving the rest of the card', () => {
    const { c } = makePriceController();
    c.soqCurrencyList = [soqRow('اليورو', '52.10', '52.00', 'http://127.0.0.1:1/missing.png')];
    renderWithController(<DollarPr />, c);
    expect(screen.getByTestId('dollar-picture-progress')).toBeOnTheScreen();
    const picture = screen.getByTestId('dollar-picture');
    const image = picture.findAll((node: TestNode) => typeof node.props.onError === 'function')[0];
    act(() => image.props.onError({ error: 'not found' }));
    expect(screen.getByTestId('dollar-picture-error')).toBeOnTheScreen();
    expect(screen.getByText('52.10')).toBeOnTheScreen();
  });

  it('shows the downloaded fraction of the picture once its size is known, and spins until then', () => {
    const { c } = makePriceController();
    c.soqCurrencyList = [soqRow('اليورو', '52.10', '52.00', 'http://127.0.0.1:8787/img/eur.png')];
    renderWithController(<DollarPr />, c);
    const image = screen.getByTestId('dollar-picture').findAll((node: TestNode) => typeof node.props.onProgress === 'function')[0];
    act(() => image.props.onProgress({ loaded: 300, total: 0 }));
    expect(screen.getByTestId('dollar-picture-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('dollar-picture-fraction')).toBeNull();
    act(() => image.props.onProgress({ loaded: 300, total: 1200 }));
    expect(screen.getByTestId('dollar-picture-fraction').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 25 });
  });

  it('plays the entrance only for the cards of the first frame; rows of the other list appear at once', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { c } = makePriceController();
      c.srfCurrencyList = soqRows('صرف', 4);
      renderWithController(<DollarPr />, c);
      const opacity = (i: number) => StyleSheet.flatten(screen.getByTestId(`dollar-entry-${i}`).props.style).opacity;
      // Entry 1 is an ad position: the cards at 0, 2 and 3 enter, each starting 62 ms x its index.
      expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.delay])).toEqual([
        [1, 375, 0],
        [1, 375, 124],
        [1, 375, 186],
      ]);
      // The standard ease curve (0.25, 0.1, 0.25, 1), not an ease-in: well past half way at half time.
      expect(timing.mock.calls[0][1].easing?.(0.5)).toBeCloseTo(0.8024, 3);
      expect(opacity(0)).toBe(0);
      // Later frames: let the list's first frame pass, then show the other list's rows.
      await act(async () => {
        await new Promise((done) => setTimeout(done, 50));
      });
      await act(async () => {
        c.soqCurrencyList = soqRows('عملة', 3);
        c.emit(new GetDataSoqDoneState());
      });
      expect(screen.getByText('عملة 2')).toBeOnTheScreen();
      expect([opacity(0), opacity(2)]).toEqual([1, 1]);
      expect(timing).toHaveBeenCalledTimes(3);
    } finally {
      timing.mockRestore();
    }
  });
});
