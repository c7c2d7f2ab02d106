/*
 * Stands in for the ads service so that a test decides when each ad loads, fails, is shown or
 * closes. The service hands out fake handles or load requests and keeps them in arrays; the test
 * picks one and calls its raise methods, which run the callbacks the app passed in. Full-screen
 * ads take two stages: a load request yields an ad when it is answered, and that ad reports its
 * end through the callbacks given to its latest showing.
 */
import { View } from 'react-native';

import type {
  AdError,
  AdSize,
  AdsService,
  AppOpenAdHandle,
  BannerAdHandle,
  BannerAdListener,
  BannerAdRequest,
  FullScreenAdLoadCallback,
  FullScreenContentCallbacks,
  InterstitialAdHandle,
  NativeAdHandle,
  NativeAdListener,
  NativeAdRequest,
} from '@/platform/ads/types';

export function fakeAdError(code = '3', message = 'No fill.'): AdError {
  return { code, message, toString: () => `AdError(code: ${code}, message: ${message})` };
}

/**
 * One counter serves banners, native ads and full-screen ads, so an id is unique across all three.
 * It is not reset between tests that share this module, so read an ad's id instead of expecting a
 * fixed number.
 */
let nextId = 1;

/** A banner that loads, fails or closes its overlay when the test says. */
export class FakeBanner implements BannerAdHandle {
  readonly id = nextId++;
  readonly adUnitId: string;
  readonly size: AdSize;
  loadCalls = 0;
  isDisposed = false;

  constructor(
    request: BannerAdRequest,
    readonly listener: BannerAdListener,
  ) {
    this.adUnitId = request.adUnitId;
    this.size = request.size;
  }

  /**
   * Only counts the call; the outcome comes from a later raiseLoaded or raiseFailed.
   */
  load(): void {
    this.loadCalls += 1;
  }

  /**
   * Sets the flag and leaves the listener attached, so a test can still raise a late event on a
   * disposed banner.
   */
  dispose(): void {
    this.isDisposed = true;
  }

  toString(): string {
    return `FakeBanner#${this.id}`;
  }

  /**
   * Listener methods are optional: an event the app gave no handler for is dropped without an
   * error.
   */
  raiseLoaded(): void {
    this.listener.onAdLoaded?.(this);
  }

  raiseFailed(error: AdError = fakeAdError()): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }

  raiseClosed(): void {
    this.listener.onAdClosed?.(this);
  }

  raiseWillDismissScreen(): void {
    this.listener.onAdWillDismissScreen?.(this);
  }
}

/** A native ad that loads or fails when the test says. */
export class FakeNativeAd implements NativeAdHandle {
  readonly id = nextId++;
  readonly adUnitId: string;
  readonly template: NativeAdRequest['template'];
  loadCalls = 0;
  isDisposed = false;

  constructor(
    request: NativeAdRequest,
    readonly listener: NativeAdListener,
  ) {
    this.adUnitId = request.adUnitId;
    this.template = request.template;
  }

  load(): void {
    this.loadCalls += 1;
  }

  dispose(): void {
    this.isDisposed = true;
  }

  raiseLoaded(): void {
    this.listener.onAdLoaded?.(this);
  }

  raiseFailed(error: AdError = fakeAdError()): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}

/** A loaded full-screen ad: counts its showings and ends the current one when the test says. */
export class FakeFullScreenAd implements InterstitialAdHandle, AppOpenAdHandle {
  readonly id = nextId++;
  shows = 0;
  isDisposed = false;
  /**
   * Null until the first showing, so raising an outcome before show() does nothing.
   */
  private callbacks: FullScreenContentCallbacks<FakeFullScreenAd> | null = null;

  constructor(readonly adUnitId: string) {}

  /**
   * A second showing replaces the callbacks of the first, and later outcomes go to the new ones
   * only.
   */
  show(callbacks: FullScreenContentCallbacks<FakeFullScreenAd> = {}): void {
    this.shows += 1;
    this.callbacks = callbacks;
  }

  dispose(): void {
    this.isDisposed = true;
  }

