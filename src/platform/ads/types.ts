// The contract of the mobile ads service; its adapters live beside it.
// The ads helper refines these handles.
export interface BannerAdHandle {
  dispose(): void;
}
export interface NativeAdHandle {
  dispose(): void;
}
export interface InterstitialAdHandle {
  dispose(): void;
}
export interface AppOpenAdHandle {
  dispose(): void;
}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdsService {}
