import mobileAds, { AppOpenAd, InterstitialAd } from 'react-native-google-mobile-ads';

import { type SdkFullScreenAd, LibraryFullScreenAd } from './full-screen-ad';
import { LibraryNativeAd, NativeAdBox } from './native-ad';
import { BannerLoadHost, BannerView, LibraryBanner } from './native-banner';
import { PLAIN_REQUEST } from './sdk-shared';
import type { AdsService, AppOpenAdHandle, FullScreenAdLoadCallback, InterstitialAdHandle } from './types';

function loadFullScreen<Handle>(
  ad: SdkFullScreenAd,
  makeHandle: (ad: LibraryFullScreenAd<Handle>) => Handle,
  callback: FullScreenAdLoadCallback<Handle>,
): void {
  let handle: Handle | null = null;
  const wrapped: LibraryFullScreenAd<Handle> = new LibraryFullScreenAd(ad, () => (handle ??= makeHandle(wrapped)), callback);
  wrapped.start();
}

const interstitialHandle = (ad: LibraryFullScreenAd<InterstitialAdHandle>): InterstitialAdHandle => ({
  adUnitId: ad.adUnitId,
  show: (callbacks) => ad.show(callbacks),
  dispose: () => ad.dispose(),
});

const appOpenHandle = (ad: LibraryFullScreenAd<AppOpenAdHandle>): AppOpenAdHandle => ({
  adUnitId: ad.adUnitId,
  show: () => ad.show({}),
  dispose: () => ad.dispose(),
});

/** Google Mobile Ads on Android, through react-native-google-mobile-ads. */
export const adsService = {
  async startMobileAds() {
    await mobileAds().initialize();
  },
  createBanner: (request, listener) => new LibraryBanner(request, listener),
  createNativeAd: (request, listener) => new LibraryNativeAd(request, listener),
  loadInterstitialAd(adUnitId, callback) {
    loadFullScreen(InterstitialAd.createForAdRequest(adUnitId, PLAIN_REQUEST), interstitialHandle, callback);
  },
  async loadAppOpenAd(adUnitId, callback) {
    loadFullScreen(AppOpenAd.createForAdRequest(adUnitId, PLAIN_REQUEST), appOpenHandle, callback);
  },
  BannerView,
  NativeAdView: NativeAdBox,
  BannerLoadHost,
} satisfies AdsService;
