import { useMemo } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BannerSlot } from '@/ads/banner-slot';
import { AlertIcon } from '@/alerts/alert-icon';
import type { AppHolder } from '@/state/slices';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { CaptureKey } from '@/platform/view-capture/types';
import { useController } from '@/state/hooks';
import { AppText } from '@/ui/app-text';
import { CachedPicture } from '@/ui/cached-picture';
import { ShareIcon } from './share-icon';
import { PriceLoadingView } from './price-loading-view';
import { PriceTimeLine } from './price-time-line';
import { goldRowsShown } from './shown-prices';
import { priceRowLabel } from './price-row-label';
import { replaceShareKeys } from './share-keys';
import { sharedRowOf, ShareSheetHost, useOpenShareSheet } from './share-sheet';
import type { SoqModel } from '@/prices/soq-model';

const goldPicture = require('../../assets/images/gold.png');

/** A banner slot follows the card at `index` when index mod 4 = 0 (never the last card). */
export function goldAdFollows(index: number, count: number, bannerSet: boolean): boolean {
  return bannerSet && index % 4 === 0 && index < count - 1;
}

/**
 * The first home page: the gold items of the market page as cards with their sell and buy
 * prices, banner slots between some cards, and a share icon on each card.
 */
export function GoldDataInSoq() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  replaceShareKeys(c);
  // The live rows, or the last known ones while the live list is empty.
  const shown = goldRowsShown(c);
  const rows = shown?.rows ?? [];
  const bannerSet = c.bannerAd !== null;
  return (
    <ShareSheetHost receivedAt={shown?.receivedAt ?? null}>
      <View style={styles.page} testID="gold-market-page">
        {shown !== null ? (
          <PriceTimeLine receivedAt={shown.receivedAt} lastKnown={shown.lastKnown} testID="gold-time" />
        ) : null}
        {rows.length === 0 ? (
          <PriceLoadingView testID="gold-loading" />
        ) : (
          <FlatList
            data={rows.map((row, index) => ({ row, index }))}
            keyExtractor={(entry) => String(entry.index)}
            contentContainerStyle={styles.content}
            renderItem={({ item: { row, index } }) => (
              <View>
                {buildItemNewDataGold(height, width, c, index, row)}
                {index < rows.length - 1 ? (
                  goldAdFollows(index, rows.length, bannerSet) ? (
                    <View style={styles.adSeparator} testID={`gold-separator-${index}`}>
                      <BannerSlot controller={c} />
                    </View>
                  ) : (
                    <View style={styles.separator} testID={`gold-separator-${index}`} />
                  )
                ) : null}
              </View>
            )}
          />
        )}
      </View>
    </ShareSheetHost>
  );
}

/** The card of one gold row. */
export function buildItemNewDataGold(height: number, width: number, c: AppHolder, index: number, row: SoqModel) {
  return <GoldCard height={height} width={width} index={index} row={row} />;
}

interface GoldCardProps {
  height: number;
  width: number;
  index: number;
  row: SoqModel;
}

function GoldCard({ height, width, index, row }: GoldCardProps) {
  const captureKey = useMemo(() => new CaptureKey<View>(String(index)), [index]);
  const openShare = useOpenShareSheet();
  const shared = sharedRowOf(row);
  const { name, be3, bey } = shared;
  const pictureSide = width * 0.15;
  const priceSize = Math.max(13, width * 0.036);
  return (
    <View
      ref={captureKey}
      collapsable={false}
      style={[styles.card, { width: width - 8, minHeight: height * 0.1, paddingHorizontal: width * 0.03 }]}
      testID={`gold-card-${index}`}
    >
      <View
        accessible
        accessibilityLabel={priceRowLabel(name, be3, bey)}
        style={styles.info}
        testID={`gold-row-${index}`}
      >
        {/* The page leaves `img` out when its picture has no address: the gold picture stands in. */}
        {shared.img === '' ? (
          <Image
            source={goldPicture}
            style={{ width: pictureSide, height: pictureSide }}
            resizeMode="contain"
            testID={`gold-asset-picture-${index}`}
          />
        ) : (
          <CachedPicture
            uri={shared.img}
            contentFit="contain"
            style={{ width: pictureSide, height: pictureSide }}
            testID={`gold-network-picture-${index}`}
          />
        )}
        <AppText bold style={[styles.name, { fontSize: Math.max(14, width * 0.04), marginHorizontal: width * 0.03 }]}>
          {name}
        </AppText>
        <View style={styles.prices}>
          <View style={styles.priceLine}>
            <AppText style={[styles.label, { fontSize: priceSize }]}>بيع</AppText>
            <AppText style={[styles.label, { fontSize: priceSize }]}>:</AppText>
            <AppText bold style={[styles.price, { fontSize: priceSize }]}>
              {be3}
            </AppText>
          </View>
          <View style={styles.priceLine}>
            <AppText style={[styles.label, { fontSize: priceSize }]}>شراء</AppText>
            <AppText style={[styles.label, { fontSize: priceSize }]}>:</AppText>
            <AppText bold style={[styles.price, { fontSize: priceSize }]}>
              {bey}
            </AppText>
          </View>
        </View>
      </View>
      <AlertIcon row={shared} source="soqGold" size={Math.max(22, width * 0.06)} marginStart={width * 0.02} testID={`gold-alert-${index}`} />
      <ShareIcon
        onPress={() => openShare(shared)}
        size={Math.max(22, width * 0.06)}
        marginStart={width * 0.02}
        testID={`gold-share-${index}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: '#F2F3F5' },
  content: { paddingVertical: 8 },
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
  prices: { alignItems: 'flex-start' },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { color: ColorHelper.colorGold },
  price: { color: StandardColors.white },
  separator: { height: 8 },
  adSeparator: { paddingVertical: 8, alignItems: 'center' },
});
