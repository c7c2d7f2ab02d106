/*
 * Renders the home shell over a controller with fake services and reads the result from the
 * screen. Tests drive it in two ways: by pressing its controls, or by setting controller fields
 * and then emitting a state so that the shell draws from the new values. Which state was emitted
 * last matters as much as the fields, since the loading animation and the progress bar follow it.
 * Navigation is mocked for the whole file, and tests that depend on elapsed time switch to a fake
 * clock and put the real one back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeAdsService } from '../../test/fakes/ads';
import { sharedBanner, soqRows } from '../../test/fakes/price-screens';
import { makeController } from '../../test/fakes/services';
import { renderWithController } from '../../test/render';
import type { AppController } from './app-controller';
import {
  AppCheckToInternetIsLoading,
  GetDataSoqLoadingState,
  GetDataSoqDoneState,
  GetDataSrfLoadingState,
  GetNewDataGoldLoadingState,
} from '@/state/app-states';
import { StandardColors } from '@/ui/color-helper';
import { MyHomeApp } from './home-shell';
import { HINT_MS } from '@/ui/hint';
import { SNACK_BAR_MS } from '@/ui/snackbar';
import { NotModel } from '@/notifications/not-model';
import type { NativeAdHandle } from '@/platform/ads/types';

// Jest lifts this call above the imports, so the shell is loaded with these functions in place of
// the real navigation. The factory creates its own mocks because outer variables are not ready
// when it runs.
jest.mock('@/state/navigation', () => ({
  navigate: jest.fn(),
  replaceAll: jest.fn(),
  goBack: jest.fn(),
  navigatorKey: { isReady: () => false },
}));
/**
 * Fetches the same mocked module object the shell received, so calls made by the shell can be
 * asserted on.
 */
const navigation = jest.requireMock('@/state/navigation') as { navigate: jest.Mock };

async function emit(c: AppController, state: Parameters<AppController['emit']>[0]) {
  // Emitting inside act and then giving up one microtask lets the updates that follow from the
  // state reach the screen before the caller looks at it.
  await act(async () => {
    c.emit(state);
    await Promise.resolve();
  });
}

function connectedController(overrides = {}) {
  const c = makeController(overrides);
  // The flag is set directly, so the shell starts in its online layout without a check having run
  // or any load having started.
  c.isConnected = true;
  return c;
}

