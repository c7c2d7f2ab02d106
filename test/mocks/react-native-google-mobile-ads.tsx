// The parts of react-native-google-mobile-ads the app uses, without the native SDK. Each ad
// the code under test creates is recorded, so a test can answer for the SDK.
import { type ReactElement, type ReactNode, useEffect, useId } from 'react';
import { View, type ViewProps } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
}

export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
  STAR_RATING = 'starRating',
  ICON = 'icon',
  IMAGE = 'image',
}

const initialize = jest.fn(async () => []);
const mobileAds = () => ({ initialize });
export default mobileAds;

export interface MockBannerProps {
  unitId: string;
  size: string;
  requestOptions?: object;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdClosed?: () => void;
}

/** The banner views mounted now, each with the props of its last render. */
export const bannerViews = new Map<string, MockBannerProps>();

export function BannerAd(props: MockBannerProps) {
  const id = useId();
  useEffect(() => {
    bannerViews.set(id, props);
  });
  useEffect(
    () => () => {
      bannerViews.delete(id);
    },
    [id],
  );
  return <View testID="sdk-banner" />;
}

type Listener = (payload?: unknown) => void;

export class MockFullScreenAd {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly load = jest.fn();
  readonly destroy = jest.fn();
  showResult: Promise<void> | Error = Promise.resolve();
  readonly show = jest.fn(() => {
    if (this.showResult instanceof Error) throw this.showResult;
    return this.showResult;
  });

  constructor(
    readonly kind: 'interstitial' | 'app_open',
    readonly adUnitId: string,
    readonly requestOptions: object | undefined,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  /** Raises an SDK event on this ad. */
  emit(type: AdEventType, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

/** Every full-screen ad created so far. */
export const fullScreenAds: MockFullScreenAd[] = [];

export const InterstitialAd = {
  createForAdRequest(adUnitId: string, requestOptions?: object) {
    const ad = new MockFullScreenAd('interstitial', adUnitId, requestOptions);
    fullScreenAds.push(ad);
    return ad;
  },
};

export const AppOpenAd = {
  createForAdRequest(adUnitId: string, requestOptions?: object) {
    const ad = new MockFullScreenAd('app_open', adUnitId, requestOptions);
    fullScreenAds.push(ad);
    return ad;
  },
};

export interface MockNativeAdRequest {
  adUnitId: string;
  requestOptions?: object;
  resolve(ad: NativeAd): void;
  reject(error: unknown): void;
}

/** Every native ad request made so far; the test answers each. */
export const nativeAdRequests: MockNativeAdRequest[] = [];

export class NativeAd {
  readonly destroy = jest.fn();
  headline = 'Headline';
  body = 'Body';
  callToAction = 'Install';
  advertiser: string | null = 'Advertiser';
  store: string | null = null;
  starRating: number | null = null;
  icon: { url: string; scale: number } | null = null;
  mediaContent: { aspectRatio: number; hasVideoContent: boolean; duration: number } | null = null;

  constructor(readonly adUnitId: string) {}

  static createForAdRequest(adUnitId: string, requestOptions?: object): Promise<NativeAd> {
    return new Promise((resolve, reject) => nativeAdRequests.push({ adUnitId, requestOptions, resolve, reject }));
  }
}

export function NativeAdView({ nativeAd: _nativeAd, children, ...rest }: ViewProps & { nativeAd: NativeAd; children?: ReactNode }) {
  return <View {...rest}>{children}</View>;
}

export function NativeAsset({ assetType, children }: { assetType: NativeAssetType; children: ReactElement }) {
  return <View testID={`native-asset-${assetType}`}>{children}</View>;
}

export function NativeMediaView(props: ViewProps) {
  return <View {...props} testID="native-media" />;
}

/** Forgets every recorded ad (call in beforeEach). */
export function resetMockAds(): void {
  bannerViews.clear();
  fullScreenAds.length = 0;
  nativeAdRequests.length = 0;
  initialize.mockClear();
}
