import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppHolder } from '@/state/slices';
import { useCurrentState } from '@/state/hooks';
import { usePageShown } from '@/state/page-visibility';
import { BANNER_SIZE, type BannerAdHandle } from '@/platform/ads/types';

/** The shortest time a slot shows one banner before it asks for a new one. */
export const BANNER_REFRESH_MS = 60_000;

/** The banner one slot holds, and when the slot asked for it. */
class SlotBanner {
  private banner: BannerAdHandle | null = null;
  private requestedAt = -Infinity;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): BannerAdHandle | null => this.banner;

  /** Asks for a new banner unless the last was asked for less than a minute ago; lets the old one go. */
  renewIfDue(now: number, request: () => BannerAdHandle | null): void {
    if (now - this.requestedAt < BANNER_REFRESH_MS) return;
    this.requestedAt = now;
    const previous = this.banner;
    this.banner = request();
    previous?.dispose();
    this.listeners.forEach((listener) => listener());
  }

  /** The slot is taken down: its banner goes with it. */
  release(): void {
    this.banner?.dispose();
    this.banner = null;
    this.requestedAt = -Infinity;
  }
}

export interface BannerSlotProps {
  controller: AppHolder;
}

/**
 * A banner slot of the price lists: a 320 by 50 box that shows a banner of its own; two
 * slots never show the same ad. A slot asks for its banner once its page is on screen
 * (a slot on a page off screen asks for nothing), keeps it while it stays mounted, and
 * asks for a new one at a later build no sooner than a minute after the last. The banner
 * it lets go of is disposed.
 */
export function BannerSlot({ controller }: BannerSlotProps) {
  // Built again on every emitted state, like the list around it.
  useCurrentState(controller);
  const shown = usePageShown();
  const [slot] = useState(() => new SlotBanner());
  const banner = useSyncExternalStore(slot.subscribe, slot.current, slot.current);

  useEffect(() => {
    if (shown) slot.renewIfDue(Date.now(), () => controller.getAd());
  });
  useEffect(() => () => slot.release(), [slot]);

  const { BannerView } = controller.services.ads;
  return (
    <View style={styles.slot} testID="banner-slot">
      {banner ? <BannerView banner={banner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: BANNER_SIZE.width, height: BANNER_SIZE.height, alignSelf: 'center', overflow: 'hidden' },
});
