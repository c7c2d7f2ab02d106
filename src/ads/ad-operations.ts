import type { AppController } from '../core/app-controller';
import type { BannerAdHandle } from '../platform/ads/types';

const notBuilt = (): never => {
  throw new Error('ads are not built yet');
};
export const loadAd = (_c: AppController): void => {};
export const getAd = (_c: AppController): BannerAdHandle => notBuilt();
export const loadAdNative = (_c: AppController): void => {};
export const loadInterstitialAd = (_c: AppController): void => {};
export const showInterstitialAds = (_c: AppController): void => {};
export const runAdsInterstitialAds = (_c: AppController): void => {};
export const adOpenApp = async (_c: AppController): Promise<void> => {};
