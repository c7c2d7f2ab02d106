import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/app-text';
import { CachedPicture } from '@/ui/cached-picture';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import type { CardGapProps, PriceLinesProps, RowPictureProps } from './card-parts-props';

/** The small square picture that starts a price card: the row's own, kept in the on-device cache. */
export function RowPicture({ uri, fallback, side, testID, index }: RowPictureProps) {
  const size = { width: side, height: side };
  return uri === '' ? (
    <Image source={fallback} style={size} resizeMode="contain" testID={`${testID}-asset-picture-${index}`} />
  ) : (
    <CachedPicture uri={uri} contentFit="contain" style={size} testID={`${testID}-network-picture-${index}`} />
  );
}
/** A card's two price lines, "بيع : …" over "شراء : …", each from the same edge, the figures bold. */
export function PriceLines({ be3, bey, fontSize }: PriceLinesProps) {
  const size = { fontSize };
  return (
    <View style={styles.lines}>
      <View style={styles.line}>
        <AppText style={[styles.label, size]}>بيع</AppText>
        <AppText style={[styles.label, size]}>:</AppText>
        <AppText bold style={[styles.figure, size]}>
          {be3}
        </AppText>
      </View>
      <View style={styles.line}>
        <AppText style={[styles.label, size]}>شراء</AppText>
        <AppText style={[styles.label, size]}>:</AppText>
        <AppText bold style={[styles.figure, size]}>
          {bey}
        </AppText>
      </View>
    </View>
  );
}

/** The thin room between two cards of a list. */
export function CardGap({ height, testID }: CardGapProps) {
  return <View style={{ height }} testID={testID} />;
}

/** The room between "بيع", ":" and the figure (the web's one text keeps the same). */
const PRICE_GAP = 4;

const styles = StyleSheet.create({
  lines: { alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', gap: PRICE_GAP },
  label: { color: ColorHelper.colorGold },
  figure: { color: StandardColors.white },
});
