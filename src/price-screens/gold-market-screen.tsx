import { memo, useCallback, useMemo } from 'react';
import { type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BannerSlot } from '@/ads/banner-slot';
import type { AppHolder } from '@/state/slices';
import { useController } from '@/state/hooks';
import { PriceLoadingView } from './price-loading-view';
import { PriceTimeLine } from './price-time-line';
import { goldRowsShown } from './shown-prices';
import { FixedHeightList } from './fixed-height-list';
import { CardGap } from './card-parts';
import { GoldCard } from './gold-card';
import { goldCardHeight } from './gold-card-look';
import { replaceShareKeys } from './share-keys';
import { ShareSheetHost } from './share-sheet';
import { useStableRows } from './stable-rows';
import { BANNER_SIZE } from '@/platform/ads/types';
import type { SoqModel } from '@/prices/soq-model';

/** A banner slot follows the card at `index` when index mod 4 = 0 (never the last card). */
export function goldAdFollows(index: number, count: number, bannerSet: boolean): boolean {
  return bannerSet && index % 4 === 0 && index < count - 1;
}

type GoldEntry = { row: SoqModel; index: number };

const goldKey = (entry: GoldEntry) => String(entry.index);

const NO_ROWS: readonly SoqModel[] = [];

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
            <CardGap height={GAP} testID={`gold-separator-${index}`} />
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

const GAP = 8;
const AD_GAP_PADDING = 8;
const LIST_PADDING = 8;

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: '#F2F3F5' },
  content: { paddingVertical: LIST_PADDING },
  adSeparator: { paddingVertical: AD_GAP_PADDING, alignItems: 'center' },
});
