import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, type StyleProp, StyleSheet, type TextStyle, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { BannerSlot } from '@/ads/banner-slot';
import { AlertIcon } from '@/alerts/alert-icon';
import type { AppHolder } from '@/state/slices';
import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { CaptureKey } from '@/platform/view-capture/types';
import { useController } from '@/state/hooks';
import { AppText } from '@/ui/app-text';
import { ShareIcon } from './share-icon';
import { PriceLoadingView } from './price-loading-view';
import { PriceTimeLine } from './price-time-line';
import { goldRowsShown } from './shown-prices';
import { FixedHeightList } from './fixed-height-list';
import { priceRowLabel } from './price-row-label';
import { PriceLines, RowPicture } from './card-parts';
import { replaceShareKeys } from './share-keys';
import { sharedRowOf, ShareSheetHost, useOpenShareSheet } from './share-sheet';
import { sameRowTexts, useStableRows } from './stable-rows';
import { BANNER_SIZE } from '@/platform/ads/types';
import type { SoqModel } from '@/prices/soq-model';

const goldPicture = require('../../assets/images/gold.png');

/** A banner slot follows the card at `index` when index mod 4 = 0 (never the last card). */
export function goldAdFollows(index: number, count: number, bannerSet: boolean): boolean {
  return bannerSet && index % 4 === 0 && index < count - 1;
}

type GoldEntry = { row: SoqModel; index: number };

const goldKey = (entry: GoldEntry) => String(entry.index);

const NO_ROWS: readonly SoqModel[] = [];

/** The card's fixed height on a screen of `height`. */
export function goldCardHeight(height: number): number {
  return height * 0.1;
}

/** The gap after the card at `index`: none after the last, a banner slot or a thin space. */
function goldGapAfter(index: number, count: number, bannerSet: boolean): number {
  if (index >= count - 1) return 0;
  return goldAdFollows(index, count, bannerSet) ? BANNER_SIZE.height + 2 * AD_GAP_PADDING : GAP;
}

/**
 * The first home page: the gold items of the market page as cards with their sell and buy
 * prices, banner slots between some cards, and a share icon on each card.
 *
 * Built again on every emitted state; while the rows show the same texts, the window size
 * and the banner gate stay as they are, the build hands back the list it built before, so
 * nothing under it is built again.
 */
export const GoldDataInSoq = memo(function GoldDataInSoq() {
  const c = useController();
  const { width, height } = useWindowDimensions();
  replaceShareKeys(c);
  // The live rows, or the last known ones while the live list is empty.
  const shown = goldRowsShown(c);
  const rows = useStableRows(shown?.rows ?? NO_ROWS);
  const receivedAt = shown?.receivedAt ?? null;
  const lastKnown = shown?.lastKnown ?? false;
  const bannerSet = c.bannerAd !== null;
  const data = useMemo(() => rows.map((row, index) => ({ row, index })), [rows]);
  const count = rows.length;
  const renderItem = useCallback<ListRenderItem<GoldEntry>>(
    ({ item: { row, index } }) => (
      <>
        {buildItemNewDataGold(height, width, c, index, row)}
        {index < count - 1 ? (
          goldAdFollows(index, count, bannerSet) ? (
            <View style={styles.adSeparator} testID={`gold-separator-${index}`}>
              <BannerSlot controller={c} />
            </View>
          ) : (
            <View style={styles.separator} testID={`gold-separator-${index}`} />
          )
        ) : null}
      </>
    ),
    [c, count, bannerSet, height, width],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<GoldEntry> | null | undefined, index: number) => {
      // The cards before `index` and their gaps: the gaps after cards 0, 4, 8, ... hold banners.
      const card = goldCardHeight(height);
      const gaps = Math.min(index, count - 1);
      const bannerGaps = bannerSet ? Math.ceil(gaps / 4) : 0;
      const offset = LIST_PADDING + index * card + bannerGaps * (BANNER_SIZE.height + 2 * AD_GAP_PADDING) + (gaps - bannerGaps) * GAP;
      return { length: card + goldGapAfter(index, count, bannerSet), offset, index };
    },
    [count, bannerSet, height],
  );
  // The list is its own element, so a new time above it leaves the list as it is.
  const list = useMemo(
    () =>
      data.length === 0 ? (
        <PriceLoadingView testID="gold-loading" />
      ) : (
        <FixedHeightList
          data={data}
          keyExtractor={goldKey}
          contentContainerStyle={styles.content}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={LIST_FIRST_BATCH}
          maxToRenderPerBatch={LIST_BATCH}
          windowSize={LIST_WINDOW}
        />
      ),
    [data, renderItem, getItemLayout],
  );
  return useMemo(
    () => (
      <ShareSheetHost receivedAt={receivedAt}>
        <View style={styles.page} testID="gold-market-page">
          <PriceTimeLine receivedAt={receivedAt} lastKnown={lastKnown} testID="gold-time" />
          {list}
        </View>
      </ShareSheetHost>
    ),
    [list, receivedAt, lastKnown],
  );
});

