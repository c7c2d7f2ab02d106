import { StyleSheet, View } from 'react-native';

import type { AppController } from '../core/app-controller';

export interface BannerSlotProps {
  controller: AppController;
}

/** A banner ad slot of the standard size, 320 by 50, placed in the price lists. */
export function BannerSlot(_props: BannerSlotProps) {
  return <View style={styles.slot} testID="banner-slot" />;
}

const styles = StyleSheet.create({
  slot: { width: 320, height: 50, alignSelf: 'center' },
});
