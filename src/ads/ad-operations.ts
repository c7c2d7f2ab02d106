import type { AdsState, AppOperations, Emitter } from '@/state/slices';
import {
  AppRunAdsAfterDoneState,
  AppRunAdsAfterLoadingState,
  GetNativeAdsLoadState,
  GetNativeAdsLoadingState,
  GetNewDataGoldErrorState,
  InitBannerAdDoneState,
  InitBannerAdErrorTowState,
  InitBannerAdLoadingState,
} from '@/state/app-states';
import { BANNER_SIZE, type BannerAdHandle } from '@/platform/ads/types';

/** How long after the splash the first interstitial waits. */
export const INTERSTITIAL_DELAY_MS = 15_000;

/** Runs `step` once the code that called it has run to its end, as an SDK callback would. */
const later = (step: () => void): void => {
  void Promise.resolve().then(step);
};

/**
 * Loads the shared banner; returns at once. The banner is never shown: it only gates the
 * banner slots of the price lists, which appear while `bannerAd` is set. A failed banner is
 * disposed but kept in `bannerAd`, so the slots stay enabled.
 */
export const loadAd = (c: AdsState & Emitter): void => {
  c.bannerAd = null;
  c.emit(new InitBannerAdLoadingState());
  const banner = c.services.ads.createBanner(
    { adUnitId: c.bannerAdUnitId, size: BANNER_SIZE },
    {
      onAdLoaded: (ad) => {
        c.services.log(`${ad} loaded.`);
        c.emit(new InitBannerAdDoneState());
      },
      onAdFailedToLoad: (ad, error) => {
        c.services.log(`BannerAd failed to load: ${error}`);
        ad.dispose();
        c.emit(new InitBannerAdErrorTowState());
      },
    },
  );
  if (!banner) {
    // No ads service here (the web build): no banner, and the load fails quietly.
    later(() => c.emit(new InitBannerAdErrorTowState()));
    return;
  }
  banner.load();
  c.bannerAd = banner;
};

/**
 * A new banner for one banner slot; slots never share an ad. The slot's view loads it as
 * it appears. Null where there is no ads service.
 */
export const getAd = (c: AdsState): BannerAdHandle | null =>
  c.services.ads.createBanner(
    { adUnitId: c.bannerAdUnitId, size: BANNER_SIZE },
    {
      onAdClosed: () => c.services.log('Ad Got Closeed'),
      onAdWillDismissScreen: (ad) => ad.dispose(),
    },
  );

/**
 * Loads the native ad of the home screen's ad strip, in the small template; returns at
 * once. The ad it replaces is disposed: the strip shows no native ad until the new one
 * has loaded, and an ad kept past that would only hold the ads service's resources.
 */
export const loadAdNative = (c: AdsState & Emitter): void => {
  c.isNativeAdLoaded = false;
  c.emit(new GetNativeAdsLoadingState());
  const ad = c.services.ads.createNativeAd(
    { adUnitId: c.nativeAdUnitId, template: 'small' },
    {
      onAdLoaded: (loaded) => {
        c.services.log(`${loaded.adUnitId} native ad done loaded.`);
        c.isNativeAdLoaded = true;
        c.emit(new GetNativeAdsLoadState());
      },
      onAdFailedToLoad: (failed, error) => {
        c.services.log(`NativeAd failed to load: ${error}`);
        failed.dispose();
        c.isNativeAdLoaded = false;
        c.emit(new GetNewDataGoldErrorState());
      },
    },
  );
  const replaced = c.nativeAd;
  c.nativeAd = ad;
  if (replaced && replaced !== ad) replaced.dispose();
  if (!ad) {
    // No ads service here (the web build): the load fails quietly.
    later(() => {
      c.isNativeAdLoaded = false;
      c.emit(new GetNewDataGoldErrorState());
    });
    return;
  }
  ad.load();
};

/** Loads the next interstitial, only while the app is connected. Emits nothing. */
export const loadInterstitialAd = (c: AdsState & Emitter): void => {
  if (c.isConnected !== true) return;
  c.services.ads.loadInterstitialAd(c.services.settings.interstitialAdUnitId, {
    onAdLoaded: (ad) => {
      c.interstitialAd = ad;
    },
    onAdFailedToLoad: () => {
      c.interstitialAd = null;
    },
  });
};

/**
 * Shows the loaded interstitial, if there is one, and returns at once. However the showing
 * ends, the ad is disposed, cleared and the next one is loaded.
 */
export const showInterstitialAds = (c: AdsState & Emitter & Pick<AppOperations, 'loadInterstitialAd'>): void => {
  const ad = c.interstitialAd;
  if (!ad) return;
  const ended = (shown: typeof ad) => {
    shown.dispose();
    c.interstitialAd = null;
    c.loadInterstitialAd();
  };
  ad.show({
    onAdDismissedFullScreenContent: ended,
    onAdFailedToShowFullScreenContent: ended,
  });
};

/** After the splash: waits 15 seconds, then shows the interstitial if one has loaded by then. */
export const runAdsInterstitialAds = (c: AdsState & Emitter & Pick<AppOperations, 'showInterstitialAds'>): void => {
  c.emit(new AppRunAdsAfterLoadingState());
  setTimeout(() => {
    c.showInterstitialAds();
    c.emit(new AppRunAdsAfterDoneState());
  }, INTERSTITIAL_DELAY_MS);
};

/**
 * Loads the app-open ad; completes once the request is handed over. When it loads it is
 * shown at once and the first interstitial of the run starts loading. When it fails,
 * nothing happens: no interstitial is loaded or shown for the rest of the run.
 */
export const adOpenApp = async (c: AdsState & Emitter & Pick<AppOperations, 'loadInterstitialAd'>): Promise<void> => {
  await c.services.ads.loadAppOpenAd(c.services.settings.appOpenAdUnitId, {
    onAdLoaded: (ad) => {
      c.appOpenAd = ad;
      ad.show();
      c.loadInterstitialAd();
    },
    onAdFailedToLoad: () => {},
  });
};
