import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, FlatList, StyleSheet } from 'react-native';

import { GetDataSoqDoneState, GetDataSoqLoadingState } from '@/state/app-states';
import { makePriceController, sharedBanner, soqRow, soqRows } from '../../test/fakes/price-screens';
import { deferred, PageOnScreenAfter, renderWithController } from '../../test/render';
import { type DollarEntry, DollarPr } from './dollar-screen';

type TestNode = ReturnType<typeof screen.getByText>;

/** The list's entries in screen order: "ad" for a banner slot, else the row's name. */
function shownEntries(): string[] {
  return screen.root
    .findAll(
      (node: TestNode) =>
        typeof node.type === 'string' && /^dollar-(ad-)?entry-\d+$/.test(String(node.props.testID ?? '')),
    )
    .map((node: TestNode) =>
      String(node.props.testID).startsWith('dollar-ad-entry-')
        ? within(node).getByTestId('banner-slot') && 'ad'
        : String(within(node).getByText(/^(عملة|صرف) \d+$/).props.children),
    );
}

/**
 * The list's entries as the list holds them (it builds only the first screenfuls here),
 * in the same form as `shownEntries`.
 */
function listedEntries(): string[] {
  const list = screen.UNSAFE_getByType(FlatList) as unknown as { props: { data: DollarEntry[] } };
  return list.props.data.map((entry) => (entry.kind === 'ad' ? 'ad' : String(entry.row.name)));
}

/** The rows' names with "ad" inserted before each of the given indexes. */
function expected(prefix: string, count: number, adsBefore: number[]): string[] {
  return Array.from({ length: count }, (_, i) => [...(adsBefore.includes(i) ? ['ad'] : []), `${prefix} ${i}`]).flat();
}

