/*
 * Exercises the connection check on a controller built over fake services: the states it emits,
 * the isConnected flag it leaves behind, and the order in which it starts the loads. Where timing
 * matters, the probe's promises are held open and settled by call number; elsewhere the probe
 * answers or fails at once. Several tests swap the loads for recorders, while the one on first
 * states lets the controller's own loads run.
 */
import { makeController, recordStates } from '../../test/fakes/services';
import type { AppController } from './app-controller';

/** A reachability checker whose answers the test gives, one per call. */
function controlledReachability() {
  // Resolvers are kept in call order, so answer(1, false) settles the second probe while the first
  // is still open.
  const pending: ((answer: boolean) => void)[] = [];
  return {
    reachability: { isInternetReachable: () => new Promise<boolean>((resolve) => pending.push(resolve)) },
    answer: (index: number, value: boolean) => pending[index](value),
  };
}

/**
 * The order here is itself asserted: it must match the order in which checkToInternet starts the
 * loads.
 */
const loads = ['getNewData', 'initPackageInfo', 'getDataSoq', 'getDataSrf', 'getAdsData', 'loadAdNative', 'createDatabase', 'loadAd'] as const;

function spyOnLoads(c: AppController) {
  const order: string[] = [];
  for (const name of loads) {
    jest.spyOn(c, name).mockImplementation((() => {
      order.push(name);
      return undefined;
    }) as never);
  }
  return order;
}

describe('checkToInternet', () => {
  it('starts the eight loads in order when the internet is reachable', async () => {
    const { reachability, answer } = controlledReachability();
    const c = makeController({ reachability });
    const order = spyOnLoads(c);
    const seen = recordStates(c);
    const result = c.checkToInternet();
    await Promise.resolve();
    expect(seen).toEqual(['AppCheckToInternetIsLoading']);
    // The loading state goes out before the probe is awaited, but the flag waits for the answer.
    expect(c.isConnected).toBe(false);
    answer(0, true);
    await expect(result).resolves.toBe(true);
    await Promise.resolve();
    expect(c.isConnected).toBe(true);
    expect(order).toEqual([...loads]);
    expect(seen).toEqual(['AppCheckToInternetIsLoading', 'AppCheckToInternetIsConnected']);
  });

  it('emits the loads’ own first states between loading and connected', async () => {
    const c = makeController({ reachability: { isInternetReachable: async () => true } });
    const seen = recordStates(c);
    await c.checkToInternet();
    await Promise.resolve();
    // Nothing else may slip in before the check reports itself connected.
    expect(seen.slice(0, 9)).toEqual([
      'AppCheckToInternetIsLoading',
      'GetNewDataGoldLoadingState',
      'GetDataSoqLoadingState',
      'GetDataSrfLoadingState',
      'AppGetAdsDataLoading',
      'GetNativeAdsLoadingState',
      'AppOpenDatabaseAndCreateLoadingState',
      'InitBannerAdLoadingState',
      'AppCheckToInternetIsConnected',
    ]);
  });

  it('emits exactly loading then disconnected when the internet is not reachable', async () => {
    const c = makeController({ reachability: { isInternetReachable: async () => false } });
    const order = spyOnLoads(c);
    const seen = recordStates(c);
    await expect(c.checkToInternet()).resolves.toBe(false);
    await Promise.resolve();
    expect(seen).toEqual(['AppCheckToInternetIsLoading', 'AppCheckToInternetIsDisConnected']);
    expect(order).toEqual([]);
    expect(c.isConnected).toBe(false);
  });

  it('treats a failing probe as no internet', async () => {
    const c = makeController({ reachability: { isInternetReachable: () => Promise.reject(new Error('probe broke')) } });
    await expect(c.checkToInternet()).resolves.toBe(false);
  });

  it('lets the last answer of overlapping checks decide', async () => {
    const { reachability, answer } = controlledReachability();
    const c = makeController({ reachability });
    spyOnLoads(c);
    const first = c.checkToInternet();
    const second = c.checkToInternet();
    // The later check is answered first with no, then the earlier one with yes. Each check writes
    // the flag when its own answer arrives, so the yes written last stands.
    answer(1, false);
    await second;
    answer(0, true);
    await first;
    expect(c.isConnected).toBe(true);

    const third = c.checkToInternet();
    answer(2, false);
    await third;
    expect(c.isConnected).toBe(false);
  });
});
