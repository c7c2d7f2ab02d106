import { useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { NativeAd } from 'react-native-google-mobile-ads';

import { toAdError } from './ad-error';
import { Listeners, noSubscription, PLAIN_REQUEST } from './sdk-shared';
import { SmallNativeTemplate } from './small-native-template';
import type { NativeAdHandle, NativeAdListener, NativeAdRequest, NativeTemplate } from './types';

/** A native ad of the SDK, in the app's own handle: created first, loaded on `load()`. */
export class LibraryNativeAd implements NativeAdHandle {
  readonly adUnitId: string;
  readonly template: NativeTemplate;
  private started = false;
  private disposed = false;
  private ad: NativeAd | null = null;
  private readonly changes = new Listeners();
  readonly subscribe = this.changes.subscribe;

  constructor(
    request: NativeAdRequest,
    private readonly listener: NativeAdListener,
  ) {
    this.adUnitId = request.adUnitId;
    this.template = request.template;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The loaded ad of the SDK, or null while it loads, after a failure or once disposed. */
  get loaded(): NativeAd | null {
    return this.ad;
  }

  load(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    NativeAd.createForAdRequest(this.adUnitId, PLAIN_REQUEST).then(
      (ad) => {
        if (this.disposed) {
          ad.destroy();
          return;
        }
        this.ad = ad;
        this.changes.notify();
        this.listener.onAdLoaded?.(this);
      },
      (error: unknown) => {
        if (!this.disposed) this.listener.onAdFailedToLoad?.(this, toAdError(error));
      },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad?.destroy();
    this.ad = null;
    this.changes.notify();
  }
}


/** Shows a loaded native ad in its template; nothing while it is not loaded. */
export function NativeAdBox({ ad, style }: { ad: NativeAdHandle; style?: StyleProp<ViewStyle> }) {
  const own = ad instanceof LibraryNativeAd ? ad : null;
  const loaded = useSyncExternalStore(own?.subscribe ?? noSubscription, () => own?.loaded ?? null);
  if (!loaded) return null;
  return <SmallNativeTemplate nativeAd={loaded} style={style} />;
}
