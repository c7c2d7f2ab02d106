/*
 * Checks the controller's starting values, its page changes, the scope that creates it, the list
 * of state kinds, the palette and the delivery of emissions. One rule shapes the tests that watch
 * states: an emission reaches observers in a microtask, not inside emit. They therefore await a
 * resolved promise before looking at what was recorded. Each test builds its own controller or
 * container; the static observer of StateContainer is shared, so the test that sets it also clears
 * it.
 */
import { makeController, recordStates } from '../../test/fakes/services';
import { AppChangeScreenState, AppStates, InitialState, stateKinds } from '@/state/app-states';
import { ColorHelper } from '@/ui/color-helper';
import { ControllerScope } from '@/state/hooks';
import { MyStateObserver, StateContainer } from '@/state/state-container';

describe('AppController', () => {
  it('starts with the initial values and emits nothing', async () => {
    const c = makeController();
    const seen = recordStates(c);
    // Gives a queued emission the chance to arrive; without this turn the empty record would prove
    // nothing.
    await Promise.resolve();
    expect(c.state).toBeInstanceOf(InitialState);
    expect(seen).toEqual([]);
    expect(c.currentIndex).toBe(0);
    expect(c.isConnected).toBe(false);
    expect(c.gramsController.text).toBe('1');
    expect(c.isGramsIdle).toBe(true);
    expect(c.gramPrice).toBe(0);
    expect(c.gramsTotal).toBe(0);
    expect(c.selectedCurrencyRate).toBeNull();
    expect(c.zakatAmountController.text).toBe('');
    expect(c.convertAmountController.text).toBe('');
    for (const list of [c.goldTableRows, c.goldKaratPrices, c.soqCurrencyList, c.soqGoldList, c.srfCurrencyList, c.shareKeys, c.notifications]) {
      expect(list).toEqual([]);
    }
    for (const none of [c.bannerAd, c.appOpenAd, c.nativeAd, c.interstitialAd, c.packageInfo, c.database, c.houseAd]) {
      expect(none).toBeNull();
    }
    expect(c.isNativeAdLoaded).toBe(false);
    expect(c.bannerAdUnitId).toBe(c.services.settings.bannerAdUnitId);
    expect(c.nativeAdUnitId).toBe(c.services.settings.nativeAdUnitId);
  });

  it('animates to the page and emits on changeIndex, also for the page already shown', async () => {
    const c = makeController();
    const seen = recordStates(c);
    const animations: unknown[] = [];
    c.pageController.addListener((a) => animations.push(a));
    c.changeIndex(2);
    // The index is already 2, but changeIndex does not compare it with the current one, so a
    // second animation and a second state follow.
    c.changeIndex(2);
    await Promise.resolve();
    expect(c.currentIndex).toBe(2);
    expect(animations).toEqual([
      { page: 2, durationMs: 420, curve: 'easeOutQuad' },
      { page: 2, durationMs: 420, curve: 'easeOutQuad' },
    ]);
    expect(seen).toEqual(['AppChangeScreenState', 'AppChangeScreenState']);
  });

  it('hands out one state holder per scope, created on the first lookup', () => {
    const create = jest.fn(() => {
      const c = makeController();
      // Creating the holder through the scope also starts a connectivity check. The stub keeps
      // that check from really running and lets the test count it: two lookups, one call.
      jest.spyOn(c, 'checkToInternet').mockResolvedValue(false);
      return c;
    });
    const scope = new ControllerScope(create);
    // Building the scope alone creates nothing; the first get does.
    expect(create).not.toHaveBeenCalled();
    const first = scope.get();
    expect(scope.get()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(first.checkToInternet).toHaveBeenCalledTimes(1);
  });
});

describe('state kinds and palette', () => {
  it('has forty-one distinct kinds and the two of the price alerts, three of them carrying a result', () => {
    // Loaded as a plain record because the classes are looked up by the names in stateKinds.
    const kinds = require('@/state/app-states') as Record<string, unknown>;
    expect(stateKinds).toHaveLength(43);
    // A set drops repeats, so a size equal to the length of 43 means no name occurs twice.
    expect(new Set(stateKinds).size).toBe(43);
    expect(stateKinds.slice(41)).toEqual(['AppPriceAlertsDoneState', 'AppPriceAlertsErrorState']);
    const withResult = stateKinds.filter((name) => {
      const Kind = kinds[name] as new (n: number) => AppStates & { result?: number };
      // Every class gets 1.5, and those that take no argument ignore it. Finding 1.5 in `result`
      // afterwards therefore picks out the kinds that carry one.
      const state = new Kind(1.5);
      expect(state).toBeInstanceOf(AppStates);
      expect(state.kind).toBe(name);
      return state.result === 1.5;
    });
    expect(withResult).toEqual(['AppCalculatorChangeDone', 'AppTa7oelDoneState', 'AppZa2atDoneState']);
    expect(new AppChangeScreenState()).not.toBe(new AppChangeScreenState());
  });

  it('keeps the five colours, the primary one as a swatch of ten equal shades', () => {
    expect(ColorHelper.kPrimaryColor.primary).toBe('#111828');
    expect(Object.values(ColorHelper.kPrimaryColor.shades)).toEqual(Array(10).fill('#111828'));
    expect([ColorHelper.colorBlc, ColorHelper.colorGold, ColorHelper.colorBlackNew, ColorHelper.colorGreen]).toEqual([
      '#282C35',
      '#ECB92A',
      '#1D3147',
      '#189357',
    ]);
  });
});

describe('StateContainer', () => {
  it('tells observers of every emission in order, after the emitting code has run', async () => {
    const container = new StateContainer<string>('a');
    const seen: string[] = [];
    // Records the delivered value beside the container's current state, to tell the two apart.
    // After b, b, c the first entry is 'b:c': b is delivered when the state is already c.
    container.subscribe((s) => seen.push(`${s}:${container.state}`));
    container.emit('b');
    // A repeat of the same value must still be delivered; dropping it would lose the second 'b:c'.
    container.emit('b');
    container.emit('c');
    expect(seen).toEqual([]);
    await Promise.resolve();
    // Each emission arrives, and by then the current state is the last one emitted.
    expect(seen).toEqual(['b:c', 'b:c', 'c:c']);
  });

  it('installs a global observer that ignores everything', () => {
    const observer = new MyStateObserver();
    StateContainer.observer = observer;
    try {
      const container = new StateContainer(1);
      expect(() => container.emit(2)).not.toThrow();
    } finally {
      // The field is static, so an observer left here would also hear the containers of later
      // tests.
      StateContainer.observer = null;
    }
  });
});
