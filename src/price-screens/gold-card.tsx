import { memo, useMemo } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AlertIcon } from '@/alerts/alert-icon';
import { CaptureKey } from '@/platform/view-capture/types';
import { AppText } from '@/ui/app-text';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { PriceLines, RowPicture } from './card-parts';
import { type GoldCardProps, goldCardSizes, sameGoldCard } from './gold-card-look';
import { priceRowLabel } from './price-row-label';
import { ShareIcon } from './share-icon';
import { sharedRowOf, useOpenShareSheet } from './share-sheet';

const goldPicture = require('../../assets/images/gold.png');

/** The card of one gold row; built again only when its row's texts, its place or the window size change. */
export const GoldCard = memo(GoldCardView, sameGoldCard);

function GoldCardView({ height, width, index, row }: GoldCardProps) {
  const captureKey = useMemo(() => new CaptureKey<View>(String(index)), [index]);
  const openShare = useOpenShareSheet();
  const shared = sharedRowOf(row);
  const { name, be3, bey } = shared;
  const look = goldCardLook(width, height);
  return (
    <View ref={captureKey} collapsable={false} style={look.card} testID={`gold-card-${index}`}>
      <View accessible accessibilityLabel={priceRowLabel(name, be3, bey)} style={styles.info} testID={`gold-row-${index}`}>
        {/* The page leaves `img` out when its picture has no address: the gold picture stands in. */}
        <RowPicture uri={shared.img} fallback={goldPicture} side={look.sizes.pictureSide} testID="gold" index={index} />
        <AppText bold numberOfLines={2} style={look.name}>
          {name}
        </AppText>
        <PriceLines be3={be3} bey={bey} fontSize={look.sizes.priceSize} />
      </View>
      <AlertIcon row={shared} source="soqGold" size={look.sizes.iconSize} marginStart={look.sizes.iconGap} testID={`gold-alert-${index}`} />
      <ShareIcon onPress={() => openShare(shared)} size={look.sizes.iconSize} marginStart={look.sizes.iconGap} testID={`gold-share-${index}`} />
    </View>
  );
}

/** The card's sizes for one window size, and the styles that carry them. */
interface GoldCardLook {
  sizes: ReturnType<typeof goldCardSizes>;
  card: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
}

let lastLook: { width: number; height: number; look: GoldCardLook } | null = null;

/**
 * The card's sizes follow the window; all cards of one window share them. They are worked
 * out and turned into styles once per window size rather than on every card's build.
 */
function goldCardLook(width: number, height: number): GoldCardLook {
  if (lastLook?.width === width && lastLook.height === height) return lastLook.look;
  const sizes = goldCardSizes(width, height);
  const sized = StyleSheet.create({
    card: { width: sizes.width, height: sizes.height, paddingHorizontal: sizes.paddingHorizontal },
    name: { fontSize: sizes.nameSize, marginHorizontal: sizes.nameGap },
  });
  const look: GoldCardLook = { sizes, card: [styles.card, sized.card], name: [styles.name, sized.name] };
  lastLook = { width, height, look };
  return look;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorHelper.kPrimaryColor.primary,
    borderRadius: 12,
    paddingVertical: 10,
    alignSelf: 'center',
  },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: StandardColors.white },
});