describe('home shell', () => {
  it('shows the loading animation in the start slot only while a price load state is current', async () => {
    const c = connectedController();
    renderWithController(<MyHomeApp />, c);
    expect(screen.getByLabelText('تحديث البيانات')).toBeTruthy();
    // Each state replaces the one before it, so every pass proves that this load state alone swaps
    // the refresh button for the animation.
    for (const Loading of [GetNewDataGoldLoadingState, GetDataSoqLoadingState, GetDataSrfLoadingState]) {
      await emit(c, new Loading());
      expect(screen.getByTestId('top-bar-loading')).toBeTruthy();
      expect(screen.queryByLabelText('تحديث البيانات')).toBeNull();
    }
    // One done state is enough, although the gold and Srf loads never reported an end: the slot
    // follows the latest state and does not count the loads still open.
    await emit(c, new GetDataSoqDoneState());
    expect(screen.queryByTestId('top-bar-loading')).toBeNull();
    expect(screen.getByLabelText('تحديث البيانات')).toBeTruthy();
  });

  it('hides the refresh button on the tools page, where the loading animation still shows', async () => {
    const c = connectedController();
    renderWithController(<MyHomeApp />, c);
    await act(async () => {
      // Index 2 is the tools page. The button depends on the page as well as on the state, while
      // the animation depends on the state alone.
      c.changeIndex(2);
      await Promise.resolve();
    });
    expect(screen.queryByLabelText('تحديث البيانات')).toBeNull();
    await emit(c, new GetDataSrfLoadingState());
    expect(screen.getByTestId('top-bar-loading')).toBeTruthy();
  });

  it('colours the bell by whether any notification is stored, and opens the list', async () => {
    const c = connectedController();
    renderWithController(<MyHomeApp />, c);
    expect(StyleSheet.flatten(screen.getByTestId('home-bell').props.style).color).toBe(StandardColors.grey);
    // The stored list alone decides the colour; the price state emitted next only gives the shell
    // an occasion to read the list again.
    c.notifications = [new NotModel('t', 'b', 'true', 1)];
    await emit(c, new GetDataSoqDoneState());
    expect(StyleSheet.flatten(screen.getByTestId('home-bell').props.style).color).toBe(StandardColors.redAccent);
    fireEvent.press(screen.getByLabelText('الإشعارات'));
    expect(navigation.navigate).toHaveBeenCalledWith('/notification');
  });

  it('shows a top-bar button\'s hint on a long press without pressing it, and while a pointer rests on it', async () => {
    jest.useFakeTimers();
    try {
      const c = connectedController();
      const openDrawer = jest.spyOn(c.scaffoldKey, 'openEndDrawer');
      renderWithController(<MyHomeApp />, c);
      // Queries with this option also search elements hidden from accessibility, so a null result
      // means the hint is gone and not merely hidden.
      const hidden = { includeHiddenElements: true };
      const menu = screen.getByRole('button', { name: 'القائمة' });
      fireEvent(menu, 'longPress');
      expect(screen.getByText('القائمة', hidden)).toBeOnTheScreen();
      expect(openDrawer).not.toHaveBeenCalled();
      // A hint opened by a long press goes away by itself once HINT_MS has passed.
      act(() => jest.advanceTimersByTime(HINT_MS));
      expect(screen.queryByText('القائمة', hidden)).toBeNull();

      fireEvent(screen.getByRole('button', { name: 'الإشعارات' }), 'hoverIn');
      // Twice the long-press time goes by and the hint is still there: under a resting pointer it
      // has no time limit and leaves only on hoverOut.
      act(() => jest.advanceTimersByTime(HINT_MS * 2));
      expect(screen.getByText('الإشعارات', hidden)).toBeOnTheScreen();
      fireEvent(screen.getByRole('button', { name: 'الإشعارات' }), 'hoverOut');
      expect(screen.queryByText('الإشعارات', hidden)).toBeNull();
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would inherit the
      // fake clock.
      jest.useRealTimers();
    }
  });

  it('swaps pages and bottom bar for the offline view, keeping the selected page', async () => {
    const c = connectedController();
    renderWithController(<MyHomeApp />, c);
    await act(async () => {
      c.changeIndex(1);
      await Promise.resolve();
    });
    expect(screen.getByRole('tab', { name: 'سعر الدولار' })).toBeTruthy();
    // The flag picks the offline view, and the loading state emitted next brings up its progress
    // bar. No check is started here, so the bar is shown to depend on the state alone.
    c.isConnected = false;
    await emit(c, new AppCheckToInternetIsLoading());
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByText('حدث خطأ   . اضغط هنا لاعادة المحاولة')).toBeTruthy();
    expect(screen.getByTestId('linear-progress')).toBeTruthy();
    // The selection lives in the controller and outlasts the bottom bar, so the same page can
    // return with the connection.
    expect(c.currentIndex).toBe(1);
  });

  it('shows the progress bar while a retry from the offline view waits, and the pages once a check answers yes', async () => {
    const answers: ((reachable: boolean) => void)[] = [];
    // The controller is left offline as created, so the first build already shows the offline view
    // with its retry box.
    const c = makeController({
      reachability: { isInternetReachable: () => new Promise<boolean>((resolve) => answers.push(resolve)) },
    });
    for (const load of ['getNewData', 'initPackageInfo', 'getDataSoq', 'getDataSrf', 'getAdsData', 'loadAdNative', 'createDatabase', 'loadAd'] as const) {
      // Empty loads keep a positive answer from starting real work whose own states could change
      // the screen under the assertions.
      jest.spyOn(c, load).mockImplementation((() => undefined) as never);
    }
    renderWithController(<MyHomeApp />, c);
    // The text is looked up again on each press, because the view may have been redrawn since the
    // last one.
    const retry = () => fireEvent.press(screen.getByText('حدث خطأ   . اضغط هنا لاعادة المحاولة'));
    expect(screen.queryByTestId('linear-progress')).toBeNull();
    await act(async () => retry());
    expect(screen.getByTestId('linear-progress')).toBeTruthy();
    // A no ends the wait but leaves the offline view up. The next retry makes a new probe call,
    // which is why its answer is answers[1].
    await act(async () => answers[0](false));
    expect(screen.queryByTestId('linear-progress')).toBeNull();
    expect(screen.getByTestId('offline-view')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    await act(async () => retry());
    await act(async () => answers[1](true));
    expect(screen.queryByTestId('offline-view')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('offline with prices kept: a compact offline box above the pages, whose retry brings back the full shell', async () => {
    const answers: ((reachable: boolean) => void)[] = [];
    const c = makeController({
      reachability: { isInternetReachable: () => new Promise<boolean>((resolve) => answers.push(resolve)) },
    });
    for (const load of ['getNewData', 'initPackageInfo', 'getDataSoq', 'getDataSrf', 'getAdsData', 'loadAdNative', 'createDatabase', 'loadAd'] as const) {
      jest.spyOn(c, load).mockImplementation((() => undefined) as never);
    }
    // Two kept rows are what turns the full offline view into the compact box. No load has run, so
    // the row and the time asserted below can only come from this entry.
    c.knownPrices = { ...c.knownPrices, soqGold: { rows: soqRows('عيار', 2), receivedAt: Date.now() } };
    renderWithController(<MyHomeApp />, c);
    expect(screen.queryByTestId('offline-view')).toBeNull();
    const box = screen.getByTestId('offline-box');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByText('عيار 1')).toBeTruthy();
    expect(screen.getByTestId('gold-time').props.children).toMatch(/^آخر أسعار معروفة: اليوم /);
    // The offline view's own retry box and progress bar, without its animation.
    await act(async () => fireEvent.press(screen.getByText('حدث خطأ   . اضغط هنا لاعادة المحاولة')));
    expect(screen.getByTestId('linear-progress')).toBeTruthy();
    expect(box).toBeTruthy();
    await act(async () => answers[0](true));
    expect(screen.queryByTestId('offline-box')).toBeNull();
    expect(screen.queryByTestId('linear-progress')).toBeNull();
    // The retry in the box goes through the whole connection check, so the yes also starts the
    // price load, exactly once.
    expect(c.getDataSoq).toHaveBeenCalledTimes(1);
  });

  it('offline with only gold API records kept: the full offline view, as with nothing kept', () => {
    const c = makeController();
    // The entry has a receipt time and an empty row list. It does not bring up the compact box, as
    // the soqGold rows do in the test above.
    c.knownPrices = { ...c.knownPrices, goldApi: { rows: [], receivedAt: Date.now() } };
    renderWithController(<MyHomeApp />, c);
    expect(screen.getByTestId('offline-view')).toBeTruthy();
    expect(screen.queryByTestId('offline-box')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('keeps the refresh button after a successful refresh, whose loads announced their start in the same run', async () => {
    const c = connectedController({ reachability: { isInternetReachable: async () => true } });
    const started: string[] = [];
    // A promise that never settles keeps the three price loads under way to the end of the test,
    // so no done state can be what brings the button back.
    const pending = () => new Promise<never>(() => undefined);
    const loadingOf = {
      getNewData: GetNewDataGoldLoadingState,
      getDataSoq: GetDataSoqLoadingState,
      getDataSrf: GetDataSrfLoadingState,
    } as const;
    for (const load of ['getNewData', 'initPackageInfo', 'getDataSoq', 'getDataSrf', 'getAdsData', 'loadAdNative', 'createDatabase', 'loadAd'] as const) {
      jest.spyOn(c, load).mockImplementation((() => {
        started.push(load);
        // The five loads missing from loadingOf get undefined here and only record their name.
        const Loading = loadingOf[load as keyof typeof loadingOf];
        if (Loading) {
          // Emitting within the call itself puts this state ahead of the connected one, which the
          // check emits after its loop. The run is loading, gold, Soq, Srf, connected, so the last
          // state is not a load state and the animation is gone although the loads are still open.
          c.emit(new Loading());
          return pending();
        }
        return undefined;
      }) as never);
    }
    renderWithController(<MyHomeApp />, c);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('تحديث البيانات'));
    });
    expect(started).toHaveLength(8);
    expect(screen.queryByTestId('top-bar-loading')).toBeNull();
    expect(screen.getByLabelText('تحديث البيانات')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('shows one snack bar for an offline refresh, replaced rather than stacked on a second one', async () => {
    // The flag starts true while the probe answers no, so the first press is what takes the shell
    // offline.
    const c = connectedController({ reachability: { isInternetReachable: async () => false } });
    renderWithController(<MyHomeApp />, c);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('تحديث البيانات'));
    });
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByText(' لا يوجد اتصال بالإنترنت. يرجى التحقق من الاتصال الخاص بك.')).toBeTruthy();
    await act(async () => {
      // The refresh button stays in the top bar when offline, so it can be pressed again while the
      // first notice is still up.
      fireEvent.press(screen.getByLabelText('تحديث البيانات'));
    });
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('hides the snack bar after 4 s, and at once when a later check finds the connection', async () => {
    jest.useFakeTimers();
    try {
      // The probe reads this variable on each call, so changing it later alters the answer of the
      // next check without a new controller.
      let reachable = false;
      const c = connectedController({ reachability: { isInternetReachable: async () => reachable } });
      for (const load of ['getNewData', 'initPackageInfo', 'getDataSoq', 'getDataSrf', 'getAdsData', 'loadAdNative', 'createDatabase', 'loadAd'] as const) {
        jest.spyOn(c, load).mockImplementation((() => undefined) as never);
      }
      renderWithController(<MyHomeApp />, c);
      const refresh = async () => {
        await act(async () => {
          fireEvent.press(screen.getByLabelText('تحديث البيانات'));
        });
      };
      await refresh();
      expect(screen.getByTestId('snack-bar')).toBeTruthy();
      // Stops one millisecond short of the limit and then steps over it, which pins the hiding to
      // SNACK_BAR_MS exactly.
      act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
      expect(screen.getByTestId('snack-bar')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('snack-bar')).toBeNull();

      // Offline again: the notice shows; the offline view's retry then finds the connection.
      c.isConnected = true;
      await emit(c, new GetDataSoqDoneState());
      await refresh();
      expect(screen.getByTestId('snack-bar')).toBeTruthy();
      // Only one of the notice's four seconds has passed, so its timer cannot be what removes it
      // below; the successful check must be.
      act(() => jest.advanceTimersByTime(1000));
      reachable = true;
      await act(async () => {
        fireEvent.press(screen.getByText('حدث خطأ   . اضغط هنا لاعادة المحاولة'));
      });
      // Gives the check and the redraw after it one more turn to finish before the flag and the
      // screen are read.
      await act(async () => {
        await Promise.resolve();
      });
      expect(c.isConnected).toBe(true);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('disposes the native ad when taken down, and nothing when none was created', () => {
    const dispose = jest.fn();
    const c = connectedController();
    // The shell needs nothing but dispose from the handle when it is taken down, so the fake has
    // no other member.
    c.nativeAd = { dispose } as unknown as NativeAdHandle;
    renderWithController(<MyHomeApp />, c).unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(() => renderWithController(<MyHomeApp />, connectedController()).unmount()).not.toThrow();
  });

  it('selected bottom item shows its label, the others their icons', async () => {
    const c = connectedController();
    renderWithController(<MyHomeApp />, c);
    expect(screen.getByText('سعر الذهب')).toBeTruthy();
    expect(screen.queryByText('سعر الدولار')).toBeNull();
    // The tab is found by its accessible name, which it keeps while unselected even though its
    // label is not drawn as text.
    fireEvent.press(screen.getByRole('tab', { name: 'تحويل' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(c.currentIndex).toBe(2);
    expect(screen.getByText('تحويل')).toBeTruthy();
    expect(screen.queryByText('سعر الذهب')).toBeNull();
  });

  it('asks for banners only for the page on screen, and for no second banner within a minute', async () => {
    const ads = new FakeAdsService();
    const c = connectedController({ ads });
    // The shared banner gates the slots in the price lists, so it is in place before the first
    // build; the slots can then ask straight away.
    c.bannerAd = sharedBanner(c);
    c.soqGoldList = soqRows('ذهب', 6);
    c.soqCurrencyList = soqRows('عملة', 8);
    renderWithController(<MyHomeApp />, c);
    // The gold page is on screen: its two slots (after rows 0 and 4) ask; the dollar page's do not.
    expect(ads.banners).toHaveLength(2);
    const states = [GetDataSoqLoadingState, GetDataSoqDoneState, GetDataSrfLoadingState, GetNewDataGoldLoadingState];
    // Ten states cycle through the four, loading and done alike, so the list is redrawn
    // repeatedly. The count staying at two shows that a redraw is no reason to ask again.
    for (let i = 0; i < 10; i += 1) await emit(c, new states[i % states.length]());
    expect(ads.banners).toHaveLength(2);
    // The dollar page comes on screen: its two slots ask once; back on the gold page, nothing new.
    await act(async () => {
      c.changeIndex(1);
      await Promise.resolve();
    });
    expect(ads.banners).toHaveLength(4);
    await act(async () => {
      c.changeIndex(0);
      await Promise.resolve();
    });
    // The real clock runs here, so the return to the gold page falls well within the minute in
    // which its slots may not ask again.
    for (let i = 0; i < 10; i += 1) await emit(c, new GetDataSoqDoneState());
    expect(ads.banners).toHaveLength(4);
    // Banners of a page that left the screen are kept rather than disposed, so they are still
    // there when the page comes back.
    expect(ads.banners.some((banner) => banner.isDisposed)).toBe(false);
  });
});
