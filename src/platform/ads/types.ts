// The contract of the mobile ads service; its adapters live beside it.
//
// Every request the app makes is a plain request: no targeting, keywords or extras.
// Where a platform has no ads service (the web build) nothing is created: the
// `create*` methods answer null and the loads of full-screen ads report a failure.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 wide, 50 high. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** Why an ad did not load or could not be shown; its text form goes to the debug log. */
export interface AdError {
  readonly code: string;
  readonly message: string;
  toString(): string;
}

export interface BannerAdHandle {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly isDisposed: boolean;
  /**
   * Loads the banner out of sight, for a banner that no slot shows. A banner that a
   * `BannerView` shows is loaded by that view as it appears.
   */
  load(): void;
  /** Releases the banner; a disposed banner shows nothing and reports nothing more. */
  dispose(): void;
  /** The ad's text form, as the debug log writes it. */
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAdHandle): void;
  onAdFailedToLoad?(ad: BannerAdHandle, error: AdError): void;
  /** The ad's full-screen overlay was closed and the user is back in the app. */
  onAdClosed?(ad: BannerAdHandle): void;
  /** The ad's full-screen overlay is about to be dismissed (only iOS reports it). */
  onAdWillDismissScreen?(ad: BannerAdHandle): void;
}

export interface BannerAdRequest {
  adUnitId: string;
  size: AdSize;
}

/** The ready-made native templates of the ads service. */
export type NativeTemplate = 'small';

export interface NativeAdRequest {
  adUnitId: string;
  template: NativeTemplate;
}

export interface NativeAdHandle {
  readonly adUnitId: string;
  readonly template: NativeTemplate;
  readonly isDisposed: boolean;
  /** Starts the load; the outcome reaches the listener given at creation. */
  load(): void;
  dispose(): void;
}

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAdHandle): void;
  onAdFailedToLoad?(ad: NativeAdHandle, error: AdError): void;
}

/** The callbacks in place while one full-screen ad is shown. */
export interface FullScreenContentCallbacks<Ad> {
  onAdDismissedFullScreenContent?(ad: Ad): void;
  onAdFailedToShowFullScreenContent?(ad: Ad, error: AdError): void;
}

export interface InterstitialAdHandle {
  readonly adUnitId: string;
  /** Shows the ad full screen and returns at once; the callbacks tell how it ended. */
  show(callbacks: FullScreenContentCallbacks<InterstitialAdHandle>): void;
  dispose(): void;
}

export interface AppOpenAdHandle {
  readonly adUnitId: string;
  /** Shows the ad full screen and returns at once. */
  show(): void;
  dispose(): void;
}

export interface FullScreenAdLoadCallback<Ad> {
  onAdLoaded(ad: Ad): void;
  /** The service has already released the ad that failed. */
  onAdFailedToLoad(error: AdError): void;
}

export interface AdsService {
  /** Starts the ads SDK; resolves when it has started. */
  startMobileAds(): Promise<void>;
  /** A new banner, not yet loaded; null where there is no ads service. */
  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAdHandle | null;
  /** A new native ad, not yet loaded; null where there is no ads service. */
  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAdHandle | null;
  /** Loads an interstitial; the outcome reaches the callback. */
  loadInterstitialAd(adUnitId: string, callback: FullScreenAdLoadCallback<InterstitialAdHandle>): void;
  /** Loads an app-open ad; resolves once the request has been handed to the SDK. */
  loadAppOpenAd(adUnitId: string, callback: FullScreenAdLoadCallback<AppOpenAdHandle>): Promise<void>;
  /** Shows a banner of this service in its own size; showing it starts its load. */
  BannerView: ComponentType<{ banner: BannerAdHandle }>;
  /** Shows a loaded native ad in its template, filling the given box. */
  NativeAdView: ComponentType<{ ad: NativeAdHandle; style?: StyleProp<ViewStyle> }>;
  /**
   * Where banners that no slot shows are loaded. The app root mounts it once; it takes
   * no room and shows nothing.
   */
  BannerLoadHost: ComponentType;
}
