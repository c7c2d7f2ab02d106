import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppController } from '../core/app-controller';
import { useCurrentState } from '../core/hooks';
import { BANNER_SIZE } from '../platform/ads/types';

export interface BannerSlotProps {
  controller: AppController;
}

/**
 * A banner slot of the price lists: a 320 by 50 box that shows a banner of its own. The
 * slot is built again on every emitted state, like the lists around it, and every build
 * asks for a new banner; two slots never show the same ad.
 */
export function BannerSlot({ controller }: BannerSlotProps) {
  const state = useCurrentState(controller);
  // The state is the key of the build: each one gets a banner of its own.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const banner = useMemo(() => controller.getAd(), [controller, state]);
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
