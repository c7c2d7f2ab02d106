import { Pressable, StyleSheet, View } from 'react-native';

import type { AppHolder } from '@/state/slices';
import { CachedPicture } from '@/ui/cached-picture';
import type { AdsModelHelper } from './ads-model';
import { openHouseAdChat } from './house-ad-operations';

/** Height of the strip, as a part of the screen height. */
const STRIP_HEIGHT = 0.12;

/**
 * The home screen's ad strip for the current state: the house ad whenever one was read
 * (whatever the native ad is doing), else the native ad once it has loaded, else nothing
 * (a strip that takes no height).
 */
export function adsWid(controller: AppHolder, height: number, width: number) {
  const { houseAd, nativeAd, isNativeAdLoaded } = controller;
  if (houseAd) {
    return <HouseAdCard controller={controller} houseAd={houseAd} width={width} height={height * STRIP_HEIGHT} />;
  }
  if (isNativeAdLoaded && nativeAd) {
    const { NativeAdView } = controller.services.ads;
    return (
      <View style={{ width, height: height * STRIP_HEIGHT }} testID="native-ad-strip">
        <NativeAdView ad={nativeAd} style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return null;
}

interface HouseAdCardProps {
  controller: AppHolder;
  houseAd: AdsModelHelper;
  width: number;
  height: number;
}

/** The house ad's name for screen readers: an ad, and the chat with the advertiser it opens. */
export function houseAdLabel(houseAd: AdsModelHelper): string {
  return `إعلان: محادثة واتساب +2${houseAd.num}`;
}

/** The house ad: its picture over the whole card, a spinner while it loads; a tap opens the chat. */
function HouseAdCard({ controller, houseAd, width, height }: HouseAdCardProps) {
  return (
    <Pressable
      style={[styles.card, { width, height }]}
      onPress={() => void openHouseAdChat(controller)}
      accessibilityRole="link"
      // The picture says nothing to a screen reader: the link is named by where it leads.
      accessibilityLabel={houseAdLabel(houseAd)}
      testID="house-ad"
    >
      <CachedPicture uri={houseAd.img} style={StyleSheet.absoluteFill} contentFit="cover" showProgress testID="house-ad-picture" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
