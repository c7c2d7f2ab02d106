import { FakeAdsService, fakeAdError } from '../../test/fakes/ads';
import { makeController, recordStates } from '../../test/fakes/services';
import type { AppController } from '@/app/app-controller';

const flush = () => Promise.resolve();

function setUp({ connected = true } = {}) {
  const ads = new FakeAdsService();
  const log: string[] = [];
  const c = makeController({ ads, log: (line: string) => log.push(line) });
  c.isConnected = connected;
  return { c, ads, log, states: recordStates(c) };
}

/** Loads an interstitial through the app-open ad, as the splash does. */
async function withLoadedInterstitial(c: AppController, ads: FakeAdsService) {
  await c.adOpenApp();
  ads.appOpenLoads[0].raiseLoaded();
  return ads.lastInterstitialLoad!.raiseLoaded();
}

describe('shared banner (loadAd)', () => {
  it('sets the gate at once, loads the banner and reports it loaded', async () => {
    const { c, ads, log, states } = setUp();
    c.loadAd();
    const banner = ads.banners[0];
    expect(c.bannerAd).toBe(banner);
    expect(banner.adUnitId).toBe(c.services.settings.bannerAdUnitId);
    expect(banner.size).toEqual({ width: 320, height: 50 });
    expect(banner.loadCalls).toBe(1);
    banner.raiseLoaded();
    await flush();
    expect(log).toEqual([`${banner} loaded.`]);
    expect(states).toEqual(['InitBannerAdLoadingState', 'InitBannerAdDoneState']);
  });

  it('disposes a banner that failed but keeps it, so the slots stay enabled', async () => {
    const { c, ads, log, states } = setUp();
    c.loadAd();
    const banner = ads.banners[0];
    banner.raiseFailed(fakeAdError('3', 'No fill.'));
    await flush();
    expect(log).toEqual(['BannerAd failed to load: AdError(code: 3, message: No fill.)']);
    expect(banner.isDisposed).toBe(true);
    expect(c.bannerAd).toBe(banner);
    expect(states).toEqual(['InitBannerAdLoadingState', 'InitBannerAdErrorTowState']);
  });

  it('makes a second banner and a second native ad on every reconnect', async () => {
    const { c, ads } = setUp();
    c.loadAd();
    c.loadAdNative();
    ads.nativeAds[0].raiseLoaded();
    expect(c.isNativeAdLoaded).toBe(true);

    c.loadAd();
    c.loadAdNative();
    expect(ads.banners).toHaveLength(2);
    expect(ads.nativeAds).toHaveLength(2);
    expect(c.bannerAd).toBe(ads.banners[1]);
    expect(c.nativeAd).toBe(ads.nativeAds[1]);
    expect(c.isNativeAdLoaded).toBe(false);
    // The native ad that was replaced is disposed as the new one takes its place.
    expect(ads.nativeAds[0].isDisposed).toBe(true);
    expect(ads.nativeAds[1].isDisposed).toBe(false);
    ads.nativeAds[1].raiseLoaded();
    expect(c.isNativeAdLoaded).toBe(true);
  });

  it('without an ads service creates no banner and fails quietly a moment later', async () => {
    const { c, ads, log, states } = setUp();
    ads.available = false;
    c.loadAd();
    expect(states).toEqual([]);
    await flush();
    await flush();
    expect(c.bannerAd).toBeNull();
    expect(states).toEqual(['InitBannerAdLoadingState', 'InitBannerAdErrorTowState']);
    expect(log).toEqual([]);
  });
});

describe('banner slots (getAd)', () => {
  it('makes a new banner for every call, logs a closed overlay and disposes on the iOS dismissal', () => {
    const { c, ads, log } = setUp();
    const first = c.getAd();
    const second = c.getAd();
    expect(first).not.toBe(second);
    expect(ads.banners).toEqual([first, second]);
    expect(first!.adUnitId).toBe(c.bannerAdUnitId);
    // The slot's view starts the load, not getAd.
    expect(ads.banners[0].loadCalls).toBe(0);
    ads.banners[0].raiseClosed();
    expect(log).toEqual(['Ad Got Closeed']);
    expect(first!.isDisposed).toBe(false);
    ads.banners[0].raiseWillDismissScreen();
    expect(first!.isDisposed).toBe(true);
  });
});

describe('native ad (loadAdNative)', () => {
  it('loads in the small template and logs its unit id', async () => {
    const { c, ads, log, states } = setUp();
    c.loadAdNative();
    const ad = ads.nativeAds[0];
    expect(c.nativeAd).toBe(ad);
    expect(ad).toMatchObject({ adUnitId: c.nativeAdUnitId, template: 'small', loadCalls: 1 });
    expect(c.isNativeAdLoaded).toBe(false);
    ad.raiseLoaded();
    await flush();
    expect(c.isNativeAdLoaded).toBe(true);
    expect(log).toEqual([`${c.nativeAdUnitId} native ad done loaded.`]);
    expect(states).toEqual(['GetNativeAdsLoadingState', 'GetNativeAdsLoadState']);
  });

  it('on failure logs, disposes and emits the gold error state', async () => {
    const { c, ads, log, states } = setUp();
    c.loadAdNative();
    ads.nativeAds[0].raiseFailed(fakeAdError('0', 'Internal error.'));
    await flush();
    expect(log).toEqual(['NativeAd failed to load: AdError(code: 0, message: Internal error.)']);
    expect(ads.nativeAds[0].isDisposed).toBe(true);
    expect(c.isNativeAdLoaded).toBe(false);
    expect(states).toEqual(['GetNativeAdsLoadingState', 'GetNewDataGoldErrorState']);
  });

  it('without an ads service fails quietly a moment later', async () => {
    const { c, ads, log, states } = setUp();
    ads.available = false;
    c.loadAdNative();
    expect(states).toEqual([]);
    await flush();
    await flush();
    expect(c.nativeAd).toBeNull();
    expect(states).toEqual(['GetNativeAdsLoadingState', 'GetNewDataGoldErrorState']);
    expect(log).toEqual([]);
  });
});

