import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppController } from '../core/app-controller';
import { BANNER_SIZE } from '../platform/ads/types';

export interface BannerSlotProps {
  controller: AppController;
}

/**
 * A banner slot of the price lists: a 320 by 50 box that shows a banner of its own. Each
 * slot asks for a new banner when it is built into the list (so again whenever the list
 * builds it anew), and keeps it while it stays; two slots never show the same ad.
 */
export function BannerSlot({ controller }: BannerSlotProps) {
  const [banner] = useState(() => controller.getAd());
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
