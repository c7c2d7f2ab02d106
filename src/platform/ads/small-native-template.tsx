import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { type NativeAd, NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } from 'react-native-google-mobile-ads';

import { fontFamilies } from '@/ui/fonts';

/**
 * The small native template: the media (or the icon) at the start, the headline with the
 * ad badge and one secondary line beside it, and the call-to-action button at the end.
 * Every part is registered with the SDK's native ad view, so taps and impressions count.
 */
export function SmallNativeTemplate({ nativeAd, style }: { nativeAd: NativeAd; style?: StyleProp<ViewStyle> }) {
  const secondary = secondaryLine(nativeAd);
  return (
    <NativeAdView nativeAd={nativeAd} style={[styles.card, style]} testID="native-ad-template">
      <View style={styles.row}>
        {nativeAd.mediaContent ? (
          <NativeMediaView style={styles.media} resizeMode="cover" />
        ) : nativeAd.icon ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: nativeAd.icon.url }} style={styles.media} />
          </NativeAsset>
        ) : null}
        <View style={styles.texts}>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text numberOfLines={1} style={styles.headline}>
              {nativeAd.headline}
            </Text>
          </NativeAsset>
          <View style={styles.secondaryRow}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Ad</Text>
            </View>
            {secondary ? (
              <NativeAsset assetType={secondary.asset}>
                <Text numberOfLines={1} style={styles.secondary}>
                  {secondary.text}
                </Text>
              </NativeAsset>
            ) : null}
          </View>
        </View>
        {nativeAd.callToAction ? (
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <Text numberOfLines={1} style={styles.callToAction}>
              {nativeAd.callToAction}
            </Text>
          </NativeAsset>
        ) : null}
      </View>
    </NativeAdView>
  );
}

/** The template's second line: the advertiser, else the store, else the rating, else the body. */
function secondaryLine(ad: NativeAd): { asset: NativeAssetType; text: string } | null {
  if (ad.advertiser) return { asset: NativeAssetType.ADVERTISER, text: ad.advertiser };
  if (ad.store) return { asset: NativeAssetType.STORE, text: ad.store };
  if (ad.starRating && ad.starRating > 0) {
    return { asset: NativeAssetType.STAR_RATING, text: `${'★'.repeat(Math.round(ad.starRating))} ${ad.starRating}` };
  }
  if (ad.body) return { asset: NativeAssetType.BODY, text: ad.body };
  return null;
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  media: { height: '100%', aspectRatio: 1, borderRadius: 4 },
  texts: { flex: 1, justifyContent: 'center', gap: 4 },
  headline: { fontFamily: fontFamilies.bold, fontSize: 15, color: '#202124' },
  secondaryRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { backgroundColor: '#F19938', borderRadius: 3, paddingHorizontal: 4 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  secondary: { flexShrink: 1, fontFamily: fontFamilies.regular, fontSize: 13, color: '#5F6368' },
  callToAction: {
    fontFamily: fontFamilies.bold,
    fontSize: 14,
    color: '#FFFFFF',
    backgroundColor: '#1A73E8',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
});