describe('interstitial and app-open ads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing when no interstitial is loaded', () => {
    const { c, states } = setUp();
    expect(() => c.showInterstitialAds()).not.toThrow();
    expect(c.interstitialAd).toBeNull();
    expect(states).toEqual([]);
  });

  it('shows the app-open ad once loaded, then loads the first interstitial', async () => {
    const { c, ads } = setUp();
    await c.adOpenApp();
    expect(ads.appOpenLoads.map((l) => l.adUnitId)).toEqual([c.services.settings.appOpenAdUnitId]);
    expect(ads.interstitialLoads).toHaveLength(0);
    const appOpen = ads.appOpenLoads[0].raiseLoaded();
    expect(c.appOpenAd).toBe(appOpen);
    expect(appOpen.shows).toBe(1);
    expect(ads.interstitialLoads.map((l) => l.adUnitId)).toEqual([c.services.settings.interstitialAdUnitId]);
    const interstitial = ads.interstitialLoads[0].raiseLoaded();
    expect(c.interstitialAd).toBe(interstitial);
  });

  it.each([
    ['dismissed', (ad: { raiseDismissed(): void }) => ad.raiseDismissed()],
    ['failed to show', (ad: { raiseFailedToShow(): void }) => ad.raiseFailedToShow()],
  ])('an interstitial %s is disposed and cleared, and the next one loads', async (_how, end) => {
    const { c, ads } = setUp();
    const interstitial = await withLoadedInterstitial(c, ads);
    c.showInterstitialAds();
    expect(interstitial.shows).toBe(1);
    end(interstitial);
    expect(interstitial.isDisposed).toBe(true);
    expect(c.interstitialAd).toBeNull();
    expect(ads.interstitialLoads).toHaveLength(2);
    // A trigger before the next one has loaded shows nothing.
    c.showInterstitialAds();
    expect(interstitial.shows).toBe(1);
    const next = ads.interstitialLoads[1].raiseLoaded();
    c.showInterstitialAds();
    expect(next.shows).toBe(1);
  });

  it('loads no next interstitial when the showing ends while offline', async () => {
    const { c, ads } = setUp();
    const interstitial = await withLoadedInterstitial(c, ads);
    c.showInterstitialAds();
    c.isConnected = false;
    interstitial.raiseDismissed();
    expect(ads.interstitialLoads).toHaveLength(1);
    c.isConnected = true;
    c.showInterstitialAds();
    expect(interstitial.shows).toBe(1);
  });

  it('loads no interstitial without a connection, and clears it when a load fails', async () => {
    const { c, ads } = setUp({ connected: false });
    c.loadInterstitialAd();
    expect(ads.interstitialLoads).toHaveLength(0);
    c.isConnected = true;
    c.loadInterstitialAd();
    const first = ads.interstitialLoads[0].raiseLoaded();
    expect(c.interstitialAd).toBe(first);
    c.loadInterstitialAd();
    ads.interstitialLoads[1].raiseFailed();
    expect(c.interstitialAd).toBeNull();
  });

  it('after a failed app-open load no interstitial is loaded or shown for the run', async () => {
    const { c, ads, states } = setUp();
    await c.adOpenApp();
    c.runAdsInterstitialAds();
    ads.appOpenLoads[0].raiseFailed();
    expect(c.appOpenAd).toBeNull();
    jest.advanceTimersByTime(15_000);
    await flush();
    // The tools hub and the grams calculator find none either.
    c.showInterstitialAds();
    c.showInterstitialAds();
    expect(ads.interstitialLoads).toHaveLength(0);
    expect(c.interstitialAd).toBeNull();
    expect(states).toEqual(['AppRunAdsAfterLoadingState', 'AppRunAdsAfterDoneState']);
  });

  it('shows the interstitial 15 seconds after the splash, only if it has loaded by then', async () => {
    const { c, ads, states } = setUp();
    const interstitial = await withLoadedInterstitial(c, ads);
    c.runAdsInterstitialAds();
    await flush();
    expect(states).toEqual(['AppRunAdsAfterLoadingState']);
    jest.advanceTimersByTime(14_999);
    expect(interstitial.shows).toBe(0);
    jest.advanceTimersByTime(1);
    expect(interstitial.shows).toBe(1);
    await flush();
    expect(states).toEqual(['AppRunAdsAfterLoadingState', 'AppRunAdsAfterDoneState']);
  });

  it('without an ads service the app-open and interstitial loads fail quietly', async () => {
    const { c, ads } = setUp();
    ads.available = false;
    await c.adOpenApp();
    c.loadInterstitialAd();
    await flush();
    expect(c.appOpenAd).toBeNull();
    expect(c.interstitialAd).toBeNull();
  });
});
