import { adError } from './ad-error';
import type { AdsService } from './types';

const unavailable = () => adError('unavailable', 'ads are not available on the web');
const nothing = () => null;

/**
 * The web build has no ads service: no banner or native ad is created, nothing is
 * shown, and the loads of full-screen ads fail quietly, a moment later.
 */
export const adsService = {
  async startMobileAds() {},
  createBanner: (_request, _listener) => null,
  createNativeAd: (_request, _listener) => null,
  loadInterstitialAd(_adUnitId, callback) {
    void Promise.resolve().then(() => callback.onAdFailedToLoad(unavailable()));
  },
  async loadAppOpenAd(_adUnitId, callback) {
    void Promise.resolve().then(() => callback.onAdFailedToLoad(unavailable()));
  },
  BannerView: nothing,
  NativeAdView: nothing,
  BannerLoadHost: nothing,
} satisfies AdsService;