  raiseDismissed(): void {
    this.callbacks?.onAdDismissedFullScreenContent?.(this);
  }

  raiseFailedToShow(error: AdError = fakeAdError('1', 'Ad was already shown.')): void {
    this.callbacks?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

/** One load request of a full-screen ad, answered when the test says. */
export class FakeFullScreenLoad<Handle> {
  /**
   * Stays null until raiseLoaded.
   */
  ad: FakeFullScreenAd | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly callback: FullScreenAdLoadCallback<Handle>,
  ) {}

  /**
   * The ad is stored before the callback runs, so code called from there can already read it here.
   * Each call makes a new ad with its own id.
   */
  raiseLoaded(): FakeFullScreenAd {
    this.ad = new FakeFullScreenAd(this.adUnitId);
    this.callback.onAdLoaded(this.ad as unknown as Handle);
    return this.ad;
  }

  raiseFailed(error: AdError = fakeAdError()): void {
    this.callback.onAdFailedToLoad(error);
  }
}

/**
 * The ads service in tests: records every ad it creates and every load it is asked for;
 * nothing happens until the test raises an outcome. With `available` false it behaves as
 * the web build does: it creates nothing and full-screen loads fail a moment later.
 */
export class FakeAdsService implements AdsService {
  /**
   * Read at each call, so a test can switch it midway; ads already created are unaffected.
   */
  available = true;
  startCalls = 0;
  readonly banners: FakeBanner[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  readonly interstitialLoads: FakeFullScreenLoad<InterstitialAdHandle>[] = [];
  readonly appOpenLoads: FakeFullScreenLoad<AppOpenAdHandle>[] = [];

  async startMobileAds(): Promise<void> {
    this.startCalls += 1;
  }

  /**
   * The null return leaves no entry in `banners`, so that array holds just the banners the app
   * really received.
   */
  createBanner(request: BannerAdRequest, listener: BannerAdListener): FakeBanner | null {
    if (!this.available) return null;
    const banner = new FakeBanner(request, listener);
    this.banners.push(banner);
    return banner;
  }

  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): FakeNativeAd | null {
    if (!this.available) return null;
    const ad = new FakeNativeAd(request, listener);
    this.nativeAds.push(ad);
    return ad;
  }

  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback<InterstitialAdHandle>): void {
    const load = new FakeFullScreenLoad(adUnitId, callback);
    if (!this.available) {
      // The microtask makes the failure arrive after this method has returned, never inside the
      // call. Such a load is not added to the recorded loads.
      void Promise.resolve().then(() => load.raiseFailed(fakeAdError('unavailable', 'no ads service')));
      return;
    }
    this.interstitialLoads.push(load);
  }

  async loadAppOpenAd(adUnitId: string, callback: FullScreenAdLoadCallback<AppOpenAdHandle>): Promise<void> {
    const load = new FakeFullScreenLoad(adUnitId, callback);
    if (!this.available) {
      // Queued before this async method resolves, so the failure callback runs before a caller
      // awaiting the returned promise continues.
      void Promise.resolve().then(() => load.raiseFailed(fakeAdError('unavailable', 'no ads service')));
      return;
    }
    this.appOpenLoads.push(load);
  }

  /** The last interstitial load asked for. */
  get lastInterstitialLoad(): FakeFullScreenLoad<InterstitialAdHandle> | undefined {
    // Undefined while no load has been recorded, since the index is then -1.
    return this.interstitialLoads[this.interstitialLoads.length - 1];
  }

  /**
   * The id in the testID lets a test tell which banner is on screen: banner 3 is found as
   * "banner-ad-3".
   */
  BannerView = ({ banner }: { banner: BannerAdHandle }) => (
    <View testID={`banner-ad-${(banner as FakeBanner).id}`} style={{ width: banner.size.width, height: banner.size.height }} />
  );

  NativeAdView = ({ ad }: { ad: NativeAdHandle }) => <View testID={`native-ad-${(ad as FakeNativeAd).id}`} />;

  BannerLoadHost = () => null;
}