describe('dollar page', () => {
  it.each([
    ['8 market rows', 'soq', 8, [1, 7]],
    ['14 market rows', 'soq', 14, [1, 7, 13]],
    ['6 exchange rows', 'srf', 6, [1, 5]],
  ] as const)('shows every one of %s once, in order, with banner slots before the ad positions', (_case, source, count, adsBefore) => {
    for (const banner of [true, false]) {
      const { c } = makePriceController();
      const prefix = source === 'soq' ? 'عملة' : 'صرف';
      if (source === 'soq') c.soqCurrencyList = soqRows(prefix, count);
      c.srfCurrencyList = soqRows('صرف', 6);
      c.bannerAd = banner ? sharedBanner(c) : null;
      const view = renderWithController(<DollarPr />, c);
      const all = expected(prefix, count, banner ? [...adsBefore] : []);
      expect(listedEntries()).toEqual(all);
      const shown = shownEntries();
      expect(shown.length).toBeGreaterThanOrEqual(Math.min(all.length, 10));
      expect(shown).toEqual(all.slice(0, shown.length));
      // No hole stands in for a slot when there is no banner.
      if (!banner) expect(screen.queryByTestId(/^dollar-ad-entry-/)).toBeNull();
      view.unmount();
    }
  });

  it('falls back to the exchange rows, whose ad positions are at i mod 4 = 1, and returns to the market rows', async () => {
    const { c, fakes } = makePriceController();
    c.srfCurrencyList = soqRows('صرف', 6);
    c.bannerAd = sharedBanner(c);
    renderWithController(<DollarPr />, c);
    expect(shownEntries()).toEqual(expected('صرف', 6, [1, 5]));
    expect(fakes.ads.banners).toHaveLength(2);

    await act(async () => {
      c.soqCurrencyList = soqRows('عملة', 8);
      c.emit(new GetDataSoqDoneState());
    });
    expect(shownEntries()).toEqual(expected('عملة', 8, [1, 7]));

    // A new read of the market page empties its list: the exchange rows stand in meanwhile.
    await act(async () => {
      c.soqCurrencyList = [];
      c.emit(new GetDataSoqLoadingState());
    });
    expect(shownEntries()).toEqual(expected('صرف', 6, [1, 5]));
    // Through both turns the two slots stayed, each with the banner it asked for first.
    expect(fakes.ads.banners).toHaveLength(2);
  });

  it('keeps its cards when the rows turn to the other site: each card shows its new row, and its alert is set on the list shown', async () => {
    const { c } = makePriceController();
    // The alert is taken as it is asked for, without a store.
    const save = jest.spyOn(c, 'savePriceAlert').mockImplementation(async (draft) => ({
      ok: true,
      alert: { ...draft, id: 1, threshold: Number(draft.thresholdText), createdAt: 0, armed: true },
    }));
    const picture = (code: string) => `http://127.0.0.1:8787/img/${code}.png`;
    const market = [soqRow('الدولار', '50.70', '50.60', picture('usd')), soqRow('اليورو', '55.10', '55.00', picture('eur'))];
    c.soqCurrencyList = [...market];
    c.srfCurrencyList = [
      soqRow('الدولار', '50.70', '50.60', picture('usd')),
      soqRow('اليورو', '55.30', '55.20', picture('eur')),
      soqRow('الريال', '13.20', '13.10', picture('sar')),
    ];
    renderWithController(<DollarPr />, c);
    for (const shown of screen.getAllByTestId('dollar-picture')) {
      const image = shown.findAll((node: TestNode) => typeof node.props.onLoad === 'function')[0];
      act(() => image.props.onLoad({}));
    }
    expect(screen.queryByTestId('dollar-picture-progress')).toBeNull();
    const alertOnRow = async (index: number, threshold: string) => {
      fireEvent.press(screen.getAllByTestId('dollar-alert')[index]);
      const sheet = within(await screen.findByTestId('alert-sheet'));
      fireEvent.changeText(sheet.getByTestId('alert-threshold'), threshold);
      await act(async () => fireEvent.press(sheet.getByText('حفظ')));
      return save.mock.calls.at(-1)?.[0];
    };

    // The market page is read again: its list is emptied and the exchange rows stand in.
    await act(async () => {
      c.soqCurrencyList.length = 0;
      c.emit(new GetDataSoqLoadingState());
    });
    expect(screen.getByLabelText('اليورو، بيع 55.30، شراء 55.20')).toBeOnTheScreen();
    expect(screen.queryByText('55.10')).toBeNull();
    expect(screen.getByLabelText('الريال، بيع 13.20، شراء 13.10')).toBeOnTheScreen();
    // The first two cards stayed, their pictures loaded; only the new row's picture loads.
    expect(screen.getAllByTestId('dollar-picture-progress')).toHaveLength(1);
    expect(await alertOnRow(1, '56')).toMatchObject({ itemName: 'اليورو', source: 'srfCurrency', thresholdText: '56' });

    // The read ends: the market rows again, in the same cards.
    await act(async () => {
      c.soqCurrencyList.push(...market);
      c.emit(new GetDataSoqDoneState());
    });
    expect(screen.getByLabelText('اليورو، بيع 55.10، شراء 55.00')).toBeOnTheScreen();
    expect(screen.queryByText('55.30')).toBeNull();
    expect(screen.queryByText('الريال')).toBeNull();
    expect(screen.queryByTestId('dollar-picture-progress')).toBeNull();
    expect(await alertOnRow(1, '54')).toMatchObject({ itemName: 'اليورو', source: 'soqCurrency', thresholdText: '54' });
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
      // Every card enters, each starting 62 ms x its place in the list.
      expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration, config.delay])).toEqual([
        [1, 375, 0],
        [1, 375, 62],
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
      expect(timing).toHaveBeenCalledTimes(4);
    } finally {
      timing.mockRestore();
    }
  });
});

describe('dollar cards entrance on a page off screen', () => {
  it('waits until the page is first brought on screen, then plays', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { c } = makePriceController();
      c.soqCurrencyList = soqRows('عملة', 3);
      const onScreen = deferred();
      renderWithController(
        <PageOnScreenAfter until={onScreen.promise}>
          <DollarPr />
        </PageOnScreenAfter>,
        c,
      );
      const opacity = (i: number) => StyleSheet.flatten(screen.getByTestId(`dollar-entry-${i}`).props.style).opacity;
      // Mounted off screen, well past the list's first frame: the cards wait, unseen.
      await act(async () => {
        await new Promise((done) => setTimeout(done, 50));
      });
      expect(timing).not.toHaveBeenCalled();
      expect(opacity(0)).toBe(0);
      await act(async () => {
        onScreen.settle();
        await Promise.resolve();
      });
      expect(timing.mock.calls.map(([, config]) => config.delay)).toEqual([0, 62, 124]);
    } finally {
      timing.mockRestore();
    }
  });
});