/** Cards built at first: a screenful (the default). */
const LIST_FIRST_BATCH = 10;
/** On the phone's list: cards added per batch while scrolling. (The web's list builds rows as they come into range.) */
const LIST_BATCH = 8;
/** On the phone's list: screens of cards kept built around the visible one (half before, half after). */
const LIST_WINDOW = 7;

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

/** A card is built again only when its row's texts, its place or the window size change. */
const GoldCard = memo(GoldCardView, (a, b) => a.index === b.index && a.width === b.width && a.height === b.height && sameRowTexts(a.row, b.row));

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
        <RowPicture uri={shared.img} fallback={goldPicture} side={look.pictureSide} testID="gold" index={index} />
        <AppText bold numberOfLines={2} style={look.name}>
          {name}
        </AppText>
        <PriceLines be3={be3} bey={bey} size={look.priceSize} />
      </View>
      <AlertIcon row={shared} source="soqGold" size={look.iconSize} marginStart={look.iconGap} testID={`gold-alert-${index}`} />
      <ShareIcon onPress={() => openShare(shared)} size={look.iconSize} marginStart={look.iconGap} testID={`gold-share-${index}`} />
    </View>
  );
}

/** The card's sizes for one window size, and the styles that carry them. */
interface GoldCardLook {
  pictureSide: number;
  iconSize: number;
  iconGap: number;
  card: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  priceSize: StyleProp<TextStyle>;
}

let lastLook: { width: number; height: number; look: GoldCardLook } | null = null;

/**
 * The card's sizes follow the window; all cards of one window share them. They are worked
 * out and turned into styles once per window size rather than on every card's build.
 */
function goldCardLook(width: number, height: number): GoldCardLook {
  if (lastLook?.width === width && lastLook.height === height) return lastLook.look;
  const priceSize = Math.max(13, width * 0.036);
  const sized = StyleSheet.create({
    card: { width: width - 8, height: goldCardHeight(height), paddingHorizontal: width * 0.03 },
    name: { fontSize: Math.max(14, width * 0.04), marginHorizontal: width * 0.03 },
    prices: { fontSize: priceSize },
  });
  const look: GoldCardLook = {
    pictureSide: width * 0.15,
    iconSize: Math.max(22, width * 0.06),
    iconGap: width * 0.02,
    card: [styles.card, sized.card],
    name: [styles.name, sized.name],
    priceSize: sized.prices,
  };
  lastLook = { width, height, look };
  return look;
}

const GAP = 8;
const AD_GAP_PADDING = 8;
const LIST_PADDING = 8;

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: '#F2F3F5' },
  content: { paddingVertical: LIST_PADDING },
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
  separator: { height: GAP },
  adSeparator: { paddingVertical: AD_GAP_PADDING, alignItems: 'center' },
});
