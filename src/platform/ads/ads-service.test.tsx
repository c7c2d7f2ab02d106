import { act, render, screen } from '@testing-library/react-native';

import * as sdk from '../../../test/mocks/react-native-google-mobile-ads';
import { adsService as phoneAds } from './index.native';
import { adsService as webAds } from './index.web';
import { BANNER_SIZE, type BannerAdListener, type FullScreenAdLoadCallback, type InterstitialAdHandle } from './types';

const { AdEventType } = sdk;
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function bannerListener() {
  return { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn(), onAdClosed: jest.fn() } satisfies BannerAdListener;
}

const sdkBanners = () => [...sdk.bannerViews.values()];

beforeEach(() => sdk.resetMockAds());

describe('ads on the phone', () => {
  it('starts the SDK', async () => {
    await phoneAds.startMobileAds();
    expect(phoneAds).toBeDefined();
    expect(jest.mocked(sdk.default().initialize)).toHaveBeenCalledTimes(1);
  });

  it('shows a banner through the SDK view with a plain request and passes its events on', async () => {
    const listener = bannerListener();
    const banner = phoneAds.createBanner({ adUnitId: 'unit/banner', size: BANNER_SIZE }, listener);
    render(<phoneAds.BannerView banner={banner} />);
    const [props] = sdkBanners();
    expect(props).toMatchObject({ unitId: 'unit/banner', size: 'BANNER', requestOptions: {} });

    act(() => props.onAdLoaded?.({ width: 320, height: 50 }));
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    act(() => props.onAdClosed?.());
    expect(listener.onAdClosed).toHaveBeenCalledWith(banner);
    act(() => props.onAdFailedToLoad?.(Object.assign(new Error('[googleMobileAds/no-fill] No fill.'), { code: 'googleMobileAds/no-fill' })));
    const error = listener.onAdFailedToLoad.mock.calls[0][1];
    expect(String(error)).toBe('AdError(code: googleMobileAds/no-fill, message: [googleMobileAds/no-fill] No fill.)');

    act(() => banner.dispose());
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(banner.isDisposed).toBe(true);
  });

  it('gives another banner a new SDK view of its own', () => {
    const [a, b] = [bannerListener(), bannerListener()];
    const first = phoneAds.createBanner({ adUnitId: 'unit/banner', size: BANNER_SIZE }, a);
    const second = phoneAds.createBanner({ adUnitId: 'unit/banner', size: BANNER_SIZE }, b);
    const view = render(<phoneAds.BannerView banner={first} />);
    const [firstView] = sdk.bannerViews.keys();
    view.rerender(<phoneAds.BannerView banner={second} />);
    const views = [...sdk.bannerViews.entries()];
    expect(views).toHaveLength(1);
    expect(views[0][0]).not.toBe(firstView);
    act(() => views[0][1].onAdLoaded?.({ width: 320, height: 50 }));
    expect(b.onAdLoaded).toHaveBeenCalledWith(second);
    expect(a.onAdLoaded).not.toHaveBeenCalled();
  });

  it('loads a banner that no slot shows out of sight, and takes its view down once it has an answer', async () => {
    const listener = bannerListener();
    render(<phoneAds.BannerLoadHost />);
    expect(screen.queryByTestId('banner-load-host')).toBeNull();
    const banner = phoneAds.createBanner({ adUnitId: 'unit/shared', size: BANNER_SIZE }, listener);
    await act(async () => {
      banner.load();
      await flush();
    });
    expect(screen.getByTestId('banner-load-host', { includeHiddenElements: true })).toHaveStyle({ width: 0, height: 0, overflow: 'hidden' });
    expect(sdkBanners().map((p) => p.unitId)).toEqual(['unit/shared']);
    await act(async () => {
      sdkBanners()[0].onAdLoaded?.({ width: 320, height: 50 });
      await flush();
    });
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(sdkBanners()).toEqual([]);
    expect(String(banner)).toBe('BannerAd(adUnitId: unit/shared, size: 320x50)');
  });

  it('loads a native ad with a plain request and shows it in the small template until disposed', async () => {
    const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const handle = phoneAds.createNativeAd({ adUnitId: 'unit/native', template: 'small' }, listener);
    render(<phoneAds.NativeAdView ad={handle} />);
    expect(sdk.nativeAdRequests).toHaveLength(0);
    handle.load();
    handle.load();
    expect(sdk.nativeAdRequests).toMatchObject([{ adUnitId: 'unit/native', requestOptions: {} }]);
    expect(screen.queryByTestId('native-ad-template')).toBeNull();

    const ad = new sdk.NativeAd('unit/native');
    await act(async () => {
      sdk.nativeAdRequests[0].resolve(ad);
      await flush();
    });
    expect(listener.onAdLoaded).toHaveBeenCalledWith(handle);
    expect(screen.getByTestId('native-ad-template')).toBeTruthy();
    expect(screen.getByText('Headline')).toBeTruthy();
    expect(screen.getByText('Advertiser')).toBeTruthy();
    expect(screen.getByTestId('native-asset-callToAction')).toBeTruthy();

    act(() => handle.dispose());
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('native-ad-template')).toBeNull();
  });

  it('reports a failed native load, and destroys an ad that arrives after it was disposed', async () => {
    const failed = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    phoneAds.createNativeAd({ adUnitId: 'a', template: 'small' }, failed).load();
    sdk.nativeAdRequests[0].reject(Object.assign(new Error('No fill.'), { code: 'googleMobileAds/no-fill' }));
    await flush();
    expect(String(failed.onAdFailedToLoad.mock.calls[0][1])).toBe('AdError(code: googleMobileAds/no-fill, message: No fill.)');

    const late = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const handle = phoneAds.createNativeAd({ adUnitId: 'b', template: 'small' }, late);
    handle.load();
    handle.dispose();
    const ad = new sdk.NativeAd('b');
    sdk.nativeAdRequests[1].resolve(ad);
    await flush();
    expect(ad.destroy).toHaveBeenCalled();
    expect(late.onAdLoaded).not.toHaveBeenCalled();
  });

  function loadInterstitial() {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() } satisfies FullScreenAdLoadCallback<InterstitialAdHandle>;
    phoneAds.loadInterstitialAd('unit/interstitial', callback);
    const ad = sdk.fullScreenAds[sdk.fullScreenAds.length - 1];
    return { ad, callback };
  }

  it('loads an interstitial with a plain request; a failed one is released before the callback hears', () => {
    const { ad, callback } = loadInterstitial();
    expect(ad).toMatchObject({ kind: 'interstitial', adUnitId: 'unit/interstitial', requestOptions: {} });
    expect(ad.load).toHaveBeenCalledTimes(1);
    ad.emit(AdEventType.ERROR, { code: 'googleMobileAds/no-fill', message: 'No fill.' });
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(callback.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['closed', 'dismissed', null, (ad: sdk.MockFullScreenAd) => ad.emit(AdEventType.CLOSED)],
    ['an error while showing', 'failed', null, (ad: sdk.MockFullScreenAd) => ad.emit(AdEventType.ERROR, { code: 'x', message: 'y' })],
    ['a rejected show', 'failed', new Error('Activity gone'), () => {}],
    ['a show that throws', 'failed', 'throws', () => {}],
  ] as const)('ends a showing of an interstitial once, after %s', async (_what, outcome, showFailure, end) => {
    const { ad, callback } = loadInterstitial();
    ad.emit(AdEventType.LOADED);
    const handle: InterstitialAdHandle = callback.onAdLoaded.mock.calls[0][0];
    expect(handle.adUnitId).toBe('unit/interstitial');
    if (showFailure === 'throws') ad.showResult = new Error('not loaded');
    else if (showFailure) ad.showResult = Promise.reject(showFailure);
    const shown = { onAdDismissedFullScreenContent: jest.fn(), onAdFailedToShowFullScreenContent: jest.fn() };
    handle.show(shown);
    expect(ad.show).toHaveBeenCalledTimes(1);
    end(ad);
    await flush();
    ad.emit(AdEventType.CLOSED);
    const counts = [shown.onAdDismissedFullScreenContent.mock.calls.length, shown.onAdFailedToShowFullScreenContent.mock.calls.length];
    expect(counts).toEqual(outcome === 'dismissed' ? [1, 0] : [0, 1]);
    handle.dispose();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('fails the showing of an interstitial that is already being shown, without asking the SDK', () => {
    const { ad, callback } = loadInterstitial();
    ad.emit(AdEventType.LOADED);
    const handle: InterstitialAdHandle = callback.onAdLoaded.mock.calls[0][0];
    handle.show({});
    const second = { onAdFailedToShowFullScreenContent: jest.fn() };
    handle.show(second);
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(second.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('hands the app-open request over before it completes, and shows the loaded ad', async () => {
    const callback = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    await phoneAds.loadAppOpenAd('unit/app-open', callback);
    const ad = sdk.fullScreenAds[0];
    expect(ad).toMatchObject({ kind: 'app_open', adUnitId: 'unit/app-open', requestOptions: {} });
    expect(ad.load).toHaveBeenCalledTimes(1);
    ad.emit(AdEventType.LOADED);
    callback.onAdLoaded.mock.calls[0][0].show();
    expect(ad.show).toHaveBeenCalledTimes(1);
  });
});

describe('ads on the web', () => {
  it('creates no banner or native ad and shows nothing', () => {
    expect(webAds.createBanner({ adUnitId: 'u', size: BANNER_SIZE }, {})).toBeNull();
    expect(webAds.createNativeAd({ adUnitId: 'u', template: 'small' }, {})).toBeNull();
    const view = render(<webAds.BannerLoadHost />);
    expect(view.toJSON()).toBeNull();
  });

  it('fails full-screen loads quietly, a moment later', async () => {
    const interstitial = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const appOpen = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    webAds.loadInterstitialAd('u', interstitial);
    expect(interstitial.onAdFailedToLoad).not.toHaveBeenCalled();
    await webAds.loadAppOpenAd('u', appOpen);
    await flush();
    expect(interstitial.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(appOpen.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(appOpen.onAdLoaded).not.toHaveBeenCalled();
    await expect(webAds.startMobileAds()).resolves.toBeUndefined();
  });
});
