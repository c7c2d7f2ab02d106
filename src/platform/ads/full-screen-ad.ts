import { AdEventType } from 'react-native-google-mobile-ads';

import { adError, toAdError } from './ad-error';
import type { AdError, FullScreenAdLoadCallback, FullScreenContentCallbacks } from './types';

/** What the app needs of the SDK's interstitial and app-open ads. */
export interface SdkFullScreenAd {
  readonly adUnitId: string;
  addAdEventListener(type: AdEventType, listener: (payload?: unknown) => void): () => void;
  load(): void;
  show(): Promise<void>;
  destroy(): void;
}

type Phase = 'loading' | 'loaded' | 'showing' | 'ended' | 'disposed';

/**
 * One full-screen ad of the SDK, told in the app's terms: the load callback hears once
 * whether it loaded, and each showing ends once, dismissed or failed to show. A failed
 * load releases the ad in the SDK before the callback hears of it.
 */
export class LibraryFullScreenAd<Handle> {
  private phase: Phase = 'loading';
  private showing: FullScreenContentCallbacks<Handle> | null = null;

  constructor(
    private readonly ad: SdkFullScreenAd,
    private readonly handle: () => Handle,
    private readonly callback: FullScreenAdLoadCallback<Handle>,
  ) {}

  get adUnitId(): string {
    return this.ad.adUnitId;
  }

  start(): void {
    this.ad.addAdEventListener(AdEventType.LOADED, () => {
      if (this.phase !== 'loading') return;
      this.phase = 'loaded';
      this.callback.onAdLoaded(this.handle());
    });
    this.ad.addAdEventListener(AdEventType.ERROR, (payload) => {
      if (this.phase === 'loading') {
        this.phase = 'disposed';
        this.ad.destroy();
        this.callback.onAdFailedToLoad(toAdError(payload));
      } else if (this.phase === 'showing') {
        this.endShowing(toAdError(payload));
      }
    });
    this.ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.phase === 'showing') this.endShowing(null);
    });
    this.ad.load();
  }

  show(callbacks: FullScreenContentCallbacks<Handle>): void {
    if (this.phase !== 'loaded') {
      const reason = this.phase === 'disposed' ? 'the ad has been disposed' : 'the ad is not ready to be shown';
      callbacks.onAdFailedToShowFullScreenContent?.(this.handle(), adError('show-failed', reason));
      return;
    }
    this.phase = 'showing';
    this.showing = callbacks;
    try {
      this.ad.show().catch((error: unknown) => this.endShowing(toAdError(error)));
    } catch (error) {
      this.endShowing(toAdError(error));
    }
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.showing = null;
    this.ad.destroy();
  }

  private endShowing(error: AdError | null): void {
    if (this.phase !== 'showing') return;
    this.phase = 'ended';
    const callbacks = this.showing;
    this.showing = null;
    if (!callbacks) return;
    if (error) callbacks.onAdFailedToShowFullScreenContent?.(this.handle(), error);
    else callbacks.onAdDismissedFullScreenContent?.(this.handle());
  }
}
