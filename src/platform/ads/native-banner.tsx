import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { toAdError } from './ad-error';
import { Listeners, noSubscription, PLAIN_REQUEST } from './sdk-shared';
import type { AdSize, BannerAdHandle, BannerAdListener, BannerAdRequest } from './types';

/**
 * The banners that are loading without a slot showing them. The SDK loads a banner in
 * its view, so the host mounts each of them in a box that takes no room, and takes the
 * view down as soon as the outcome is known: such a banner is never on screen.
 */
class BannerLoadRegistry {
  private loading: readonly LibraryBanner[] = [];
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.subscribe;

  snapshot = (): readonly LibraryBanner[] => this.loading;

  add(banner: LibraryBanner): void {
    if (this.loading.includes(banner)) return;
    this.loading = [...this.loading, banner];
    // Told a microtask later, so that a load started while a screen renders never
    // updates the host in the middle of that render.
    queueMicrotask(() => this.listeners.notify());
  }

  remove(banner: LibraryBanner): void {
    if (!this.loading.includes(banner)) return;
    this.loading = this.loading.filter((b) => b !== banner);
    queueMicrotask(() => this.listeners.notify());
  }
}

export const bannerLoads = new BannerLoadRegistry();

let nextBannerId = 1;

/** A banner of the SDK, in the app's own handle. */
export class LibraryBanner implements BannerAdHandle {
  readonly id = nextBannerId++;
  readonly adUnitId: string;
  readonly size: AdSize;
  private disposed = false;
  private readonly changes = new Listeners();
  readonly subscribe = this.changes.subscribe;

  constructor(
    request: BannerAdRequest,
    private readonly listener: BannerAdListener,
  ) {
    this.adUnitId = request.adUnitId;
    this.size = Object.freeze({ width: request.size.width, height: request.size.height });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  load(): void {
    if (!this.disposed) bannerLoads.add(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    bannerLoads.remove(this);
    this.changes.notify();
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }

  /** The size name the SDK's banner view takes. */
  get sdkSize(): string {
    const { width, height } = this.size;
    return width === 320 && height === 50 ? BannerAdSize.BANNER : `${width}x${height}`;
  }

  reportLoaded(): void {
    if (this.disposed) return;
    bannerLoads.remove(this);
    this.listener.onAdLoaded?.(this);
  }

  reportFailed(error: unknown): void {
    if (this.disposed) return;
    bannerLoads.remove(this);
    this.listener.onAdFailedToLoad?.(this, toAdError(error));
  }

  reportClosed(): void {
    if (!this.disposed) this.listener.onAdClosed?.(this);
  }
}

function SdkBanner({ banner }: { banner: LibraryBanner }) {
  return (
    <BannerAd
      unitId={banner.adUnitId}
      size={banner.sdkSize}
      requestOptions={PLAIN_REQUEST}
      onAdLoaded={() => banner.reportLoaded()}
      onAdFailedToLoad={(error) => banner.reportFailed(error)}
      onAdClosed={() => banner.reportClosed()}
    />
  );
}

/** Shows a banner; the SDK loads it as the view appears. A disposed banner shows nothing. */
export function BannerView({ banner }: { banner: BannerAdHandle }) {
  const own = banner instanceof LibraryBanner ? banner : null;
  const disposed = useSyncExternalStore(
    own?.subscribe ?? noSubscription,
    () => own?.isDisposed ?? true,
  );
  if (!own || disposed) return null;
  // Another banner is another ad: it gets an SDK view (and a load) of its own.
  return <SdkBanner key={own.id} banner={own} />;
}

/** Loads the banners that no slot shows, out of sight. Mounted once by the app root. */
export function BannerLoadHost() {
  const loading = useSyncExternalStore(bannerLoads.subscribe, bannerLoads.snapshot);
  if (loading.length === 0) return null;
  return (
    <View
      style={styles.host}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="banner-load-host"
    >
      {loading.map((banner) => (
        <SdkBanner key={banner.id} banner={banner} />
      ))}
    </View>
  );
}


const styles = StyleSheet.create({
  host: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
