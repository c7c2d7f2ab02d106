import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppController } from '../core/app-controller';
import { useCurrentState } from '../core/hooks';
import { usePageShown } from '../core/page-visibility';
import { BANNER_SIZE, type BannerAdHandle } from '../platform/ads/types';

/** The shortest time a slot shows one banner before it asks for a new one. */
export const BANNER_REFRESH_MS = 60_000;

export interface BannerSlotProps {
  controller: AppController;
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
  const [banner, setBanner] = useState<BannerAdHandle | null>(null);
  // What the slot holds across its builds: its banner and when it asked for it.
  const [held] = useState(() => ({ banner: null as BannerAdHandle | null, requestedAt: -Infinity }));

  useEffect(() => {
    if (!shown) return;
    const now = Date.now();
    if (now - held.requestedAt < BANNER_REFRESH_MS) return;
    held.requestedAt = now;
    const previous = held.banner;
    held.banner = controller.getAd();
    previous?.dispose();
    setBanner(held.banner);
  });

  // The banner goes with the slot.
  useEffect(
    () => () => {
      held.banner?.dispose();
      held.banner = null;
    },
    [held],
  );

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
